import { Asset } from 'expo-asset';
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { CARD_BACK } from '../consts/cards';
import type { PosedCardBackProps } from './card_back';

const BACK_URI =
  typeof CARD_BACK === 'number'
    ? Asset.fromModule(CARD_BACK).uri
    : ((CARD_BACK as { uri?: string }).uri ?? '');

const PICTURE = {
  backgroundImage: `url("${BACK_URI}")`,
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'cover',
} as const;

/**
 * One card back, clipped to rounded corners. On the web one element draws the picture as the Image
 * would (a covering background): an Image brings a loader, state and two elements each.
 */
export function CardBack({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <View style={{ width, height, borderRadius: 8, overflow: 'hidden' }}>
      {createElement('div', { style: { width, height, ...PICTURE } })}
    </View>
  );
}

/**
 * The shuffle's and the wheel's cards: 156 of them mount with the draw screen, so each is two plain
 * elements, the posed clip and the picture; the pose is later written straight to the clip, whose
 * own style stays small so that a new pose is cheap to resolve.
 */
export function PosedCardBack({
  width,
  height,
  transform,
  opacity,
  elementRef,
  testID,
}: PosedCardBackProps): ReactElement {
  return createElement(
    'div',
    {
      ref: elementRef,
      'data-testid': testID,
      style: {
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        borderRadius: 8,
        overflow: 'hidden',
        transform,
        opacity,
      },
    },
    createElement('div', { style: { width, height, ...PICTURE } }),
  );
}
