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
 * What every posed card shares, as two class rules: 156 of them mount with the draw screen, and a rule
 * shared by all is resolved once, where the same properties inline are resolved for each element.
 */
const POSED = 'sorvane-posed-card';
const FACE = 'sorvane-posed-card-face';
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent =
    `.${POSED}{position:absolute;left:0;top:0;border-radius:8px;overflow:hidden}` +
    `.${FACE}{width:100%;height:100%;background-image:url("${BACK_URI}");background-position:center;` +
    'background-repeat:no-repeat;background-size:cover}';
  document.head.appendChild(sheet);
}

/**
 * The shuffle's and the wheel's cards: each is two plain elements, the posed clip and the picture; the
 * pose is later written straight to the clip, whose own style holds only its size and pose.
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
      className: POSED,
      style: { width, height, transform, opacity },
    },
    createElement('div', { className: FACE }),
  );
}
