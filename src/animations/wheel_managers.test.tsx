/*
 * Checks the wheel's touch handling in three layers: the ring's turn and inertia, the zoom between
 * 1 and 1.5, and the dispatch that decides which of the two a touch reaches. The first two layers
 * run real manager objects under fake timers, so a test moves time itself and reads angle, speed
 * or scale afterwards. The dispatch gets mocks in place of both managers, so its tests judge only
 * which calls go out, with which points, and how often.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PinchZoomManager } from './pinch_zoom_manager';
import { TouchRotationManager, useInertiaTicks } from './touch_rotation_manager';
import { WheelScaleGestures, type WheelRecogniser } from './wheel_gestures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Timers fire inside `act`, so React work they trigger is flushed before the next expectation
 * reads the manager.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('TouchRotationManager', () => {
  const center = { x: 100, y: 100 };
  // A touch point 50 px from the centre in direction a; moving from at(a) to at(b) is a turn of b
  // − a.
  const at = (a: number) => ({ x: center.x + 50 * Math.cos(a), y: center.y + 50 * Math.sin(a) });

  // Two clocks run apart: `tick` moves the manager's own `now`, from which drag speed is measured,
  // while `advance` moves the fake timers that drive inertia. A drag therefore needs `tick`, a
  // run-on needs `advance`.
  function manager() {
    let now = 1000;
    const m = new TouchRotationManager(center, () => now);
    const tick = (ms: number) => (now += ms);
    // A hook can run only inside a component, so this empty one exists to call `useInertiaTicks`
    // for m.
    function Host(): ReactElement | null {
      useInertiaTicks(m);
      return null;
    }
    render(<Host />);
    return { m, tick };
  }

  test('a drag across ±π turns smoothly and keeps the angle in [0, 2π)', () => {
    const { m, tick } = manager();
    // The raw angles differ by 0.2 − 2π, yet the ring must turn by +0.2; over 100 ms that is 2
    // rad/s.
    m.onPanStart(at(Math.PI - 0.1));
    tick(100);
    m.onPanUpdate(at(-Math.PI + 0.1)); // +0.2 across the seam, left of the centre
    expect(m.rotationAngle).toBeCloseTo(0.2);
    expect(m.velocity).toBeCloseTo(2);
    tick(100);
    // Back over the seam: 0.2 − 0.4 = −0.2, which is stored as 2π − 0.2.
    m.onPanUpdate(at(-Math.PI - 0.3)); // −0.4
    expect(m.rotationAngle).toBeCloseTo(2 * Math.PI - 0.2);
  });

  test('two updates in the same millisecond turn the ring but leave the speed', () => {
    const { m, tick } = manager();
    m.onPanStart(at(0));
    tick(50);
    m.onPanUpdate(at(0.1));
    const v = m.velocity;
    // No `tick` precedes this update, so the elapsed time is 0 and gives no usable speed; the
    // angle still follows the finger.
    m.onPanUpdate(at(0.3));
    expect(m.rotationAngle).toBeCloseTo(0.3);
    expect(m.velocity).toBe(v);
  });

  test('an update before any start is ignored', () => {
    const { m } = manager();
    m.onPanUpdate(at(1));
    expect(m.rotationAngle).toBe(0);
  });

  test('a slow release leaves the ring still', () => {
    const { m, tick } = manager();
    m.onPanStart(at(0));
    tick(1000);
    // 0.005 rad in one second is 0.005 rad/s, too slow to start inertia.
    m.onPanUpdate(at(0.005));
    m.onPanEnd();
    expect(m.velocity).toBe(0);
    const before = m.rotationAngle;
    advance(500);
    expect(m.rotationAngle).toBe(before);
  });

  test('a flick of 25 rad/s runs on from 10 rad/s by 0.016 rad per tick at the decaying speed', () => {
    const { m, tick } = manager();
    m.onPanStart(at(0));
    tick(10);
    // 0.25 rad in 10 ms gives 25 rad/s, which the release cuts to 10.
    m.onPanUpdate(at(0.25));
    expect(m.velocity).toBeCloseTo(25);
    m.onPanEnd();
    expect(m.velocity).toBe(10);
    const start = m.rotationAngle;
    advance(160); // ten frames
    const turned = m.rotationAngle - start;
    // Each tick adds at most 10 × 0.016; the speed has started to fall.
    expect(turned).toBeGreaterThan(0.1);
    // Eleven full-speed ticks, one more than the ten frames, so a tick on the boundary does not
    // fail the test.
    expect(turned).toBeLessThan(11 * 0.16);
    expect(m.velocity).toBeLessThan(10);
    expect(m.velocity).toBeGreaterThan(1);
    advance(2100);
    expect(m.velocity).toBe(0);
    const end = m.rotationAngle;
    advance(500);
    expect(m.rotationAngle).toBe(end);
  });

  test('a slow inertia stops itself below 0.01 rad/s', () => {
    const { m, tick } = manager();
    m.onPanStart(at(0));
    tick(1000);
    // 0.02 rad/s is enough to start the inertia, unlike the 0.005 above, and decays below the stop
    // limit within 400 ms.
    m.onPanUpdate(at(0.02));
    m.onPanEnd();
    expect(m.velocity).toBeCloseTo(0.02);
    advance(400);
    expect(m.velocity).toBe(0);
    expect(m.running.value).toBe(false);
  });

  test('stopAllAnimations stops the inertia at once', () => {
    const { m, tick } = manager();
    m.onPanStart(at(0));
    tick(10);
    m.onPanUpdate(at(0.1));
    m.onPanEnd();
    advance(50);
    m.stopAllAnimations();
    const stopped = m.rotationAngle;
    advance(500);
    expect(m.rotationAngle).toBe(stopped);
    expect(m.velocity).toBe(0);
  });
});

describe('PinchZoomManager', () => {
  function manager() {
    const zoomIn = jest.fn();
    const zoomOut = jest.fn();
    return { m: new PinchZoomManager(zoomIn, zoomOut), zoomIn, zoomOut };
  }

  test('any spread zooms fully to 1.5 in 300 ms; repeated updates keep the run going', () => {
    const { m, zoomIn } = manager();
    m.handleScaleUpdate(1.01);
    advance(150);
    expect(m.scale).toBeGreaterThan(1);
    // The second update comes mid-run: 150 + 170 = 320 ms covers one 300 ms run counted from the
    // first update, not a run begun anew here.
    m.handleScaleUpdate(1.3);
    expect(zoomIn).toHaveBeenCalledTimes(2);
    advance(170);
    expect(m.scale).toBeCloseTo(1.5);
    m.handleScaleUpdate(2);
    expect(zoomIn).toHaveBeenCalledTimes(2);
  });

  test('the zoom follows easeOutCirc: at its middle control point, t = 0.215, it has gone 0.8075 of the way', () => {
    const { m } = manager();
    m.handleScaleUpdate(1.2);
    // Two decimals of tolerance absorb the missing half millisecond; the expected scale is about
    // 1.404.
    advance(64); // 0.215 × 300 ms = 64.5 ms
    expect(m.scale).toBeCloseTo(1 + 0.5 * 0.8075, 2);
  });

  test('any pinch returns to 1; a pinch at 1 does nothing', () => {
    const { m, zoomOut } = manager();
    m.handleScaleUpdate(0.5);
    expect(zoomOut).not.toHaveBeenCalled();
    m.handleScaleUpdate(1.5);
    advance(320);
    m.handleScaleUpdate(0.99);
    expect(zoomOut).toHaveBeenCalledTimes(1);
    advance(320);
    expect(m.scale).toBeCloseTo(1);
  });

  test('reset during a zoom-in leaves the scale at 1', () => {
    const { m } = manager();
    m.handleScaleUpdate(1.2);
    advance(100);
    m.reset();
    expect(m.scale).toBe(1);
    // Long enough for the rest of the interrupted run to show itself if reset had left it going.
    advance(400);
    expect(m.scale).toBe(1);
    expect(m.targetScale).toBe(1);
  });
});

describe('WheelScaleGestures', () => {
  function dispatch() {
    const rotation = {
      onPanStart: jest.fn(),
      onPanUpdate: jest.fn(),
      onPanEnd: jest.fn(),
      stopAllAnimations: jest.fn(),
    };
    const zoom = { handleScaleUpdate: jest.fn() };
    return { g: new WheelScaleGestures(rotation, zoom), rotation, zoom };
  }
  const p = (x: number) => ({ x, y: 0 });

  test('one finger: the turn starts at the first movement, from the touch point, and ends with inertia', () => {
    const { g, rotation } = dispatch();
    g.handleScaleStart(1, p(1));
    expect(rotation.stopAllAnimations).toHaveBeenCalled();
    expect(rotation.onPanStart).not.toHaveBeenCalled();
    g.handleScaleUpdate(1, p(2), 1);
    g.handleScaleUpdate(1, p(3), 1);
    // The start carries the touch point p(1), not p(2), so the first movement counts towards the
    // turn.
    expect(rotation.onPanStart.mock.calls).toEqual([[p(1)]]);
    expect(rotation.onPanUpdate.mock.calls).toEqual([[p(2)], [p(3)]]);
    g.handleScaleEnd();
    expect(rotation.onPanEnd).toHaveBeenCalledTimes(1);
  });

  test('a gesture that had two fingers zooms, turns no further and leaves no inertia', () => {
    const { g, rotation, zoom } = dispatch();
    g.handleScaleStart(1, p(1));
    g.handleScaleUpdate(2, p(2), 1.2);
    // `isZooming` stays set after the second finger lifts, so this single pointer turns nothing;
    // only `handleScaleEnd` clears it.
    g.handleScaleUpdate(1, p(3), 1.2);
    g.handleScaleUpdate(3, p(4), 1.4);
    expect(zoom.handleScaleUpdate.mock.calls).toEqual([[1.2]]);
    expect(rotation.onPanUpdate).not.toHaveBeenCalled();
    g.handleScaleEnd();
    expect(rotation.onPanEnd).not.toHaveBeenCalled();
    // The next gesture starts afresh.
    g.handleScaleStart(1, p(5));
    g.handleScaleUpdate(1, p(6), 1);
    expect(rotation.onPanStart).toHaveBeenCalledWith(p(5));
  });

  // Each row lists the steps, then the expected starts and ends. In the last row the repeated
  // begin closes the first touch and opens a second that stays open: two starts, one end.
  type Step = ['begin' | 'finish', WheelRecogniser];
  test.each<[string, Step[], number, number]>([
    [
      'a tap or drag',
      [
        ['begin', 'wheel-pan'],
        ['finish', 'wheel-pan'],
      ],
      1,
      1,
    ],
    [
      'a pinch: the pan and the pinch of one touch',
      [
        ['begin', 'wheel-pan'],
        ['begin', 'wheel-pinch'],
        ['finish', 'wheel-pan'],
        ['finish', 'wheel-pinch'],
      ],
      1,
      1,
    ],
    [
      'two touches',
      [
        ['begin', 'wheel-pan'],
        ['finish', 'wheel-pan'],
        ['begin', 'wheel-pan'],
        ['finish', 'wheel-pan'],
      ],
      2,
      2,
    ],
    [
      'an end of nothing',
      [
        ['finish', 'wheel-pinch'],
        ['begin', 'wheel-pan'],
        ['finish', 'wheel-pinch'],
      ],
      1,
      0,
    ],
    [
      'a touch whose end went missing',
      [
        ['begin', 'wheel-pan'],
        ['begin', 'wheel-pan'],
      ],
      2,
      1,
    ],
  ])('%s starts and ends the scale gesture as often as it has touches', (_, steps, starts, ends) => {
    const { g } = dispatch();
    // These spies still run the real methods, so they count calls made by `begin` and `finish`
    // without changing the state.
    const start = jest.spyOn(g, 'handleScaleStart');
    const end = jest.spyOn(g, 'handleScaleEnd');
    for (const [kind, recogniser] of steps) {
      if (kind === 'begin') g.begin(recogniser, 1, p(1));
      else g.finish(recogniser);
    }
    expect(start).toHaveBeenCalledTimes(starts);
    expect(end).toHaveBeenCalledTimes(ends);
  });

  test('the pinch factor lasts until the touch ends', () => {
    const { g } = dispatch();
    g.begin('wheel-pan', 1, p(1));
    g.begin('wheel-pinch', 2, p(1));
    g.pinchScale = 1.3;
    // The pan is still running, so the touch goes on and the factor stays; the last finish resets
    // it to 1.
    g.finish('wheel-pinch');
    expect(g.pinchScale).toBe(1.3);
    g.finish('wheel-pan');
    expect(g.pinchScale).toBe(1);
  });
});
