import { starKinds } from './rating_stars';

test.each([
  [3.5, ['full', 'full', 'full', 'half', 'empty']],
  [3.4, ['full', 'full', 'full', 'empty', 'empty']],
  [5, ['full', 'full', 'full', 'full', 'full']],
  [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
])('a rating of %p', (rating, kinds) => {
  expect(starKinds(rating)).toEqual(kinds);
});
