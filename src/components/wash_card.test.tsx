import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { WashCard, type WashCardState } from './wash_card';

// Frames are driven by hand, 16 ms apart: the loop runs on animation frames only.
let queue: FrameRequestCallback[] = [];
let ts = 0;
beforeEach(() => {
  queue = [];
  ts = 0;
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => queue.push(cb));
});
afterEach(() => jest.restoreAllMocks());

function frame(): void {
  const due = queue.splice(0);
  ts += 16;
  act(() => due.forEach((cb) => cb(ts)));
}

function mount(seed = 1234) {
  const ref = createRef<WashCardState>();
  const onComplete = jest.fn();
  render(<WashCard ref={ref} height={800} loops={1} onComplete={onComplete} seed={seed} />);
  fireEvent(screen.getByTestId('wash-card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return { ref, onComplete };
}

function advance(ms: number): void {
  const until = ts + ms;
  while (ts + 16 <= until) frame();
}

test('hands over one permutation about 7 s after the start, once, and then stops', () => {
  const { onComplete } = mount();
  advance(6900);
  expect(onComplete).not.toHaveBeenCalled();
  advance(300);
  expect(onComplete).toHaveBeenCalledTimes(1);
  const perm = onComplete.mock.calls[0][0] as number[];
  expect([...perm].sort((a, b) => a - b)).toEqual(Array.from({ length: 78 }, (_, i) => i));
  advance(20000);
  expect(onComplete).toHaveBeenCalledTimes(1);
});

test('the same seed gives the same permutation', () => {
  const a = mount(77);
  advance(7300);
  const b = mount(77);
  advance(7300);
  expect(b.onComplete.mock.calls[0][0]).toEqual(a.onComplete.mock.calls[0][0]);
});

test('reshuffle restarts the loop: the interrupted run delivers nothing, the new one delivers once', () => {
  const { ref, onComplete } = mount();
  advance(5000);
  act(() => ref.current!.reshuffle());
  advance(6900);
  expect(onComplete).not.toHaveBeenCalled();
  advance(300);
  expect(onComplete).toHaveBeenCalledTimes(1);
  // After a finished run, reshuffle starts a new one that continues the generator's sequence.
  act(() => ref.current!.reshuffle());
  advance(7300);
  expect(onComplete).toHaveBeenCalledTimes(2);
  expect(onComplete.mock.calls[1][0]).not.toEqual(onComplete.mock.calls[0][0]);
});

test('a reshuffle in the frame between the permutation and its hand-over drops that permutation', () => {
  const { ref, onComplete } = mount();
  // The clock starts at the first frame (16 ms) and wraps 7,000 ms later, at the frame of 7,024 ms.
  while (ts < 7024) frame();
  act(() => ref.current!.reshuffle());
  frame();
  expect(onComplete).not.toHaveBeenCalled();
  while (ts < 14100) frame();
  expect(onComplete).toHaveBeenCalledTimes(1);
});
