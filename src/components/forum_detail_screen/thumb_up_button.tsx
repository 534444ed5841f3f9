import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';

/** The like button of a comment or reply: the count in full (never compact), hidden at 0. */
export function ThumbUpButton({
  count,
  isActive,
  onTap,
  iconSize = 16,
  padding = { horizontal: 2, vertical: 1 },
  testID,
}: {
  count: number;
  isActive: boolean;
  onTap: () => void;
  iconSize?: number;
  padding?: { horizontal: number; vertical: number };
  testID?: string;
}): ReactElement {
  const c = useAppTheme().colors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="点赞"
      accessibilityState={{ selected: isActive }}
      hitSlop={6}
      onPress={onTap}
      style={[styles.button, { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical }]}
    >
      <MaterialCommunityIcons
        name={isActive ? 'thumb-up' : 'thumb-up-outline'}
        size={iconSize}
        color={isActive ? c.primary : withOpacity(c.onSurfaceVariant, 0.7)}
      />
      {count > 0 && (
        <Text style={[styles.count, { color: isActive ? c.primary : withOpacity(c.onSurfaceVariant, 0.8) }]}>
          {String(count)}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 12, marginLeft: 4 },
});
