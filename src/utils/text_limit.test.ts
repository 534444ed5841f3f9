import { clipToCodePoints, codePointLength, unitCap } from './text_limit';

const EMOJI = '🌙';

test.each([
  ['Chinese', '星语者', 3],
  ['an emoji is one', EMOJI.repeat(3), 3],
  ['mixed', `月${EMOJI}a`, 3],
  ['empty', '', 0],
])('%s: the length counts characters', (_, text, length) => {
  expect(codePointLength(text)).toBe(length);
});

test.each([
  // text, limit, selection, cap in UTF-16 units: room for every character still allowed, emoji included
  ['', 50, undefined, 100],
  [EMOJI.repeat(49), 50, undefined, 98 + 2],
  [EMOJI.repeat(50), 50, undefined, 100],
  ['字'.repeat(50), 50, undefined, 50],
  ['字'.repeat(60), 50, undefined, 60],
  // Typing over a selection frees its characters: three selected of three leave room for 50 emoji.
  ['星语者', 50, { start: 0, end: 3 }, 100],
  [`${EMOJI}字`, 2, { start: 0, end: 2 }, 3 - 2 + 2 * 1],
])('the native cap for %j at %i (selection %j) is %i units', (text, max, selection, cap) => {
  expect(unitCap(text, max, selection)).toBe(cap);
});

test('clipping keeps whole characters and never splits an emoji', () => {
  expect(clipToCodePoints(`${EMOJI}${EMOJI}字`, 2)).toBe(`${EMOJI}${EMOJI}`);
  expect(clipToCodePoints('短', 5)).toBe('短');
});
