/*
 * Checks that both font lists name the same ids, in any order.
 */
import { GOOGLE_FONTS } from '../../profile/fonts';
import { FONT_LIST } from './fontList';

it('offers exactly the web fonts the page can load', () => {
  expect(FONT_LIST.map((f) => f.id).sort()).toEqual(Object.keys(GOOGLE_FONTS).sort());
});
