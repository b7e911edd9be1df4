/*
 * Checks the title size on both sides of ten characters.
 */
import { titleSize } from './TabHeader';

it.each([
  ['Stats', 20],
  ['Abcdefghij', 20],
  ['Abcdefghijk', 16],
])('a title %p is drawn at %p', (title, size) => {
  expect(titleSize(title)).toBe(size);
});
