/*
 * Runs fitTitleSize at size 22 and minimum scale 0.75; 372 into 300 gives 22 × 299 / 372 = 17.68,
 * floored to 17.6.
 */
import { fitTitleSize } from './titleFit';

it.each([
  ['a title that fits keeps its size', 200, 300, 22],
  ['nothing measured yet', 0, 300, 22],
  ['no room measured yet', 372, 0, 22],
  ['a long title on a narrow phone shrinks in proportion, a point to spare', 372, 300, 17.6],
  ['never below its smallest scale', 600, 200, 16.5],
])('%s', (_what, natural, room, size) => {
  expect(fitTitleSize(natural, room, 22, 0.75)).toBe(size);
});
