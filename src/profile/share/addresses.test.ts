/*
 * Checks the profile addresses and the links built for each share target, comparing query strings
 * in their encoded form so that a missing or doubled encoding shows up. The last case feeds a
 * username full of URL syntax through a link and parses it back.
 */
import { MAIN_DOMAIN, SHORT_DOMAIN } from '../../app/config';
import { SHARE_TARGETS, fullAddress, shareMessage, shortAddress } from './addresses';

/**
 * For a label that is not in the list this is undefined despite the `!`, and the test fails on the
 * property access.
 */
const target = (label: string) => SHARE_TARGETS.find((t) => t.label === label)!;

describe('page addresses', () => {
  it('keeps the username as written, capitals included', () => {
    expect(fullAddress('ZoeM')).toBe(`https://${MAIN_DOMAIN}/ZoeM`);
    expect(shortAddress('ZoeM')).toBe(`https://${SHORT_DOMAIN}/ZoeM`);
    expect(shareMessage('ZoeM')).toBe(`Découvre mon profil Orvanta ! https://${MAIN_DOMAIN}/ZoeM`);
  });
});

describe('SHARE_TARGETS', () => {
  const full = encodeURIComponent(`https://${MAIN_DOMAIN}/ZoeM`);
  const text = encodeURIComponent('Découvre mon profil Orvanta !');
  const message = encodeURIComponent(`Découvre mon profil Orvanta ! https://${MAIN_DOMAIN}/ZoeM`);

  it('lists the five targets in order', () => {
    expect(SHARE_TARGETS.map((t) => t.label)).toEqual(['WhatsApp', 'X', 'Facebook', 'Telegram', 'E-mail']);
  });

  it.each([
    ['WhatsApp', '/?text=', `${message}`],
    ['X', '/intent/tweet?url=', `${full}&text=${text}`],
    ['Facebook', '/sharer/sharer.php?u=', `${full}`],
    ['Telegram', '/share/url?url=', `${full}&text=${text}`],
  ])('%s opens its share link on path %s', (label, path, query) => {
    const url = new URL(target(label).address('ZoeM'));
    expect(url.protocol).toBe('https:');
    // Uses the raw search string, since searchParams would decode the values and hide encoding
    // mistakes.
    expect(`${url.pathname}?${url.search.slice(1)}`).toBe(`${path}${query}`);
  });

  it('opens a new e-mail with no recipient, the short text as subject and the message as body', () => {
    expect(target('E-mail').address('ZoeM')).toBe(`mailto:?subject=${text}&body=${message}`);
  });

  it('encodes the accents as UTF-8 and cannot be steered by the username', () => {
    // Unencoded, the & would start a `text` parameter ahead of the real one, and the # would push
    // the rest into the fragment.
    const url = target('X').address('a&text=spam#x');
    expect(url).toContain('D%C3%A9couvre');
    const params = new URL(url).searchParams;
    expect(params.get('url')).toBe(`https://${MAIN_DOMAIN}/a&text=spam#x`);
    expect(params.get('text')).toBe('Découvre mon profil Orvanta !');
  });
});
