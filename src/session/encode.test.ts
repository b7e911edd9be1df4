/*
 * Checks that `encodePart` gives percent-encoded UTF-8 and never throws on these inputs: a lone
 * surrogate, which `encodeURIComponent` rejects, becomes U+FFFD, and values without a text become
 * empty.
 */
import { encodePart } from './encode';

it.each([
  ['a plain username', 'Léa', 'L%C3%A9a'],
  ['a pair of surrogates (an emoji)', 'a💖', 'a%F0%9F%92%96'],
  ['a lone high surrogate', 'ab\ud800', 'ab%EF%BF%BD'],
  ['a lone low surrogate', '\udc00x', '%EF%BF%BDx'],
  ['two high surrogates in a row, then a low one', '\ud800\ud83d\udc96', '%EF%BF%BD%F0%9F%92%96'],
  ['a number', 42, '42'],
  ['a record that cannot become a text', { toString: 5 }, ''],
  ['nothing', undefined, ''],
])('%s', (_what, text, encoded) => {
  expect(encodePart(text)).toBe(encoded);
});
