/*
 * Tests the QR drawing from encoding to pixels: the path is read back into cells, painted with the
 * logo area blanked, and given to an independent decoder. Other cases check the error correction
 * level, the position of modules, the quiet zone, the badge sizes and empty text.
 */
import jsQR from 'jsqr';
import { MAIN_DOMAIN } from '../../app/config';
import { QUIET_ZONE, qrBadge, qrMatrix, qrPath, qrUnits } from './qr';

type Cell = [number, number];

/** The unit squares the path fills, read back as [x, y] cells. */
function cellsOf(d: string): Cell[] {
  const out: Cell[] = [];
  // The \3 demands that the way back be as long as the way out. "M2 3h3v1h-3z" yields [2,3], [3,3]
  // and [4,3].
  for (const m of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    const [x, y, len] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let i = 0; i < len; i++) out.push([x + i, y]);
  }
  return out;
}

/** Paints the drawing as the share sheet shows it, logo area blanked, into an RGBA buffer. */
function rasterise(d: string, units: number, sizePx: number, scale: number) {
  const px = units * scale;
  // Four bytes per pixel, all 255, give an opaque white start; later writes touch only the first
  // three and leave alpha alone.
  const data = new Uint8ClampedArray(px * px * 4).fill(255);
  const dark = (x: number, y: number) => {
    const i = (y * px + x) * 4;
    data[i] = 0x24;
    data[i + 1] = 0x14;
    data[i + 2] = 0x54;
  };
  for (const [cx, cy] of cellsOf(d)) {
    for (let y = cy * scale; y < (cy + 1) * scale; y++) for (let x = cx * scale; x < (cx + 1) * scale; x++) dark(x, y);
  }
  const { logo, discRadius } = qrBadge(sizePx);
  // Scales badge sizes from sheet px to buffer px: 37 units at scale 6 make 222 px, so k is 222 /
  // 190, about 1.17.
  const k = px / sizePx;
  const c = px / 2;
  for (let y = 0; y < px; y++) {
    for (let x = 0; x < px; x++) {
      const inDisc = (x - c) ** 2 + (y - c) ** 2 <= (discRadius * k) ** 2;
      // Tested besides the disc because the square's corners stick out: at 190 px they lie about
      // 32.2 px from the centre, beyond the 28.52 px radius.
      const inLogo = Math.abs(x - c) <= (logo * k) / 2 && Math.abs(y - c) <= (logo * k) / 2;
      if (inDisc || inLogo) data.fill(255, (y * px + x) * 4, (y * px + x) * 4 + 3);
    }
  }
  return { data, px };
}

describe('QR code', () => {
  it.each(['ZoeM', 'a_very_long_username_that_makes_the_symbol_grow'])(
    'the drawing of %s decodes back to the page address despite the logo',
    (username) => {
      const address = `https://${MAIN_DOMAIN}/${username}`;
      const matrix = qrMatrix(address);
      const units = qrUnits(matrix);
      const { data, px } = rasterise(qrPath(matrix), units, 190, 6);
      expect(jsQR(data, px, px)?.data).toBe(address);
    },
  );

  it('encodes at error correction level H', () => {
    // the 15 format bits beside the top left finder; after the standard mask their first two give the level
    const m = qrMatrix(`https://${MAIN_DOMAIN}/ZoeM`);
    // Index 6 is skipped in both runs because the timing pattern passes there. Eight modules from
    // row 8 and seven going up column 8 make 15 bits, highest first.
    const bits = [...[0, 1, 2, 3, 4, 5, 7, 8].map((c) => m[8][c]), ...[7, 5, 4, 3, 2, 1, 0].map((r) => m[r][8])];
    const format = bits.reduce((v, b) => (v << 1) | (b ? 1 : 0), 0) ^ 0b101010000010010;
    // Shifting 15 bits by 13 leaves the top two, and 10 is the standard's mark for level H.
    expect(format >> 13).toBe(0b10);
  });

  it('draws module (r, c) r down and c across past the quiet zone', () => {
    const matrix = qrMatrix(`https://${MAIN_DOMAIN}/ZoeM`);
    const expected: string[] = [];
    matrix.forEach((row, r) => row.forEach((on, c) => on && expected.push(`${c + QUIET_ZONE},${r + QUIET_ZONE}`)));
    const drawn = cellsOf(qrPath(matrix)).map(([x, y]) => `${x},${y}`);
    // Order does not matter here, so both lists are sorted before comparing.
    expect(drawn.sort()).toEqual(expected.sort());
    // the finder pattern in the top left corner is dark at (0, 0) and light at (1, 1)
    expect(matrix[0][0]).toBe(true);
    expect(matrix[1][1]).toBe(false);
  });

  it('grows with the text while keeping a 2 module quiet zone', () => {
    const small = qrMatrix('https://x.y/a');
    const large = qrMatrix(`https://${MAIN_DOMAIN}/${'u'.repeat(120)}`);
    expect(large.length).toBeGreaterThan(small.length);
    expect(qrUnits(large)).toBe(large.length + 4);
    const cells = cellsOf(qrPath(large));
    expect(Math.min(...cells.map(([x]) => x))).toBe(2);
    // The last row has index length - 1 and moves down by 2, which gives length + 1; the bottom
    // left finder pattern guarantees dark modules there.
    expect(Math.max(...cells.map(([, y]) => y))).toBe(large.length + 1);
  });

  it('sizes the logo and its disc from the drawing', () => {
    const { logo, discRadius } = qrBadge(190);
    expect(logo).toBeCloseTo(45.6, 10);
    // The logo side is rounded before the factor applies: 45.6 becomes 46, and 0.62 * 46 = 28.52.
    // Without rounding it would be 28.272.
    expect(discRadius).toBeCloseTo(28.52, 10);
  });

  it('draws nothing for an empty text instead of failing', () => {
    expect(qrMatrix('')).toEqual([]);
    expect(qrPath([])).toBe('');
  });
});
