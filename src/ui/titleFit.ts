/**
 * The size a one-line title gets in `room` points, from its `natural` width drawn at its own
 * `size`: that size when it fits, else smaller in proportion with a point to spare, down to
 * `minScale` of it (past that the line is cut). Nothing measured yet: its own size.
 */
export function fitTitleSize(natural: number, room: number, size: number, minScale: number): number {
  if (!(room > 0) || !(natural > 0) || natural <= room) return size;
  const fits = Math.floor(((size * (room - 1)) / natural) * 10) / 10;
  return Math.max(size * minScale, Math.min(size, fits));
}
