/*
 * Tables of inputs and expected results pin the registration gate and the percentage rounding, and
 * a run of taps pins how option ids join and leave the choice.
 */
import { registrationGateMessage, toggleOption, wholePercent } from './talent_exam_rules';

test.each([
  [10, 30, '您已注册 10 天，还需 20 天即可申请入驻'],
  [0, 30, '您已注册 0 天，还需 30 天即可申请入驻'],
  [29, 30, '您已注册 29 天，还需 1 天即可申请入驻'],
  [30, 30, undefined],
  [45, 30, undefined],
  [3, 0, undefined],
])('registered %i days with a minimum of %i: %p', (days, min, message) => {
  expect(registrationGateMessage(days, min)).toBe(message);
});

test.each([
  [66.67, '67'],
  [66.5, '67'],
  [66.49, '66'],
  [100, '100'],
  [0, '0'],
])('an accuracy rate of %p shows as %s%%', (rate, shown) => {
  expect(wholePercent(rate)).toBe(shown);
});

test('taps on C, A, C leave only A; the ids stay in the order chosen', () => {
  const [A, B, C] = [11, 12, 13];
  let chosen: number[] = [];
  // Each result feeds the next tap: [13], then [13, 11], and the second 13 removes itself, leaving
  // [11].
  for (const id of [C, A, C]) chosen = toggleOption(chosen, id);
  expect(chosen).toEqual([A]);
  for (const id of [C, B]) chosen = toggleOption(chosen, id);
  expect(chosen).toEqual([A, C, B]);
});
