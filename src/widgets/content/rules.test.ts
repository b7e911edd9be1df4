/*
 * Runs the gallery, legacy image and text rules over tables of stored values, well formed or not,
 * and compares the plain data they return. Nothing is drawn: tile places come back as numbers, and
 * unusable input as a default, an empty list or null. The two legacy functions are linked by
 * index, so the position of an entry matters there.
 */
import { galleryImages, galleryLayout, galleryTiles, legacyImages, legacyPlacement, textLook } from './rules';

describe('galleryTiles', () => {
  // 340 wide: two columns of 165, three of 106.67
  const C3 = (340 - 20) / 3;
  // In mosaic the first three tiles have fixed places and the rest fill rows of three from top
  // 200. With seven pictures the last has k = 3, so it starts a second row at 190 + 10 + 100 =
  // 300, and the gallery is 300 + 90 = 390 high.
  it.each([
    ['grid2', 3, [[0, 0, 165, 165], [175, 0, 165, 165], [0, 175, 165, 165]], 340],
    ['grid3', 4, [[0, 0, C3, C3], [C3 + 10, 0, C3, C3], [2 * C3 + 20, 0, C3, C3], [0, C3 + 10, C3, C3]], 2 * C3 + 10],
    // one picture: the large tile beside an empty column
    ['mosaic', 1, [[0, 0, 2 * C3 + 10, 190]], 190],
    [
      'mosaic',
      5,
      [[0, 0, 2 * C3 + 10, 190], [2 * C3 + 20, 0, C3, 90], [2 * C3 + 20, 100, C3, 90], [0, 200, C3, 90], [C3 + 10, 200, C3, 90]],
      290,
    ],
    ['mosaic', 7, expect.arrayContaining([[0, 300, C3, 90]]), 390],
  ])('%s of %p', (layout, count, tiles, height) => {
    const out = galleryTiles(layout as any, count as number, 340);
    expect(out.tiles.map((t) => [t.left, t.top, t.width, t.height])).toEqual(tiles);
    // Height is compared loosely, since it sums thirds of a pixel; the tiles above must match
    // exactly.
    expect(out.height).toBeCloseTo(height as number);
  });

  it('none for no pictures', () => {
    expect(galleryTiles('grid2', 0, 340)).toEqual({ tiles: [], height: 0 });
  });
});

// Names match by exact case; anything unknown falls back to grid2.
it.each([
  ['grid3', 'grid3'],
  ['mosaic', 'mosaic'],
  ['row', 'row'],
  ['Grid3', 'grid2'],
  ['carousel', 'grid2'],
  [undefined, 'grid2'],
])('layout %p draws as %p', (v, out) => {
  expect(galleryLayout(v)).toBe(out);
});

it.each([
  [['a.png', '', '  ', null, 3, 'b.png'], ['a.png', 'b.png']],
  [['', ''], []],
  ['a.png', []],
  [{ 0: 'a.png' }, []],
])('gallery pictures of %p', (v, out) => {
  expect(galleryImages(v)).toEqual(out);
});

describe('legacy images', () => {
  // Unusable entries in a list become null instead of being dropped, so the later ones keep their
  // index.
  it.each([
    ['["/a.png","/b.png"]', ['/a.png', '/b.png']],
    [['/a.png', 7, ''], ['/a.png', null, null]],
    ['/a.png', []],
    ['{"a":1}', []],
    ['[', []],
    [null, []],
  ])('url %p', (url, out) => {
    expect(legacyImages(url)).toEqual(out);
  });

  // Numeric texts count as numbers. A size of -40 is finite and gets past `num`, so the separate
  // check for a positive size is what brings back 200.
  it.each([
    [{}, 0, { x: 0, y: 0, size: 200 }],
    [[{ x: 12, y: '-8', size: '150' }], 0, { x: 12, y: -8, size: 150 }],
    [[{ x: 12 }], 1, { x: 0, y: 0, size: 200 }],
    [[{ x: 'a', y: null, size: 0 }], 0, { x: 0, y: 0, size: 200 }],
    [[{ size: -40 }], 0, { x: 0, y: 0, size: 200 }],
    [[{ x: Infinity, size: 'Infinity' }], 0, { x: 0, y: 0, size: 200 }],
    [[null], 0, { x: 0, y: 0, size: 200 }],
  ])('placement in %p at %p', (positions, i, out) => {
    expect(legacyPlacement(positions, i)).toEqual(out);
  });
});

describe('textLook', () => {
  it.each([
    [{ content: 'x', fontSize: 'grand' }, { fontSize: 15, lineHeight: 22.5 }],
    [{ content: 'x', fontSize: 0 }, { fontSize: 15, lineHeight: 22.5 }],
    [{ content: 'x', fontSize: '20' }, { fontSize: 15 }],
    [{ content: 'x', fontSize: 60 }, { fontSize: 60, lineHeight: 90 }],
    [{ content: 'x', fontSize: 1e9 }, { fontSize: 200 }],
    [{ content: 'x', color: '#ABCDEF', align: 'center' }, { color: '#ABCDEF', align: 'center' }],
    [{ content: 'x', color: 'red', align: 'middle' }, { color: '#f0f0ff', align: 'left' }],
    [{ content: 'ligne 1\nligne 2' }, { content: 'ligne 1\nligne 2', align: 'left', color: '#f0f0ff' }],
  ])('%p', (w, out) => {
    expect(textLook(w)).toMatchObject(out);
  });

  it.each([[{}], [{ content: '' }], [{ content: 5 }]])('nothing for %p', (w) => {
    expect(textLook(w)).toBeNull();
  });
});
