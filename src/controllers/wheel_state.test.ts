import { act } from '@testing-library/react-native';

import { poseFromCorners } from '../animations/fly_math';
import { Signals, createSignals } from '../animations/signals';
import { wheelCardCorners } from '../animations/wheel_math';
import type { Box } from '../components/measure_in_window';
import { WheelState } from './wheel_state';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const flush = async () => {
  await act(async () => {
    jest.advanceTimersByTime(20);
    await Promise.resolve();
  });
};

const r = 230;
const center = { x: 2.5 * r, y: 2.5 * r };

function wheel(box: Box | null = { x: -375, y: 400, width: 5 * r, height: 5 * r }) {
  const signals = createSignals();
  const heard: Signals[] = [];
  signals.addListener(() => heard.push(signals.value));
  const onCardOutEnd = jest.fn();
  const onHiddenChange = jest.fn();
  const w = new WheelState({
    center,
    radius: r,
    signals,
    onCardOutEnd,
    measureBox: () => Promise.resolve(box ?? undefined),
    onHiddenChange,
  });
  const detach = w.attach(signals);
  return { w, signals, heard, onCardOutEnd, onHiddenChange, detach };
}

/** Taps position i, lets the push-out run and the measurement after the next frame. */
async function pushOut(w: WheelState, i: number) {
  w.handleCardTap(i);
  advance(310);
  await flush();
}

test('the opening fans in: transparent before it is signalled, all opaque after 4,850 ms', () => {
  const { w, signals } = wheel();
  advance(1000);
  expect(w.openingAnimation.getOpacityForCard(0)).toBe(0);
  signals.value = Signals.opening;
  advance(150);
  expect(w.openingAnimation.getOpacityForCard(0)).toBeCloseTo(0.5, 1);
  expect(w.openingAnimation.getOpacityForCard(77)).toBe(0);
  advance(4750);
  expect(w.openingAnimation.getOpacityForCard(77)).toBe(1);
  expect(w.openingAnimation.getRadiusForCard(77, r)).toBe(r);
});

test('a tapped card is pushed out and handed over with its on-screen corners after the next frame', async () => {
  const { w, onCardOutEnd } = wheel();
  w.handleCardTap(0);
  expect(w.tapEnabled).toBe(false);
  w.handleCardTap(1); // taps are off while a card is out
  advance(310);
  expect(onCardOutEnd).not.toHaveBeenCalled();
  await flush();
  expect(onCardOutEnd).toHaveBeenCalledTimes(1);
  const [index, corners] = onCardOutEnd.mock.calls[0];
  expect(index).toBe(0);
  // Before the opening the radius is r + 40; pushed out by 140; the box sits at (−375, 400).
  const pose = poseFromCorners(corners);
  expect(pose.center.x).toBeCloseTo(-375 + center.x - (r + 40 + 140));
  expect(pose.center.y).toBeCloseTo(400 + center.y);
  expect([pose.width, pose.height].map(Math.round)).toEqual([80, 140]);
});

