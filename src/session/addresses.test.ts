/*
 * Checks how `absUrl` resolves picture values: absent or empty gives null, an absolute address
 * comes back unchanged, and a path is joined to the base with exactly one slash, whether or not it
 * brings its own.
 */
import { BASE_URL } from '../app/config';
import { absUrl } from './addresses';

describe('absUrl', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['/uploads/a.png', `${BASE_URL}/uploads/a.png`],
    ['uploads/a.png', `${BASE_URL}/uploads/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    // Only the lower-case schemes count as absolute.
    ['HTTPS://cdn.example.com/a.png', `${BASE_URL}/HTTPS://cdn.example.com/a.png`],
  ])('%p gives %p', (input, expected) => {
    expect(absUrl(input as any)).toBe(expected);
  });
});
