/*
 * Renders a nickname as a pressable row, with a badge icon after it when isTalent is true. It
 * keeps no state and leaves what a press does to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';

/** A comment's or reply's author, a tap target of its own; an adviser carries the verified badge. */
export function AuthorName({
  nickname,
  isTalent,
  onPress,
}: {
  nickname: string;
  isTalent: boolean;
  /**
   * Runs for every author, badge or not; isTalent only decides the badge and whether the row is
   * announced as a link, so the caller must handle both kinds.
   */
  onPress: () => void;
}): ReactElement {
  const c = useAppTheme().colors;
  return (
    <Pressable accessibilityRole={isTalent ? 'link' : undefined} onPress={onPress} style={styles.row}>
      <Text style={[styles.name, { color: withOpacity(c.onSurfaceVariant, 0.7) }]}>{nickname}</Text>
      {isTalent && (
        <MaterialCommunityIcons name="check-decagram" size={14} color={c.primary} style={styles.badge} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 13 },
  badge: { marginLeft: 4 },
});
