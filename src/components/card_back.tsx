import type { ReactElement } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { CARD_BACK } from '../consts/cards';

/** One card back, clipped to rounded corners. */
export function CardBack({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <View style={{ width, height, borderRadius: 8, overflow: 'hidden' }}>
      <Image source={CARD_BACK} style={{ width, height }} />
    </View>
  );
}

export interface PosedCardBackProps {
  width: number;
  height: number;
  /** A CSS transform. */
  transform: string;
  opacity?: number;
  /** The element the pose is later written to. */
  elementRef: (element: HTMLElement | null) => void;
  testID?: string;
}

/** A card back at a pose given as CSS text; only the web writes poses this way (see the web version). */
export function PosedCardBack({
  width,
  height,
  transform,
  opacity,
  elementRef,
  testID,
}: PosedCardBackProps): ReactElement {
  return (
    <View
      ref={(view) => elementRef(view as unknown as HTMLElement | null)}
      testID={testID}
      style={[styles.card, { opacity, transform } as unknown as ViewStyle]}
    >
      <CardBack width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, top: 0 },
});
