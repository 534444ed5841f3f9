import { Asset } from 'expo-asset';
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { CARD_BACK } from '../consts/cards';

const BACK_URI =
  typeof CARD_BACK === 'number'
    ? Asset.fromModule(CARD_BACK).uri
    : ((CARD_BACK as { uri?: string }).uri ?? '');

/**
 * One card back, clipped to rounded corners. On the web one element draws the picture as the Image
 * would (a covering background): the shuffle and the wheel mount 156 of them, and an Image brings a
 * loader, state and two elements each.
 */
export function CardBack({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <View style={{ width, height, borderRadius: 8, overflow: 'hidden' }}>
      {createElement('div', {
        style: {
          width,
          height,
          backgroundImage: `url("${BACK_URI}")`,
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          backgroundSize: 'cover',
        },
      })}
    </View>
  );
}
