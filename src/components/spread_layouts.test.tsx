import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CardInfo, Direction, TarotCard } from '../consts/cards';
import { SpreadType } from '../consts/enums';
import { lightTheme } from '../theme';
import type { SpreadBaseState } from './spread_base';

function themed(ui: ReactElement): ReactElement {
  return <PaperProvider theme={lightTheme}>{ui}</PaperProvider>;
}

type Edges = { top?: number; left?: number; right?: number; bottom?: number };
const E = (top?: number, left?: number, right?: number, bottom?: number): Edges => ({
  top,
  left,
  right,
  bottom,
});

// Slot names and edges in draw order, and the board and image sizes.
const LAYOUTS: [SpreadType, number, [number, number], [string, Edges][]][] = [
  [
    SpreadType.shengsanjiao,
    350,
    [70, 122.5],
    [
      ['过去', E(undefined, 115, undefined, 10)],
      ['现在', E(10, 65)],
      ['未来', E(10, undefined, 65)],
    ],
  ],
  [
    SpreadType.shijianliu,
    350,
    [70, 122.5],
    [
      ['过去', E(93.75, 20)],
      ['现在', E(93.75, 115)],
      ['发展', E(93.75, undefined, 20)],
    ],
  ],
  [
    SpreadType.jinzita,
    350,
    [70, 122.5],
    [
      ['你对对方', E(undefined, 115, undefined, 10)],
      ['对方对你', E(undefined, 10, undefined, 10)],
      ['关系现状', E(undefined, undefined, 10, 10)],
      ['未来', E(10, 115)],
    ],
  ],
  [
    SpreadType.aiqingshizi,
    350,
    [46, 80.5],
    [
      ['当前心境', E(0, 127)],
      ['对方看法', E(undefined, 127, undefined, 0)],
      ['关系现状', E(114.75, 20)],
      ['关系阻碍', E(114.75, undefined, 20)],
      ['结果', E(114.75, 127)],
    ],
  ],
  [
    SpreadType.erxuanyi,
    350,
    [50, 87.5],
    [
      ['自身状况', E(undefined, 125, undefined, 0)],
      ['A选择现状', E(125, 60)],
      ['B选择现状', E(125, undefined, 60)],
      ['A选择未来', E(0, 20)],
      ['B选择未来', E(0, undefined, 20)],
    ],
  ],
  [
    SpreadType.aiqingguanxi,
    350,
    [60, 105],
    [
      ['自己', E(0, 0)],
      ['对方', E(0, undefined, 0)],
      ['关系现状', E(30, 115)],
      ['未来发展', E(undefined, 115, undefined, 30)],
      ['阻碍', E(undefined, 0, undefined, 0)],
      ['结果', E(undefined, undefined, 0, 0)],
    ],
  ],
  [SpreadType.danpai, 350, [80, 140], [['', E(85, 110)]]],
  [
    SpreadType.lianrenhuigui,
    350,
    [70, 122.5],
    [
      ['感情基础', E(10, 45)],
      ['当前状态', E(10, undefined, 45)],
      ['可能变化', E(undefined, 45, undefined, 10)],
      ['未来发展', E(undefined, undefined, 45, 10)],
    ],
  ],
  [
    SpreadType.linggan,
    350,
    [70, 122.5],
    [
      ['当前状况', E(10, 10)],
      ['潜在挑战', E(10, 115)],
      ['近期助力', E(10, undefined, 10)],
      ['内心指引', E(undefined, 10, undefined, 10)],
      ['外部影响', E(undefined, 115, undefined, 10)],
      ['最终建议', E(undefined, undefined, 10, 10)],
    ],
  ],
  [
    SpreadType.weinasi,
    510,
    [50, 87.5],
    [
      ['自我状态', E(90, 30)],
      ['对方状态', E(90, undefined, 30)],
      ['情感表达', E(0, 125)],
      ['情感接受', E(127.5, 125)],
      ['关系动力', E(undefined, 125, undefined, 127.5)],
      ['关系挑战', E(undefined, 125, undefined, 0)],
      ['未来走向', E(undefined, 30, undefined, 90)],
      ['最终建议', E(undefined, undefined, 30, 90)],
    ],
  ],
];

const reading = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new CardInfo(TarotCard.values[i * 3], i % 2 ? Direction.reversed : Direction.upright),
  );

