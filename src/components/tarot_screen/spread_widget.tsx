import { forwardRef, useEffect, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { easeOutCirc } from '../../animations/curves';
import { LinearProgress } from '../../animations/linear_progress';
import type { CardInfo } from '../../consts/cards';
import type { SpreadType } from '../../consts/enums';
import type { BoardFades } from '../../controllers/tarot_screen_state';
import type { SpreadBaseState } from '../spread_base';

export type SpreadWidgetState = BoardFades;

export interface SpreadWidgetProps {
  spreadType: SpreadType;
  visible: boolean;
  cards: readonly CardInfo[];
  spreadKey: Ref<SpreadBaseState>;
}

/**
 * The draw screen's board: the spread layout, 80 px below the top, at the product of its two fades.
 * Before drawing starts the fade-in stands at 0, so the board is invisible even once shown.
 */
export const SpreadWidget = forwardRef(function SpreadWidget(
  { spreadType, visible, cards, spreadKey }: SpreadWidgetProps,
  ref: Ref<SpreadWidgetState>,
): ReactElement {
  // 1 → 0 over 300 ms on easeOutCirc; 0 → 1 over 1 s, linear.
  const [fadeOut] = useState(() => new LinearProgress(300));
  const [fadeIn] = useState(() => new LinearProgress(1000));

  useImperativeHandle(
    ref,
    () => ({
      fadeIn: () => fadeIn.forward(),
      fadeOut: () => fadeOut.forward(),
      fadeInReverse: () => fadeOut.reverse(),
    }),
    [fadeIn, fadeOut],
  );

  useEffect(
    () => () => {
      fadeOut.dispose();
      fadeIn.dispose();
    },
    [fadeIn, fadeOut],
  );

  const fadeOutProgress = fadeOut.progress;
  const fadeInProgress = fadeIn.progress;
  const animated = useAnimatedStyle(() => ({
    opacity: (1 - easeOutCirc(fadeOutProgress.value)) * fadeInProgress.value,
  }));

  return (
    <Animated.View
      testID="spread-widget"
      pointerEvents="box-none"
      style={[styles.board, !visible && styles.offstage, animated]}
    >
      {spreadType.componentBuilder(cards, spreadKey)}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  board: { position: 'absolute', top: 80, left: 0, right: 0, alignItems: 'center' },
  offstage: { display: 'none' },
});
