/** Width of one character of the display font per unit of font size, on average. */
const DISPLAY_EM_PER_CHAR = 0.8;

/**
 * The size a one-line title gets in `room` points: its own size when it fits, else smaller, down
 * to `minScale` of it. The phone shrinks text to fit by itself; a browser does not, so the
 * header works the size out too and both agree.
 */
export function fitTitleSize(title: string, room: number, size: number, minScale: number): number {
  const chars = Array.from(title).length;
  if (!(room > 0) || chars === 0) return size;
  const fits = room / (chars * DISPLAY_EM_PER_CHAR);
  return Math.max(size * minScale, Math.min(size, Math.floor(fits * 10) / 10));
}
