import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { argb, useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { oneDecimal } from '../../utils/number_format';

const AMBER = argb('FFFFC107');

export type StarKind = 'full' | 'half' | 'empty';

/** Star i is full below the score's integer part, half while the score still exceeds i, else empty. */
export function starKinds(score: number): StarKind[] {
  const whole = Math.trunc(score);
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : score > i ? 'half' : 'empty'));
}

const ICONS = { full: 'star', half: 'star-half-full', empty: 'star-outline' } as const;

/** The adviser's nickname over the client's rating of this consultation; one tap target. */
export function ChatAppBarTitle({
  nickname,
  score,
  onPress,
}: {
  nickname: string;
  score: number;
  onPress: () => void;
}): ReactElement {
  const { colors } = useAppTheme();
  return (
    <Pressable testID="chat-title" accessibilityRole="button" onPress={onPress} style={styles.root}>
      <Text numberOfLines={1} style={[styles.nickname, { color: colors.onSurface }]}>
        {nickname}
      </Text>
      <View style={styles.row}>
        {starKinds(score).map((kind, i) => (
          <MaterialCommunityIcons
            key={i}
            testID={`chat-title-star-${kind}`}
            name={ICONS[kind]}
            size={12}
            color={kind === 'empty' ? withOpacity(colors.onSurface, 0.3) : AMBER}
          />
        ))}
        <Text testID="chat-title-score" style={[styles.score, { color: colors.onSurfaceVariant }]}>
          {oneDecimal(score)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nickname: { fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  score: { fontSize: 12, marginLeft: 4 },
});