describe('Signals', () => {
  test('pullBack retracts the card; the value stays until the retraction ends, then idle and taps on', async () => {
    const { w, signals, onCardOutEnd } = wheel();
    await pushOut(w, 3);
    expect(onCardOutEnd).toHaveBeenCalled();
    signals.value = Signals.pullBack;
    advance(150);
    expect(signals.value).toBe(Signals.pullBack);
    expect(w.tapEnabled).toBe(false);
    advance(200);
    expect(signals.value).toBe(Signals.idle);
    expect(w.tapEnabled).toBe(true);
    expect(w.cardOutAnimation.currentIndex).toBeUndefined();
    expect(w.hiddenPositions.size).toBe(0);
  });

  test('hideCurrent, then resetZoom: the position is gone, the push-out reset, the zoom at 1, idle between', async () => {
    const { w, signals, heard, onHiddenChange } = wheel();
    w.pinchZoomManager.handleScaleUpdate(2);
    advance(320);
    await pushOut(w, 5);
    signals.value = Signals.hideCurrent;
    expect(w.cardOutAnimation.currentIndex).toBeUndefined();
    expect(w.cardOutAnimation.value).toBe(0);
    signals.value = Signals.resetZoom;
    expect(heard).toEqual([Signals.hideCurrent, Signals.idle, Signals.resetZoom, Signals.idle]);
    expect([...w.hiddenPositions]).toEqual([5]);
    expect(onHiddenChange).toHaveBeenCalledWith(new Set([5]));
    expect(w.pinchZoomManager.scale).toBe(1);
    // The reset that hid the card turns taps on again; a hidden position cannot be tapped.
    expect(w.tapEnabled).toBe(true);
    w.handleCardTap(5);
    expect(w.tapEnabled).toBe(true);
    expect(w.cardOutAnimation.currentIndex).toBeUndefined();
  });

  test('hideCurrent with no card out leaves the ring unchanged', () => {
    const { w, signals, onHiddenChange } = wheel();
    signals.value = Signals.hideCurrent;
    expect(w.hiddenPositions.size).toBe(0);
    expect(onHiddenChange).not.toHaveBeenCalled();
  });

  test.each([
    [Signals.arrived, true],
    [Signals.disableCardTap, false],
  ])('%s writes idle and sets taps %p', (signal, taps) => {
    const { w, signals, heard } = wheel();
    w.tapEnabled = !taps;
    signals.value = signal;
    expect(heard).toEqual([signal, Signals.idle]);
    expect(w.tapEnabled).toBe(taps);
  });

  test('after disableCardTap no tap pushes a card out', () => {
    const { w, signals } = wheel();
    signals.value = Signals.disableCardTap;
    w.handleCardTap(0);
    expect(w.cardOutAnimation.currentIndex).toBeUndefined();
  });

  test('pullBack with nothing out goes back to idle, so the next one is heard', () => {
    const { signals } = wheel();
    signals.value = Signals.pullBack;
    expect(signals.value).toBe(Signals.idle);
  });
});

test('a card that cannot be measured is pulled back and taps come on again', async () => {
  const { w, onCardOutEnd } = wheel(null);
  await pushOut(w, 2);
  expect(onCardOutEnd).not.toHaveBeenCalled();
  advance(320);
  expect(w.cardOutAnimation.currentIndex).toBeUndefined();
  expect(w.tapEnabled).toBe(true);
});

test('a card whose view is not drawn does not leave taps off', () => {
  const { w, detach } = wheel();
  detach();
  w.dispose();
  w.handleCardTap(4);
  expect(w.tapEnabled).toBe(true);
  expect(console.log).toHaveBeenCalledWith('卡牌 4 的 key 不存在');
});

test('reverse with no card out only logs', () => {
  const { w } = wheel();
  w.cardOutAnimation.reverse();
  expect(console.log).toHaveBeenCalledWith('没有正在出牌的卡片，无法回退');
});

test('a tap reaches the topmost drawn card under it and skips hidden ones', async () => {
  const { w, signals } = wheel();
  const pose = w.pose();
  const middle = (i: number) => poseFromCorners(wheelCardCorners(i, pose)).center;
  // Cards overlap their neighbours; at the seam between 77 and 0, cards 76, 77, 0 and 1 all lie
  // under the point, and later cards are drawn over earlier ones.
  const seam = { x: (middle(77).x + middle(0).x) / 2, y: (middle(77).y + middle(0).y) / 2 };
  w.tapAt(seam);
  expect(w.cardOutAnimation.currentIndex).toBe(77);
  advance(310);
  await flush();
  signals.value = Signals.hideCurrent;
  w.tapAt(seam);
  expect(w.cardOutAnimation.currentIndex).toBe(76);
  w.cardOutAnimation.reset();
  // The middle of the wheel holds no card.
  w.tapAt(center);
  expect(w.cardOutAnimation.currentIndex).toBeUndefined();
});

test('after a new geometry the ring turns about the new centre', () => {
  const { w } = wheel();
  const moved = { x: center.x + 100, y: center.y };
  w.updateOptions({ center: moved });
  // A quarter turn about the new centre: from its left to above it.
  w.gestures.handleScaleStart(1, { x: moved.x - 50, y: moved.y });
  w.gestures.handleScaleUpdate(1, { x: moved.x - 50, y: moved.y }, 1);
  w.gestures.handleScaleUpdate(1, { x: moved.x, y: moved.y - 50 }, 1);
  expect(w.touchRotationManager.rotationAngle).toBeCloseTo(Math.PI / 2);
});
