import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { argb, useAppTheme } from '../theme';

const AMBER = argb('FFFFC107');
const HOVER_SCALE = 1.15;
const SCALE_MS = 150;
// The standard ease-out curve.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export interface InteractiveStarRatingProps {
  /** 0 to 5; read once, when the rating is first shown. */
  initialRating: number;
  starSize?: number;
  spacing?: number;
  interactive: boolean;
  onRatingChanged?: (rating: number) => void;
}

function Star({
  n,
  filled,
  hovered,
  size,
  interactive,
  onHover,
  onPress,
}: {
  n: number;
  filled: boolean;
  hovered: boolean;
  size: number;
  interactive: boolean;
  onHover: (n: number | undefined) => void;
  onPress: (n: number) => void;
}): ReactElement {
  const theme = useAppTheme();
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: hovered ? HOVER_SCALE : 1,
      duration: SCALE_MS,
      easing: EASE_OUT,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [hovered, scale]);
  return (
    <Pressable
      testID={`star-${n}`}
      accessibilityRole="button"
      accessibilityLabel={`${n}星`}
      accessibilityState={{ disabled: !interactive, selected: filled }}
      disabled={!interactive}
      onHoverIn={interactive ? () => onHover(n) : undefined}
      onHoverOut={interactive ? () => onHover(undefined) : undefined}
      onPress={interactive ? () => onPress(n) : undefined}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialCommunityIcons
          name={filled ? 'star' : 'star-outline'}
          size={size}
          color={filled ? AMBER : theme.colors.outlineVariant}
        />
      </Animated.View>
    </Pressable>
  );
}

/** Five stars; when interactive, hovering previews and a tap sets the rating. */
export function InteractiveStarRating({
  initialRating,
  starSize = 44,
  spacing = 12,
  interactive,
  onRatingChanged,
}: InteractiveStarRatingProps): ReactElement {
  // Taken once: a later change of the parameter is not picked up.
  const [rating, setRating] = useState(initialRating);
  const [hover, setHover] = useState<number | undefined>(undefined);
  const shown = hover ?? rating;
  return (
    <View style={styles.row} testID="star-rating">
      {[1, 2, 3, 4, 5].map((n) => (
        <View key={n} style={n < 5 ? { marginRight: spacing } : undefined}>
          <Star
            n={n}
            filled={shown >= n}
            hovered={interactive && hover === n}
            size={starSize}
            interactive={interactive}
            onHover={setHover}
            onPress={(value) => {
              setRating(value);
              onRatingChanged?.(value);
            }}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
