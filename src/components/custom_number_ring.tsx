import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Point } from '../animations/geometry';
import { numberRingRadius, WHEEL_CARD_COUNT } from '../animations/wheel_math';

export interface NumberRingConfig {
  radius: number;
  fontSize: number;
  color: string;
}

export function numberRingConfig(wheelRadius: number, color: string): NumberRingConfig {
  return { radius: numberRingRadius(wheelRadius), fontSize: 10, color };
}

export interface CustomNumberRingProps {
  center: Point;
  radius: number;
  count?: number;
  /** Position i's number angle; the ring's own turn is applied by the layer that holds it. */
  angles: readonly number[];
  hiddenPositions: ReadonlySet<number>;
  config: NumberRingConfig;
}

export function setsEqual(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/** Whether the ring must be drawn again for new settings. */
export function shouldRepaint(prev: CustomNumberRingProps, next: CustomNumberRingProps): boolean {
  return (
    prev.center.x !== next.center.x ||
    prev.center.y !== next.center.y ||
    prev.radius !== next.radius ||
    prev.count !== next.count ||
    prev.config !== next.config ||
    prev.angles.length !== next.angles.length ||
    prev.angles.some((a, i) => a !== next.angles[i]) ||
    !setsEqual(prev.hiddenPositions, next.hiddenPositions)
  );
}

const LABEL_WIDTH = 40;
const LABEL_HEIGHT = 16;

/** The position numbers 1..78 around the cards, each with its top pointing away from the centre. */
export const CustomNumberRing = memo(
  function CustomNumberRing({
    center,
    radius,
    count = WHEEL_CARD_COUNT,
    angles,
    hiddenPositions,
    config,
  }: CustomNumberRingProps): ReactElement {
    const labels: ReactElement[] = [];
    for (let i = 0; i < count; i++) {
      if (hiddenPositions.has(i)) continue;
      labels.push(
        <RingLabel
          key={i}
          index={i}
          x={center.x + radius * Math.cos(angles[i])}
          y={center.y + radius * Math.sin(angles[i])}
          theta={angles[i]}
          config={config}
        />,
      );
    }
    return (
      <View testID="number-ring" style={StyleSheet.absoluteFill} pointerEvents="none">
        {labels}
      </View>
    );
  },
  (prev, next) => !shouldRepaint(prev, next),
);

/** One number; a hidden position or a growing ring leaves the others untouched. */
const RingLabel = memo(function RingLabel({
  index,
  x,
  y,
  theta,
  config,
}: {
  index: number;
  x: number;
  y: number;
  theta: number;
  config: NumberRingConfig;
}): ReactElement {
  return (
    <View
      style={[
        styles.label,
        {
          left: x - LABEL_WIDTH / 2,
          top: y - LABEL_HEIGHT / 2,
          transform: [{ rotate: `${theta + Math.PI / 2}rad` }],
        },
      ]}
    >
      <Text style={[styles.text, { fontSize: config.fontSize, color: config.color }]}>{index + 1}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: '700', textAlign: 'center' },
});
