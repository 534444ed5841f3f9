import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';

import { poseFromCorners } from '../animations/fly_math';
import { Signals, createSignals } from '../animations/signals';
import { rotateAbout } from '../animations/geometry';
import { WheelScaleGestures } from '../animations/wheel_gestures';
import { wheelCardCorners } from '../animations/wheel_math';
import { lightTheme } from '../theme';
import { ChooseCard } from './choose_card';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const r = 230;
const center = { x: 2.5 * r, y: 2.5 * r };

function mount() {
  const signals = createSignals();
  const zoomIn = jest.fn();
  const zoomOut = jest.fn();
  render(
    <PaperProvider theme={lightTheme}>
      <ChooseCard
        width={5 * r}
        height={5 * r}
        radius={r}
        center={center}
        signals={signals}
        onCardOutEnd={jest.fn()}
        onZoomInStart={zoomIn}
        onZoomOutStart={zoomOut}
      />
    </PaperProvider>,
  );
  return { signals, zoomIn, zoomOut };
}

const opacity = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)).opacity;

function pinch(scale: number) {
  fireGestureHandler(getByGestureTestId('wheel-pinch'), [
    { state: State.BEGAN, numberOfPointers: 2, focalX: 0, focalY: 0, scale: 1 },
    { state: State.ACTIVE, numberOfPointers: 2, focalX: 0, focalY: 0, scale: 1 },
    { state: State.ACTIVE, numberOfPointers: 2, focalX: 0, focalY: 0, scale },
    { state: State.END, numberOfPointers: 2, focalX: 0, focalY: 0, scale },
  ]);
}

test('the wheel is invisible until it fans in', () => {
  const { signals } = mount();
  expect(screen.getAllByTestId(/^wheel-card-/)).toHaveLength(78);
  expect(opacity('wheel-card-0')).toBe(0);
  act(() => {
    signals.value = Signals.opening;
  });
  advance(4900);
  expect(opacity('wheel-card-0')).toBe(1);
  expect(opacity('wheel-card-77')).toBe(1);
});

test('the numbers show only once the zoom has reached 1.5, and vanish at the first step back', () => {
  const { zoomIn, zoomOut } = mount();
  pinch(1.3);
  expect(zoomIn).toHaveBeenCalled();
  advance(288);
  expect(opacity('number-ring-layer')).toBe(0);
  // The zoom reaches 1.5 at 300 ms; 84 ms into the 300 ms fade a linear fade stands at 0.28.
  advance(96);
  expect(opacity('number-ring-layer')).toBeCloseTo(0.28, 1);
  advance(150);
  expect(opacity('number-ring-layer')).toBeCloseTo(0.78, 1);
  advance(100);
  expect(opacity('number-ring-layer')).toBe(1);
  pinch(0.8);
  expect(zoomOut).toHaveBeenCalled();
  advance(20);
  expect(opacity('number-ring-layer')).toBe(0);
});

const restPose = {
  center,
  radius: r,
  scale: 1,
  openingElapsedMs: 0,
  ringRotation: 0,
  currentIndex: -1,
  cardOut: 0,
};

/** A spot near the outer end of card i with the ring unturned; card i + 1 lies over it there. */
function outerEnd(i: number) {
  const c = poseFromCorners(wheelCardCorners(i, restPose)).center;
  return { x: c.x + (c.x - center.x) * 0.2, y: c.y + (c.y - center.y) * 0.2 };
}

/**
 * One finger through `points`: down at the first, up at the last; a tap is one point. The pan
 * activates as the finger lands and reports an update there, as it does in the browser.
 */
function finger(points: { x: number; y: number }[]) {
  const [first, ...moves] = points;
  const last = points[points.length - 1];
  fireGestureHandler(getByGestureTestId('wheel-pan'), [
    { state: State.BEGAN, numberOfPointers: 1, ...first },
    { state: State.ACTIVE, numberOfPointers: 1, ...first },
    { state: State.ACTIVE, numberOfPointers: 1, ...first },
    ...moves.map((p) => ({ state: State.ACTIVE, numberOfPointers: 1, ...p })),
    { state: State.END, numberOfPointers: 1, ...last },
  ]);
  if (points.length > 1) return;
  fireGestureHandler(getByGestureTestId('wheel-tap'), [
    { state: State.BEGAN, ...first },
    { state: State.ACTIVE, ...first },
    { state: State.END, ...first },
  ]);
}

test("after a drag the ring stays turned by the finger's angle, and a tap elsewhere picks the card under it", () => {
  mount();
  const starts = jest.spyOn(WheelScaleGestures.prototype, 'handleScaleStart');
  const ends = jest.spyOn(WheelScaleGestures.prototype, 'handleScaleEnd');
  // A drag along the ring from position 10 to position 20: the ring turns by 10 steps.
  const turn = (10 * 2 * Math.PI) / 78;
  const from = outerEnd(10);
  finger([from, rotateAbout(from, center, turn / 2), rotateAbout(from, center, turn)]);
  expect(starts).toHaveBeenCalledTimes(1);
  expect(ends).toHaveBeenCalledTimes(1);
  // Card 40 now stands 10 steps further on; near its outer end card 41 lies on top.
  finger([rotateAbout(outerEnd(40), center, turn)]);
  expect(console.log).toHaveBeenCalledWith('开始出牌动画 41');
  expect(starts).toHaveBeenCalledTimes(2);
  expect(ends).toHaveBeenCalledTimes(2);
});

test('a confirmed position leaves the ring and its number', () => {
  const { signals } = mount();
  finger([outerEnd(40)]);
  expect(console.log).toHaveBeenCalledWith('开始出牌动画 41');
  act(() => {
    signals.value = Signals.hideCurrent;
  });
  expect(screen.queryByTestId('wheel-card-41')).toBeNull();
  expect(screen.getAllByTestId(/^wheel-card-/)).toHaveLength(77);
  expect(screen.queryByText('42')).toBeNull();
  expect(screen.getByText('41')).toBeTruthy();
});
