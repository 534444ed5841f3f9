import { useEffect, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '../theme';

const LABELS: Readonly<Record<number, string>> = {
  1: '非常不满意',
  2: '不满意',
  3: '一般',
  4: '满意',
  5: '非常满意',
};

function ratingLabel(rating: number): string {
  return LABELS[rating] ?? '';
}

/** The words for the rating under the stars; they fade in with the first star chosen. */
export function RatingLabel({ rating, testID }: { rating: number; testID: string }): ReactElement {
  const { colors } = useAppTheme();
  const opacity = useSharedValue(rating >= 1 ? 1 : 0);
  useEffect(() => {
    opacity.value = rating >= 1 ? withTiming(1, { duration: 200 }) : 0;
  }, [rating, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={style}>
      <Text testID={testID} style={[styles.label, { color: colors.primary }]}>
        {ratingLabel(rating)}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '500', textAlign: 'center', marginTop: 12, minHeight: 20 },
});
