/*
 * Checks the path from a requested font name and weight to a loaded file: the weight is clamped
 * into a key, a style sheet or an uploaded address gives the file, and the style switches from
 * system font to family once it lands. Network and font loading are mocked. The registry is module
 * state shared by all tests, so it is emptied before each one, and fontsSettled is awaited before
 * results are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Text } from 'react-native';
import { BASE_URL } from '../app/config';
import {
  __resetFontsForTests,
  fontsSettled,
  fontStyle,
  googleCssUrl,
  lastFontUrl,
  registerCustomFonts,
  useFontsVersion,
  webFontKey,
} from './fonts';
import { GOOGLE_FONTS_HOST } from './hosts';

// Jest hoists this call above the imports, so the font registry receives the mocked loadAsync as
// well.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
const loadAsync = Font.loadAsync as jest.Mock;

/**
 * Two faces, because the last address in the sheet is the one taken: b.woff2 is expected wherever
 * this sheet is served.
 */
const CSS = `@font-face { src: url(https://fonts.example/a.woff2) format('woff2'); }
@font-face { src: url(https://fonts.example/b.woff2) format('woff2'); }`;

let fetchMock: jest.Mock;
beforeEach(() => {
  __resetFontsForTests();
  // mockReset also drops the implementation, including a rejection set by an earlier test, so
  // success has to be set up again.
  loadAsync.mockReset().mockResolvedValue(undefined);
  fetchMock = jest.fn(async () => ({ ok: true, text: async () => CSS }));
  global.fetch = fetchMock as any;
});

describe('family keys', () => {
  // Weights are held to the family's range: Syne covers 400 to 800, so 900 becomes 800 and 100
  // becomes 400. Spaces leave the name in the key.
  it.each([
    ['Syne', 900, 'pf-Syne-800'],
    ['Syne', 100, 'pf-Syne-400'],
    ['Playfair Display', 300, 'pf-PlayfairDisplay-400'],
    ['Pacifico', 700, 'pf-Pacifico-400'],
    ['Space Grotesk', 900, 'pf-SpaceGrotesk-700'],
    ['Inter', 500, 'pf-Inter-500'],
  ])('%s at %p → %s', (family, weight, key) => {
    expect(webFontKey(family, weight)).toBe(key);
  });

  it('asks the CSS2 API for one family at one weight', () => {
    expect(googleCssUrl('Playfair Display', 700)).toBe(`${GOOGLE_FONTS_HOST}/css2?family=Playfair+Display:wght@700&display=swap`);
  });

  // Only https addresses match, so a sheet with a plain http file gives null, just as an empty one
  // does.
  it.each([
    [CSS, 'https://fonts.example/b.woff2'],
    ['src: url(http://insecure.example/a.ttf)', null],
    ['', null],
  ])('last url of a style sheet', (css, out) => {
    expect(lastFontUrl(css)).toBe(out);
  });
});

describe('fontStyle', () => {
  it('draws the system font at the weight until Inter arrives, then the family', async () => {
    // No name means Inter. This first call also starts the load, which is what the next line waits
    // for.
    expect(fontStyle(undefined, 400)).toEqual({ fontWeight: '400' });
    await act(fontsSettled);
    expect(loadAsync).toHaveBeenCalledWith('pf-Inter-400', { uri: 'https://fonts.example/b.woff2' });
    expect(fontStyle('', 400)).toEqual({ fontFamily: 'pf-Inter-400' });
  });

  // Weight 900 clamps to 800, so all ten calls share one key, and a key already pending starts
  // nothing new.
  it('fetches each family and weight once, however many texts ask', async () => {
    for (let i = 0; i < 5; i++) {
      fontStyle('Syne', 800);
      fontStyle('Syne', 900);
    }
    await fontsSettled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });

  // A finished load stays in the pending map even when it failed, so a later request for the same
  // key returns early. That keeps an offline run from refetching at each draw.
  it.each([
    ['a failed CSS request', () => fetchMock.mockRejectedValue(new Error('offline'))],
    ['a CSS error status', () => fetchMock.mockResolvedValue({ ok: false, text: async () => CSS })],
    ['a file the platform refuses', () => loadAsync.mockRejectedValue(new Error('bad font'))],
  ])('after %s the key is never tried again', async (_n, arrange) => {
    arrange();
    fontStyle('Poppins', 400);
    await fontsSettled();
    expect(fontStyle('Poppins', 400)).toEqual({ fontWeight: '400' });
    await fontsSettled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('an uploaded font wins over a web family of the same name and fakes bold', async () => {
    // The last three entries lack an id, an object or a url and are skipped. Uploaded names are
    // looked up before web families, so Roboto here needs no style sheet.
    registerCustomFonts([{ id: 'Roboto', url: '/custom-fonts/mine.ttf' }, { id: 'x' }, null, { url: 'y' }]);
    fontStyle('Roboto', 400);
    await fontsSettled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(loadAsync).toHaveBeenCalledWith('cf-Roboto', { uri: `${BASE_URL}/custom-fonts/mine.ttf` });
    expect(fontStyle('Roboto', 400)).toEqual({ fontFamily: 'cf-Roboto' });
    // An uploaded font is one file for all weights; from 600 up the weight is kept in the style so
    // that the platform thickens it.
    expect(fontStyle('Roboto', 700)).toEqual({ fontFamily: 'cf-Roboto', fontWeight: '700' });
  });

  it('a new url for a loaded id changes nothing for the run', async () => {
    registerCustomFonts([{ id: 'f1', url: '/a.ttf' }]);
    fontStyle('f1', 400);
    await fontsSettled();
    // The stored url is replaced, but the key cf-f1 depends on the id alone and is already loaded.
    registerCustomFonts([{ id: 'f1', url: '/b.ttf' }]);
    expect(fontStyle('f1', 400)).toEqual({ fontFamily: 'cf-f1' });
    await fontsSettled();
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });

  it('an unknown name is the system font and loads nothing', async () => {
    expect(fontStyle('Comic Sans', 500)).toEqual({ fontWeight: '500' });
    await fontsSettled();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

it('subscribers redraw when a font lands', async () => {
  function Probe() {
    useFontsVersion();
    return <Text testID="t" style={fontStyle('Outfit', 600)}>x</Text>;
  }
  render(<Probe />);
  expect(screen.getByTestId('t').props.style).toEqual({ fontWeight: '600' });
  // The landed font notifies the hook's listener, which sets state in Probe; act flushes that
  // redraw before the style is read again.
  await act(fontsSettled);
  expect(screen.getByTestId('t').props.style).toEqual({ fontFamily: 'pf-Outfit-600' });
});
