import type { ReactElement } from 'react';
import { Image, View } from 'react-native';

import { CARD_BACK } from '../consts/cards';

/** One card back, clipped to rounded corners. */
export function CardBack({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <View style={{ width, height, borderRadius: 8, overflow: 'hidden' }}>
      <Image source={CARD_BACK} style={{ width, height }} />
    </View>
  );
}