describe.each(LAYOUTS)('%s', (type, boardHeight, [iw, ih], slots) => {
  const n = slots.length;
  test.each([
    ['no cards', 0],
    ['some cards', Math.floor(n / 2)],
    ['all cards', n],
    ['more cards than slots', n + 2],
  ])('with %s', (_, count) => {
    const ref = createRef<SpreadBaseState>();
    render(themed(type.componentBuilder(reading(count), ref)));
    expect(ref.current?.getCardCount()).toBe(n);
    expect(screen.queryByTestId(`spread-slot-${n + 1}`)).toBeNull();
    const board = StyleSheet.flatten(screen.getByTestId('spread-board').props.style);
    expect(board).toMatchObject({ width: 300, height: boardHeight });
    slots.forEach(([name, edges], i) => {
      const slot = screen.getByTestId(`spread-slot-${i + 1}`);
      expect(StyleSheet.flatten(slot.props.style)).toEqual({ width: iw, height: ih + 40 });
      const place = StyleSheet.flatten(screen.getByTestId(`spread-place-${i + 1}`).props.style);
      expect({ top: place.top, left: place.left, right: place.right, bottom: place.bottom }).toEqual(edges);
      if (name) expect(within(slot).getByText(name)).toBeTruthy();
      const info = i < count ? reading(count)[i] : undefined;
      if (info) {
        expect(within(slot).queryByText(String(i + 1))).toBeNull();
        expect(within(slot).getByText(info.card.title, { exact: false })).toBeTruthy();
        const image = screen.getByTestId(`spread-image-${i + 1}`);
        const turned = StyleSheet.flatten(image.props.style).transform;
        expect(turned).toEqual(info.direction === Direction.reversed ? [{ rotate: '180deg' }] : []);
      } else {
        expect(within(slot).getByText(String(i + 1))).toBeTruthy();
        expect(screen.getByTestId(`spread-placeholder-${i + 1}`)).toBeTruthy();
      }
    });
  });
});

test('a reversed card is followed by a red 逆, an upright one by nothing', () => {
  render(themed(SpreadType.shengsanjiao.componentBuilder(reading(2))));
  expect(screen.getByText('圣杯1')).toBeTruthy();
  const reversed = screen.getByText('逆');
  expect(StyleSheet.flatten(reversed.props.style).color).toBe(lightTheme.colors.error);
  expect(screen.getAllByText('逆')).toHaveLength(1);
});

test('a face that cannot be loaded shows 图片加载失败', () => {
  render(themed(SpreadType.danpai.componentBuilder(reading(1))));
  fireEvent(screen.getByTestId('spread-image-1'), 'error');
  expect(screen.getByText('图片加载失败')).toBeTruthy();
});

describe('getCardImageCorners', () => {
  function mount() {
    const ref = createRef<SpreadBaseState>();
    render(themed(SpreadType.aiqingshizi.componentBuilder([], ref)));
    return { ref };
  }

  test.each([-1, 5])('slot %p is unknown', async (index) => {
    const { ref } = mount();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(ref.current!.getCardImageCorners(index)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('没有找到key对应的cardIndex');
    log.mockRestore();
  });

  test('before the board is laid out there are none; afterwards the measured box gives them', async () => {
    const { ref } = mount();
    await expect(ref.current!.getCardImageCorners(2)).resolves.toBeUndefined();
    const area = screen.getByTestId('spread-image-area-3');
    // A board shown at 1.5 × scale: the view measures the scaled box.
    const view = area.parent?.instance as View;
    jest.spyOn(view, 'measureInWindow').mockImplementation((cb) => cb(100, 200, 69, 120.75));
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 46, height: 80.5 } } });
    const corners = await ref.current!.getCardImageCorners(2);
    expect(corners).toEqual([
      { x: 100, y: 200 },
      { x: 169, y: 200 },
      { x: 169, y: 320.75 },
      { x: 100, y: 320.75 },
    ]);
  });
});

test('a rebuild with the same reading gives each slot the same props, so the memoised card holds', () => {
  const cards = reading(3);
  const view = render(themed(SpreadType.shengsanjiao.componentBuilder(cards)));
  const before = screen.getAllByTestId(/^spread-image-area-/).map((a) => a.props.onLayout);
  view.rerender(themed(SpreadType.shengsanjiao.componentBuilder(cards)));
  const after = screen.getAllByTestId(/^spread-image-area-/).map((a) => a.props.onLayout);
  expect(after).toHaveLength(3);
  after.forEach((handler, i) => expect(handler).toBe(before[i]));
});
