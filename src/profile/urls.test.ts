/*
 * Pins the profile code's address helpers with tables of input and expected output. Rows are built
 * from the configured domains, so they follow a change of configuration. Unusable input has a
 * fixed answer in each helper: an empty string from `abs`, null from the other two.
 */
import { BASE_URL, MAIN_DOMAIN, SHORT_DOMAIN } from '../app/config';
import { abs, parseUrl, profileUsernameFromUrl, RESERVED_PATHS } from './urls';

describe('abs', () => {
  // Leading slashes are stripped before the base is put in front, so `//evil.example/a.png` ends
  // up as a path under the base and not as another host.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
    ['uploads/a.png', `${BASE_URL}/uploads/a.png`],
    ['/uploads/a.png', `${BASE_URL}/uploads/a.png`],
    ['//evil.example/a.png', `${BASE_URL}/evil.example/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['HTTPS://cdn.example/a.png', `${BASE_URL}/HTTPS://cdn.example/a.png`],
  ])('%p → %p', (input, out) => {
    expect(abs(input)).toBe(out);
  });
});

describe('profileUsernameFromUrl', () => {
  // The result keeps the member's own case (`Alice`), while the reserved check ignores case, so
  // `/Premium` is refused. `%E0%A4%A` ends in a cut escape that cannot be decoded and gives null.
  it.each([
    [`https://www.${MAIN_DOMAIN}/Alice?ref=x`, 'Alice'],
    [`${SHORT_DOMAIN}/alice/`, 'alice'],
    [`http://${MAIN_DOMAIN.toUpperCase()}/bob#top`, 'bob'],
    [`  ${MAIN_DOMAIN}/caf%C3%A9  `, 'café'],
    [`https://${MAIN_DOMAIN}/dashboard`, null],
    [`https://${MAIN_DOMAIN}/Premium`, null],
    [`${SHORT_DOMAIN}/mentions-legales`, null],
    [`https://${MAIN_DOMAIN}/file.png`, null],
    [`https://${MAIN_DOMAIN}/alice/links`, null],
    [`https://${MAIN_DOMAIN}`, null],
    [`https://${MAIN_DOMAIN}/`, null],
    [`https://${MAIN_DOMAIN}.evil.example/alice`, null],
    [`https://evil.example/${MAIN_DOMAIN}/alice`, null],
    [`https://${MAIN_DOMAIN}/%E0%A4%A`, null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (input, out) => {
    expect(profileUsernameFromUrl(input)).toBe(out);
  });

  it('knows every reserved first segment, whatever its case', () => {
    // The length is pinned, so adding or removing a reserved segment means changing this number
    // too.
    expect(RESERVED_PATHS).toHaveLength(32);
    for (const p of RESERVED_PATHS) expect(profileUsernameFromUrl(`${MAIN_DOMAIN}/${p.toUpperCase()}`)).toBeNull();
  });
});

describe('parseUrl', () => {
  // In the first row the credentials go, the port stays, the empty piece in `&&` is skipped, and
  // the second `si` replaces the first.
  it.each([
    [
      'https://User:pw@Open.Spotify.com:443/track/abc?si=1&x=a+b%20c&flag&&si=2#frag',
      { host: 'open.spotify.com:443', pathname: '/track/abc', search: '?si=1&x=a+b%20c&flag&&si=2', params: { si: '2', x: 'a b c', flag: '' } },
    ],
    ['  https://youtu.be  ', { host: 'youtu.be', pathname: '/', search: '', params: {} }],
    ['https://x.example/p?k=%E0%A4%A', { host: 'x.example', pathname: '/p', search: '?k=%E0%A4%A', params: { k: '%E0%A4%A' } }],
  ])('%p', (input, out) => {
    expect(parseUrl(input)).toEqual(out);
  });

  it.each(['', 'youtube.com/watch?v=1', 'mailto:a@b.c', 'https://', undefined])('%p gives null', (input) => {
    expect(parseUrl(input)).toBeNull();
  });
});
