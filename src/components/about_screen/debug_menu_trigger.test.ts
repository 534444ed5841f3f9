/*
 * Feeds taps at chosen times to the version-text trigger and counts the toggles, then checks how
 * much of a token the mask shows.
 */
import { DebugMenuTrigger } from './debug_menu_trigger';
import { maskToken } from './masked_token';

/** The number of toggles a series of taps at these times (ms) makes. */
function toggles(times: readonly number[]): number {
  // The trigger reads this variable through its clock function, so setting it before each tap
  // dates that tap.
  let now = 0;
  const trigger = new DebugMenuTrigger(() => now);
  let count = 0;
  for (const t of times) {
    now = t;
    trigger.handleTap(() => count++);
  }
  return count;
}

test.each<[string, number[], number]>([
  ['three taps each within a second', [0, 900, 1800], 1],
  ['a third tap 1.1 s after the second starts again', [0, 900, 2000], 0],
  ['a gap of exactly one second keeps the count', [0, 1000, 2000], 1],
  ['six quick taps toggle twice', [0, 100, 200, 300, 400, 500], 2],
  ['a fourth quick tap starts a new count', [0, 100, 200, 300], 1],
  ['two quick taps after a pause, then a third', [0, 5000, 5500, 6000], 1],
])('%s', (_, times, expected) => {
  expect(toggles(times)).toBe(expected);
});

test.each([
  ['no token', '', ''],
  ['a token of 16 characters shows only its length', 'abcdefghijklmnop', '16位'],
  ['a long token: first and last four with the length', 'eyJhbGciOi.payload.signatureXYZ9', 'eyJh…32位…XYZ9'],
])('the masked token: %s', (_, token, shown) => {
  expect(maskToken(token)).toBe(shown);
  // The hidden middle must not appear. Tokens of up to 8 characters are left out because their
  // middle is empty, and every string contains the empty string.
  if (token.length > 8) expect(shown).not.toContain(token.slice(4, -4));
});
