/*
 * Draws a short centred text with a thin rule on each side, coloured from the scheme the caller
 * passes in, and keeps no state.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, type MD3Theme } from 'react-native-paper';

import { withOpacity } from '../utils/color';

/** The "没有更多了" line under the last row of a list. */
export function EndOfList({ colorScheme }: { colorScheme: MD3Theme['colors'] }): ReactElement {
  // Both rules share this style, so they stay the same length and shade on either side of the
  // text.
  const line = [styles.line, { backgroundColor: withOpacity(colorScheme.outlineVariant, 0.5) }];
  return (
    <View testID="end-of-list" style={styles.root}>
      <View style={line} />
      <Text style={[styles.text, { color: withOpacity(colorScheme.onSurfaceVariant, 0.7) }]}>没有更多了</Text>
      <View style={line} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  line: { width: 40, height: 1 },
  text: { fontSize: 12, marginHorizontal: 12 },
});
