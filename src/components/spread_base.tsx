import { createRef, useImperativeHandle, useState, type ReactElement, type Ref, type RefObject } from 'react';
import { View } from 'react-native';

import type { Point } from '../animations/geometry';
import type { CardInfo } from '../consts/cards';
import { debugLog } from '../utils/log';
import { measureInWindow } from './measure_in_window';
import { SpreadCard, TEXT_AREA_HEIGHT } from './spread_card';

/** One slot of a layout, placed by the board edges it gives. */
export interface CardLayout {
  name: string;
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

/** What each of the ten layouts gives. */
export interface SpreadLayoutSpec {
  /** The slots in draw order: slot i receives element i of the reading. */
  cardLayout: readonly CardLayout[];
  containerWidth: number;
  containerHeight: number;
  imageWidth: number;
  imageHeight: number;
}

/** What a screen reaches through a layout's key. */
export interface SpreadBaseState {
  getCardCount(): number;
  /**
   * The slot image's corners on screen (top-left, top-right, bottom-right, bottom-left), or none for an
   * unknown slot or a board not laid out yet. Measuring is asynchronous on the platform.
   */
  getCardImageCorners(index: number): Promise<Point[] | undefined>;
}

export interface SpreadLayoutProps {
  cards: readonly CardInfo[];
  ref?: Ref<SpreadBaseState>;
}

interface Slot {
  key: RefObject<View | null>;
  laidOut: boolean;
  /** Made once with the slot, so the memoised card is not rebuilt for a new closure. */
  onLayout: () => void;
}

/** The board shared by the ten layouts. */
export function SpreadBase({
  cards,
  ref,
  layout,
}: SpreadLayoutProps & { layout: SpreadLayoutSpec }): ReactElement {
  const { cardLayout, containerWidth, containerHeight, imageWidth, imageHeight } = layout;
  // One key per slot, made on the first build and kept, so a slot keeps its identity across rebuilds.
  const [slots] = useState(() => new Map<number, Slot>());
  const slotAt = (i: number): Slot => {
    let slot = slots.get(i);
    if (!slot) {
      const made: Slot = {
        key: createRef<View>(),
        laidOut: false,
        onLayout: () => {
          made.laidOut = true;
        },
      };
      slots.set(i, made);
      slot = made;
    }
    return slot;
  };

  useImperativeHandle(
    ref,
    () => ({
      getCardCount: () => cardLayout.length,
      async getCardImageCorners(index: number) {
        if (index < 0 || index >= cardLayout.length) {
          debugLog('没有找到key对应的cardIndex');
          return undefined;
        }
        const slot = slots.get(index);
        const view = slot?.key.current;
        if (!slot || !view) {
          debugLog('没有找到key对应的context');
          return undefined;
        }
        if (!slot.laidOut) return undefined;
        const box = await measureInWindow(view);
        if (!box || !(box.width > 0 && box.height > 0)) return undefined;
        // The measured box is axis-aligned and includes any scale of the board.
        const sx = box.width / imageWidth;
        const sy = box.height / imageHeight;
        return [
          [0, 0],
          [imageWidth, 0],
          [imageWidth, imageHeight],
          [0, imageHeight],
        ].map(([x, y]) => ({ x: box.x + x * sx, y: box.y + y * sy }));
      },
    }),
    [slots, cardLayout, imageWidth, imageHeight],
  );

  return (
    <View testID="spread-board" style={{ width: containerWidth, height: containerHeight }}>
      {cardLayout.map((slotLayout, i) => {
        const slot = slotAt(i);
        const info = i < cards.length ? cards[i] : undefined;
        return (
          <View
            key={i}
            testID={`spread-place-${i + 1}`}
            style={{
              position: 'absolute',
              top: slotLayout.top,
              left: slotLayout.left,
              right: slotLayout.right,
              bottom: slotLayout.bottom,
            }}
          >
            <SpreadCard
              index={i + 1}
              cardName={info?.card.title ?? ''}
              positionName={slotLayout.name}
              direction={info?.direction}
              card={info?.card}
              imageWidth={imageWidth}
              imageHeight={imageHeight}
              textAreaHeight={TEXT_AREA_HEIGHT}
              showBadge={info ? info.showBadge : true}
              imageKey={slot.key}
              onImageLayout={slot.onLayout}
            />
          </View>
        );
      })}
    </View>
  );
}
