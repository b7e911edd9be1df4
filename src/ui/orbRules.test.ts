/*
 * Checks the radial stops against worked numbers: for size 340 the inner stop lies at 125 / 260,
 * about 0.48.
 */
import { orbStops } from './orbRules';

describe('orbStops', () => {
  it('places the inner stop from the size and scales the opacity', () => {
    const stops = orbStops(340, 0.16);
    expect(stops.map((s) => s.offset)).toEqual([0, (170 - 45) / 260, 0.75, 1]);
    expect(stops.map((s) => s.opacity)).toEqual([0.16, 0.9 * 0.16, 0.3 * 0.16, 0]);
  });

  it('never puts the inner stop below 0 for a small orb', () => {
    // (30 - 45) / 120 gives -0.125, which is raised to 0.
    expect(orbStops(60, 1)[1].offset).toBe(0);
  });
});
