/*
 * Pins the texts of the two formatters: whole numbers gain ".0", shortestDecimal keeps every digit
 * of 0.1 + 0.2, and oneDecimal rounds 4.86 to "4.9".
 */
import { oneDecimal, shortestDecimal } from './number_format';

test.each([
  [50, '50.0'],
  [4.85, '4.85'],
  [0, '0.0'],
  [19.9, '19.9'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-3, '-3.0'],
])('shortestDecimal(%p) is %p', (value, text) => {
  expect(shortestDecimal(value)).toBe(text);
});

test.each([
  [5, '5.0'],
  [4.86, '4.9'],
  [3.44, '3.4'],
])('oneDecimal(%p) is %p', (value, text) => {
  expect(oneDecimal(value)).toBe(text);
});
