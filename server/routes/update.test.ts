import { compareVersions } from './update';

test.each([
  ['1.0.0', '1.2.0', -1],
  ['1.10.0', '1.9.2', 1],
  ['1.2', '1.2.0', 0],
  ['2.0.0', '1.99.99', 1],
])('%s against %s', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});
