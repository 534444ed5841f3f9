import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';

import { rotatedRectCorners } from '../animations/geometry';
import { Direction, TarotCard } from '../consts/cards';
import { lightTheme } from '../theme';
import { CardFly, type CardFlyProps, type FlightPlan } from './card_fly';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const start = rotatedRectCorners({ x: 40, y: 700 }, 80, 140, -Math.PI / 2 + 0.1);
const end = rotatedRectCorners({ x: 150, y: 200 }, 70, 122.5, 0);

function plan(id: number, direction = Direction.upright, endCorners = end): FlightPlan {
  return { id, startCorners: start, endCorners, card: TarotCard.fool, direction };
}

function mount(direction = Direction.upright, endCorners = end) {
  const handlers = { onAnimationComplete: jest.fn(), onConfirm: jest.fn(), onCancel: jest.fn() };
  const layer = (flight: CardFlyProps['flight']) => (
    <PaperProvider theme={lightTheme}>
      <CardFly flight={flight} phase1Duration={1000} phase2Duration={3000} {...handlers} />
    </PaperProvider>
  );
  const view = render(layer(plan(1, direction, endCorners)));
  /** The screen's one layer given another plan, or none. */
  const fly = (flight: CardFlyProps['flight']) => view.rerender(layer(flight));
  return { ...handlers, view, fly };
}

const confirmButton = () => screen.queryByTestId('card-fly-confirm');
const opacity = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)).opacity;

test('confirmed: buttons after 1 s, flip 600 ms, a 200 ms pause, 3 s to the slot, arrival', () => {
  const { onConfirm, onAnimationComplete } = mount();
  advance(990);
  expect(confirmButton()).toBeNull();
  advance(20);
  expect(confirmButton()).not.toBeNull();
  expect(screen.getByText('选错了')).toBeTruthy();
  expect(opacity('card-fly-backdrop')).toBeCloseTo(1);
  advance(300);
  fireEvent.press(confirmButton()!);
  fireEvent.press(confirmButton()!); // ignored while the buttons fade
  fireEvent.press(screen.getByTestId('card-fly-cancel'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  advance(600 + 190);
  expect(confirmButton()).not.toBeNull(); // still in the pause: phase 2 has not started
  expect(opacity('card-face')).toBe(1);
  advance(20);
  expect(confirmButton()).toBeNull();
  advance(2950);
  expect(onAnimationComplete).not.toHaveBeenCalled();
  advance(100);
  expect(onAnimationComplete).toHaveBeenCalledTimes(1);
  expect(opacity('card-fly-backdrop')).toBeCloseTo(0);
});

test('put back: the buttons go at once, the card flies back in 1 s, then onCancel', () => {
  const { onCancel, onConfirm } = mount();
  advance(1300);
  fireEvent.press(screen.getByTestId('card-fly-cancel'));
  expect(confirmButton()).toBeNull();
  advance(990);
  expect(onCancel).not.toHaveBeenCalled();
  advance(20);
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
  expect(opacity('card-fly-backdrop')).toBeCloseTo(0);
});

test('a flight removed during the pause starts nothing', () => {
  const { onAnimationComplete, view } = mount();
  advance(1300);
  fireEvent.press(confirmButton()!);
  advance(700);
  view.unmount();
  advance(5000);
  expect(onAnimationComplete).not.toHaveBeenCalled();
});

test('a reversed card shows its face upside down after the flip; an upright one upright', () => {
  for (const [direction, turned] of [
    [Direction.reversed, [{ rotate: '180deg' }]],
    [Direction.upright, []],
  ] as const) {
    const { view } = mount(direction);
    expect(opacity('card-back')).toBe(1);
    expect(opacity('card-face')).toBe(0);
    advance(1300);
    fireEvent.press(confirmButton()!);
    advance(610);
    expect(opacity('card-back')).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('card-face-image').props.style).transform).toEqual(turned);
    view.unmount();
  }
});

test('without the slot corners no flight starts and the card goes back', () => {
  const { onCancel } = mount(Direction.upright, []);
  expect(screen.queryByTestId('card-fly')).toBeNull();
  advance(20);
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test('between flights the layer stays mounted but unseen, untouchable and without its buttons', () => {
  const { fly, onConfirm } = mount();
  fly(undefined);
  expect(screen.queryByTestId('card-fly')).toBeNull();
  // Hidden from accessibility too: found only when hidden elements are asked for.
  expect(screen.queryByTestId('card-fly-waiting')).toBeNull();
  const hidden = { includeHiddenElements: true };
  const waiting = screen.getByTestId('card-fly-waiting', hidden);
  expect(waiting.props.pointerEvents).toBe('none');
  expect(getAnimatedStyle(waiting).opacity).toBe(0);
  expect(screen.getByTestId('card-fly-backdrop', hidden).props.onStartShouldSetResponder()).toBe(false);
  advance(1500);
  expect(confirmButton()).toBeNull();
  fireEvent.press(screen.getByText('确定', hidden));
  expect(onConfirm).not.toHaveBeenCalled();
});

test.each([
  ['confirmed and arrived', 'confirm'],
  ['put back', 'cancel'],
] as const)('after a flight %s the same layer flies the next card from the start', (_, first) => {
  const { fly, onConfirm, onCancel, onAnimationComplete } = mount();
  advance(1300);
  fireEvent.press(screen.getByTestId(`card-fly-${first}`));
  advance(first === 'confirm' ? 600 + 200 + 3000 + 50 : 1050);
  expect(first === 'confirm' ? onAnimationComplete : onCancel).toHaveBeenCalledTimes(1);
  fly(undefined);
  advance(500);
  fly(plan(2, Direction.reversed));
  expect(getAnimatedStyle(screen.getByTestId('card-fly')).opacity).toBe(1);
  expect(opacity('card-back')).toBe(1);
  expect(opacity('card-face')).toBe(0);
  advance(990);
  expect(confirmButton()).toBeNull();
  advance(20);
  expect(opacity('card-fly-backdrop')).toBeCloseTo(1);
  advance(300);
  fireEvent.press(confirmButton()!);
  expect(onConfirm).toHaveBeenCalledTimes(first === 'confirm' ? 2 : 1);
  advance(600 + 200 + 3000 + 50);
  expect(onAnimationComplete).toHaveBeenCalledTimes(first === 'confirm' ? 2 : 1);
});
