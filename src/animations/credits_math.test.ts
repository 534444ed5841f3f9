import { creditsOffset, creditsRise } from './credits_math';

test('on a screen 800 high with a 24 status bar the title rises 736 px, at a constant speed', () => {
  const rise = creditsRise(800, 24, 0);
  expect(rise.travel).toBe(736);
  // At t = 0 the title's top is on the bottom edge; at t = 1, 40 px under the status bar.
  expect(creditsOffset(rise, 0)).toBe(800);
  expect(creditsOffset(rise, 1)).toBe(64);
  const steps = [0, 0.25, 0.5, 0.75, 1].map((t) => creditsOffset(rise, t));
  const deltas = steps.slice(1).map((v, i) => steps[i] - v);
  expect(new Set(deltas)).toEqual(new Set([184]));
});

test('a title below the top of the content: the travel is still H − T − 40', () => {
  const rise = creditsRise(844, 47, 12);
  expect(rise.travel).toBe(844 - 47 - 40);
  expect(creditsOffset(rise, 0) + 12).toBe(844);
  expect(creditsOffset(rise, 1) + 12).toBe(47 + 40);
});
