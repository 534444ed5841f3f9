/*
 * Checks the opacity curve at chosen points, then runs SlideOutDown and LinearProgress under fake
 * timers, where advancing the time moves the progress.
 */
import { LinearProgress } from './linear_progress';
import { slideOutOpacity, SlideOutDown } from './slide_out_down';

test.each([
  [0, 1],
  [0.2, 1],
  [0.3, 1], // b = a: the fade starts here
  [0.65, 0.5],
  [0.99, 1 - 0.69 / 0.7],
  [1, 0],
  [1.2, 0],
])('with distance 200, the wheel at progress %d has opacity %d', (p, opacity) => {
  // At 0.65 the fade starts at a = 60 and the slide stands at b = 130, so the opacity is 1 − 70 /
  // 140 = 0.5.
  expect(slideOutOpacity(200, p)).toBeCloseTo(opacity, 9);
});

describe('under the display clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the slide-out runs 600 ms linearly and reports its end once', () => {
    const done = jest.fn();
    const slide = new SlideOutDown(done);
    slide.start();
    jest.advanceTimersByTime(300);
    expect(slide.value).toBeCloseTo(0.5, 1);
    expect(slide.getOpacity(100)).toBeCloseTo(1 - 0.2 / 0.7, 1);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    expect(slide.value).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    slide.dispose();
  });

  test('a clock reversed mid-way takes only the share of the time it has run', () => {
    const fade = new LinearProgress(300);
    fade.forward();
    jest.advanceTimersByTime(150);
    fade.reverse();
    // Reversed near 0.5, the way back takes about 150 ms: 100 ms leaves it above 0 and 200 ms ends
    // it, where a full 300 ms would not.
    jest.advanceTimersByTime(100);
    expect(fade.value).toBeGreaterThan(0);
    jest.advanceTimersByTime(100);
    expect(fade.value).toBe(0);
  });

  test('a disposed animation reports nothing', () => {
    const done = jest.fn();
    const slide = new SlideOutDown(done);
    slide.start();
    jest.advanceTimersByTime(300);
    slide.dispose();
    jest.advanceTimersByTime(600);
    expect(done).not.toHaveBeenCalled();
  });
});
