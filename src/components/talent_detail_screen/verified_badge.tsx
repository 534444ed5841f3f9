import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../theme';

const GOLD = argb('FFFFD700');

/** The gold verified mark on an adviser's avatar, at its bottom right. */
export function VerifiedBadge({ testID }: { testID?: string }): ReactElement {
  return (
    <View testID={testID} style={styles.badge}>
      <MaterialCommunityIcons name="check-decagram" size={14} color="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
