import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';

/** Stands in for a page that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.surface }]} testID="placeholder-screen">
      <Text variant="titleMedium" style={{ color: theme.colors.onSurface }}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant, marginTop: 8 }}>
        敬请期待
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
