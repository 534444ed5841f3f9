import { clipVisible, graphemes, ruleGraphemes, unitCap, visibleLength } from './text_limit';

const FLAG = '🇨🇳';
const THUMB = '👍🏽';
const FAMILY = '👨‍👩‍👧‍👦';
const ENGLAND = '🏴󠁧󠁢󠁥󠁮󠁧󠁿';
const E_ACUTE = 'e\u0301';

// Each case is cut into the characters the user sees; the library's rules (the phone has no platform
// segmenter) and the platform's segmenter cut alike.
test.each<[string, string, string[]]>([
  ['Chinese', '星语者', ['星', '语', '者']],
  ['a plain emoji', '🌙🌙', ['🌙', '🌙']],
  ['flags: two regional indicators each', `${FLAG}🇯🇵`, [FLAG, '🇯🇵']],
  ['an odd regional indicator left over', `${FLAG}🇯`, [FLAG, '🇯']],
  ['a skin-toned thumb', `${THUMB}${THUMB}`, [THUMB, THUMB]],
  ['a family joined by ZWJ', `${FAMILY}好`, [FAMILY, '好']],
  ['a subdivision flag of tags', ENGLAND, [ENGLAND]],
  ['a keycap', '1️⃣2', ['1️⃣', '2']],
  ['combining marks', `${E_ACUTE}a\u0301\u0308`, [E_ACUTE, 'a\u0301\u0308']],
  ['Hangul jamo', '\u1100\u1161\u11a8가', ['\u1100\u1161\u11a8', '가']],
  ['CR LF', 'a\r\nb', ['a', '\r\n', 'b']],
  ['mixed', `月${FLAG}a${THUMB}`, ['月', FLAG, 'a', THUMB]],
  ['empty', '', []],
])('cut into characters: %s', (_, text, chars) => {
  expect(ruleGraphemes(text)).toEqual(chars);
  expect(graphemes(text)).toEqual(chars);
  expect(visibleLength(text)).toBe(chars.length);
});

test.each<[string, string, number, string]>([
  ['51 flags to 50', FLAG.repeat(51), 50, FLAG.repeat(50)],
  ['a family at the limit stays whole', `${'字'.repeat(49)}${FAMILY}多`, 50, `${'字'.repeat(49)}${FAMILY}`],
  ['a thumb keeps its skin tone', `${THUMB}${THUMB}`, 1, THUMB],
  ['a combining mark stays on its letter', `${E_ACUTE}${E_ACUTE}`, 1, E_ACUTE],
  ['a short text is kept', '短', 5, '短'],
])('clipping: %s', (_, text, max, clipped) => {
  expect(clipVisible(text, max)).toBe(clipped);
});

test.each<[string, string, number, { start: number; end: number } | undefined, number | undefined]>([
  // No cap while a character is still allowed: a cap in UTF-16 units would cut a long one.
  ['empty', '', 50, undefined, undefined],
  ['one left', '字'.repeat(49), 50, undefined, undefined],
  // At the limit, nothing more: the text's own length, whatever its characters take.
  ['full of Chinese', '字'.repeat(50), 50, undefined, 50],
  ['full of families', FAMILY.repeat(50), 50, undefined, 11 * 50],
  ['25 flags are 25 of 50', FLAG.repeat(25), 50, undefined, undefined],
  // A longer stored text can only shrink.
  ['over the limit', '字'.repeat(60), 50, undefined, 60],
  ['over the limit, with a selection', '字'.repeat(60), 50, { start: 0, end: 5 }, 55],
  // Typing over a selection frees its characters.
  ['full, with a flag selected', `${FLAG}字`, 2, { start: 0, end: 4 }, undefined],
  ['full, with the cursor only', `${FLAG}字`, 2, { start: 4, end: 4 }, 5],
])('the native cap: %s', (_, text, max, selection, cap) => {
  expect(unitCap(text, max, selection)).toBe(cap);
});
