/** The backdrop's glowing orbs, as plain numbers. */
export type OrbStop = { offset: number; opacity: number };

/** The radial stops of an orb drawn in a square of side size + 180. */
export function orbStops(size: number, opacity: number): OrbStop[] {
  const inner = Math.max(0, (size / 2 - 45) / ((size + 180) / 2));
  return [
    { offset: 0, opacity },
    { offset: inner, opacity: 0.9 * opacity },
    { offset: 0.75, opacity: 0.3 * opacity },
    { offset: 1, opacity: 0 },
  ];
}
