import { lastFontUrl } from '../../src/profile/fonts';
import { createFakeFetch, createFakeService } from '../index';
import { seedDemo } from '../seed';
import { standInUrl } from './outside';

const svc = createFakeService();
seedDemo(svc);
const fetch = createFakeFetch(svc);

/**
 * Reads the body as text, so the cases that need the font's bytes call `fetch` directly.
 */
const get = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text(), res };
};

/** A TrueType file begins with the version 1.0 tag. */
const isTrueType = async (res: Response) => Buffer.from(await res.arrayBuffer()).readUInt32BE(0) === 0x00010000;

describe('brand logos', () => {
  // A six-digit colour gains a "#" while a colour name is kept. The unknown brand fails for want
  // of a file; the last two fail on the characters allowed in a colour and in a slug.
  it.each([
    ['https://cdn.simpleicons.org/discord/5865F2', 200, 'fill="#5865F2"'],
    ['https://cdn.simpleicons.org/x/white', 200, 'fill="white"'],
    ['https://cdn.simpleicons.org/unknownbrand/white', 404, null],
    ['https://cdn.simpleicons.org/discord/%23fff%22onload', 404, null],
    ['https://cdn.simpleicons.org/..%2Fpackage/white', 404, null],
  ])('%s → %i', async (url, status, fill) => {
    const r = await get(url);
    expect(r.status).toBe(status);
    if (fill) {
      expect(r.type).toBe('image/svg+xml');
      expect(r.text).toMatch(/^<svg /);
      expect(r.text).toContain(fill);
    }
  });
});

// The second name is well formed but has no file; the third is refused by its form before any file
// is read.
it.each([
  ['https://unpkg.com/lucide-static@0.460.0/icons/badge-check.svg', 200],
  ['https://unpkg.com/lucide-static@0.460.0/icons/no-such-icon.svg', 404],
  ['https://unpkg.com/lucide-static@0.460.0/icons/..%2F..%2Fpackage.json', 404],
])('line icon %s → %i', async (url, status) => {
  const r = await get(url);
  expect(r.status).toBe(status);
  if (status === 200) expect(r.text).toContain('stroke="currentColor"');
});

describe('web fonts', () => {
  it.each([
    ['Playfair+Display', 700, 'playfair-display/v1/PlayfairDisplay_700Bold.ttf'],
    ['Syne', 800, 'syne/v1/Syne_800ExtraBold.ttf'],
    ['Pacifico', 400, 'pacifico/v1/Pacifico_400Regular.ttf'],
  ])('%s at %i: a style sheet naming a real font file', async (family, weight, file) => {
    const css = await get(`https://fonts.googleapis.com/css2?family=${family}:wght@${weight}&display=swap`);
    expect(css.status).toBe(200);
    expect(css.type).toContain('text/css');
    expect(css.text).toContain(`font-weight: ${weight};`);
    // The address is taken out with the app's own parser, so this also proves that the app can
    // read the sheet.
    const url = lastFontUrl(css.text);
    expect(url).toBe(`https://fonts.gstatic.com/s/${file}`);
    const font = await fetch(url!);
    expect(font.status).toBe(200);
    expect(await isTrueType(font as unknown as Response)).toBe(true);
  });

  it('several weights of one family: one face each, in the order asked, as the loading-screen preview asks', async () => {
    const css = await get('https://fonts.googleapis.com/css2?family=Inter:wght@400;600;700;800&display=swap');
    expect(css.status).toBe(200);
    expect([...css.text.matchAll(/font-weight: (\d+);/g)].map((m) => m[1])).toEqual(['400', '600', '700', '800']);
    expect([...css.text.matchAll(/url\((https:[^)]+)\)/g)].map((m) => m[1])).toEqual(
      ['400Regular', '600SemiBold', '700Bold', '800ExtraBold'].map((w) => `https://fonts.gstatic.com/s/inter/v1/Inter_${w}.ttf`),
    );
  });

  // Each fails differently: no such package, no such weight, one missing weight spoiling the whole
  // sheet, a trailing semicolon, no weight at all, and a family name with characters other than
  // letters and spaces.
  it.each(['Comic+Sans:wght@400', 'Inter:wght@950', 'Inter:wght@400;950', 'Inter:wght@400;', 'Inter', '../x:wght@400'])('a family or weight it does not have, %s: no sheet', async (spec) => {
    expect((await get(`https://fonts.googleapis.com/css2?family=${spec}&display=swap`)).status).toBe(400);
  });
});

it('the uploaded font of a seeded page is a real font file', async () => {
  const res = await fetch('https://orvanta.app/custom-fonts/lea-display.ttf');
  expect(res.status).toBe(200);
  expect(await isTrueType(res as unknown as Response)).toBe(true);
});

// The host is matched in any case and written in lower case, with path and query kept. An unlisted
// host or plain http comes back unchanged.
it.each([
  ['https://cdn.simpleicons.org/x/white', 'http://stand-in.invalid/__outside/cdn.simpleicons.org/x/white'],
  ['https://FONTS.googleapis.com/css2?family=Inter', 'http://stand-in.invalid/__outside/fonts.googleapis.com/css2?family=Inter'],
  ['https://api.github.com/users/x', 'https://api.github.com/users/x'],
  ['http://cdn.simpleicons.org/x/white', 'http://cdn.simpleicons.org/x/white'],
])('%s is asked at %s', (url, mapped) => {
  expect(standInUrl(url)).toBe(mapped);
});
