import { fitWithin } from './image_picker';

test.each([
  [1600, 900, 800, { width: 800 }],
  [900, 1600, 800, { height: 800 }],
  [2000, 2000, 1200, { width: 1200 }],
  [800, 800, 800, undefined],
  [300, 200, 1200, undefined],
  [0, 0, 800, undefined],
])('a %i × %i picture within %i is resized by %p', (width, height, edge, resize) => {
  expect(fitWithin(width, height, edge)).toEqual(resize);
});
