/*
 * Pins how loosely typed look fields become the one layer drawn behind a profile, and how a blur
 * strength becomes pixels. Table rows run through backgroundLayer, which calls blurPx itself for a
 * picture, so the blur rows check both functions on the same input. Expected addresses are built
 * from BASE_URL, so they follow the configured service.
 */
import { BASE_URL } from '../app/config';
import { backgroundLayer, blurPx } from './background';

describe('backgroundLayer', () => {
  it.each([
    ['video wins over picture and colour', { bgVideo: '/uploads/v.mp4', bgImage: '/uploads/i.jpg', bgColor: '#112233' }, { kind: 'video', uri: `${BASE_URL}/uploads/v.mp4` }],
    ['picture wins over colour', { bgImage: 'uploads/i.jpg', bgColor: '#112233' }, { kind: 'image', uri: `${BASE_URL}/uploads/i.jpg`, blur: 20 }],
    ['colour alone', { bgColor: '#112233' }, { kind: 'color', color: '#112233' }],
    ['nothing set', {}, { kind: 'gradient' }],
    ['empty texts count as unset', { bgVideo: '', bgImage: '  ', bgColor: '' }, { kind: 'gradient' }],
    ['nulls count as unset', { bgVideo: null, bgImage: null, bgColor: null }, { kind: 'gradient' }],
    ['absolute addresses stay as they are', { bgImage: 'https://cdn.example/i.jpg' }, { kind: 'image', uri: 'https://cdn.example/i.jpg', blur: 20 }],
  ])('%s', (_label, profile, expected) => {
    expect(backgroundLayer(profile)).toEqual(expected);
  });

  it.each([
    ['a colour that is not hexadecimal', { bgColor: 'url(javascript:x)' }],
    ['a number in place of a colour', { bgColor: 12 }],
    ['a record in place of a path', { bgVideo: { uri: 'x' }, bgImage: ['x'] }],
  ])('falls back to the gradient for %s', (_label, profile) => {
    // An unusable value falls through to the next choice instead of throwing: the object and the
    // array are not strings, and the url(...) text fails the hexadecimal pattern.
    expect(backgroundLayer(profile as any)).toEqual({ kind: 'gradient' });
  });

  it('keeps another scheme on the service instead of handing it to the player', () => {
    const layer = backgroundLayer({ bgVideo: 'file:///data/secret.mp4' });
    expect(layer).toEqual({ kind: 'video', uri: `${BASE_URL}/file:///data/secret.mp4` });
  });

  it('tolerates no record at all', () => {
    expect(backgroundLayer(null)).toEqual({ kind: 'gradient' });
  });
});

describe('blurPx', () => {
  it.each([
    [0, 0, 0],
    [2, 0.4, 0],
    [3, 0.6, 1],
    [50, 10, 10],
    [100, 20, 20],
    [undefined, 20, 20],
    [null, 20, 20],
    ['50', 20, 20],
    [Number.NaN, 20, 20],
    [-40, 0, 0],
    [1e9, 20, 20],
  ])('frameBlur %p gives %p px, drawn at %p', (frameBlur, px, drawn) => {
    expect(blurPx({ frameBlur })).toBeCloseTo(px, 10);
    // The layer rounds what blurPx returns: strength 3 is 3 / 100 * 20 = 0.6 and draws at 1, while
    // 2 gives 0.4 and draws at 0. Finite numbers are clamped to 0 to 100 first; the text '50'
    // counts as full strength.
    const layer = backgroundLayer({ bgImage: '/i.jpg', frameBlur });
    expect(layer).toMatchObject({ kind: 'image', blur: drawn });
  });
});
