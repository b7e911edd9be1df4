import { create } from 'qrcode';

/** Light modules on every side of the symbol, in module units. */
export const QUIET_ZONE = 2;

/** Rows of modules, true for dark, at error correction level H; empty when the text cannot be encoded. */
export function qrMatrix(text: string): boolean[][] {
  if (!text) return [];
  let modules: { size: number; get(row: number, col: number): number | boolean };
  try {
    modules = create(text, { errorCorrectionLevel: 'H' }).modules as any;
  } catch {
    return [];
  }
  const n = modules.size;
  const rows: boolean[][] = [];
  for (let r = 0; r < n; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < n; c++) row.push(!!modules.get(r, c));
    rows.push(row);
  }
  return rows;
}

/** Side of the drawing in module units: the symbol plus its quiet zone. */
export function qrUnits(matrix: boolean[][]): number {
  return matrix.length + 2 * QUIET_ZONE;
}

/**
 * One path for every dark module: module (r, c) is the unit square at x = c, y = r past the
 * quiet zone. Runs along a row share one rectangle to keep the path short.
 */
export function qrPath(matrix: boolean[][]): string {
  const parts: string[] = [];
  matrix.forEach((row, r) => {
    let c = 0;
    while (c < row.length) {
      if (!row[c]) {
        c++;
        continue;
      }
      const start = c;
      while (c < row.length && row[c]) c++;
      const len = c - start;
      parts.push(`M${start + QUIET_ZONE} ${r + QUIET_ZONE}h${len}v1h-${len}z`);
    }
  });
  return parts.join('');
}

/** The logo's square and the white disc behind it, in px, for a drawing `size` px wide. */
export function qrBadge(size: number): { logo: number; discRadius: number } {
  return { logo: 0.24 * size, discRadius: 0.62 * Math.round(0.24 * size) };
}
