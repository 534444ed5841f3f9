import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import type { IconName } from './primary_button';

/** A page that could not load: its picture and message, a retry, and a way back. */
export function RetryState({
  icon,
  message,
  onRetry,
  onBack = () => Routes.back(),
  testID,
  retryTestID,
}: {
  icon: IconName;
  message: string;
  onRetry: () => void;
  /** The back arrow; closes the page unless told otherwise. */
  onBack?: () => void;
  testID: string;
  retryTestID: string;
}): ReactElement {
  const colors = useAppTheme().colors;
  const top = useSafeAreaInsets().top;
  return (
    <View testID={testID} style={[styles.centre, { backgroundColor: colors.surface }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={[styles.back, { top: top + 4 }]}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={colors.onSurface} />
      </Pressable>
      <MaterialCommunityIcons name={icon} size={56} color={colors.outline} />
      <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>{message}</Text>
      <Button mode="outlined" testID={retryTestID} onPress={onRetry}>
        重试
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  back: {
    position: 'absolute',
    left: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginVertical: 12, textAlign: 'center' },
});
