import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export type StarKind = 'full' | 'half' | 'empty';

/** Star k of five is full when the rating reaches k, half when it reaches k − 0.5. */
export function starKinds(rating: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((k) => (rating >= k ? 'full' : rating >= k - 0.5 ? 'half' : 'empty'));
}

const ICONS = { full: 'star', half: 'star-half-full', empty: 'star-outline' } as const;

/** Five stars for a rating. */
export function RatingStars({
  rating,
  size,
  color,
  testID,
}: {
  rating: number;
  size: number;
  color: string;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={starKinds(rating).join(' ')}>
      {starKinds(rating).map((kind, i) => (
        <MaterialCommunityIcons key={i} name={ICONS[kind]} size={size} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
