/*
 * Checks the pager's pure rules with tables of inputs: when a drag is taken from a page's own
 * scroll, where a released drag lands, how an index is clamped and when scrolling hides or shows
 * the chrome. The chrome rule carries state from one position to the next, so its cases are whole
 * series of scroll positions rather than single calls.
 */
import { chromeStep, clampPage, releaseTarget, shouldCapture } from './pager';

describe('shouldCapture', () => {
  const H = 800;
  const top = { y: 0, h: H, c: 2000 };
  const middle = { y: 500, h: H, c: 2000 };
  // 1200 + 800 equals the content height of 2000, so this page is exactly at its bottom edge.
  const bottom = { y: 1200, h: H, c: 2000 };
  it.each([
    ['pull down at the top of the first page (pull to refresh)', 0, 40, 3, 0, top, false],
    ['pull down at the top of page 2', 0, 40, 3, 1, top, true],
    ['push up at the bottom of the last page', 0, -40, 3, 2, bottom, false],
    ['push up at the bottom of page 1', 0, -40, 3, 0, bottom, true],
    ['inside a page, not at an edge', 0, -40, 3, 0, middle, false],
    ['mostly horizontal drag', 40, 30, 3, 1, top, false],
    ['under 8 px', 0, 7, 3, 1, top, false],
    ['a single page', 0, 40, 1, 0, top, false],
    ['a page without metrics is at both edges', 0, -40, 3, 1, undefined, true],
    ['one pixel off the top still counts', 0, 40, 3, 1, { y: 1, h: H, c: 2000 }, true],
  ])('%s', (_n, dx, dy, pages, index, metrics, out) => {
    expect(shouldCapture({ dx, dy, pages, index, metrics, height: H })).toBe(out);
  });
});

describe('releaseTarget', () => {
  // 15 % of the 800 px height is 120, so -121 commits by distance alone, while -30 commits only
  // through its speed of 0.5, above 0.45.
  it.each([
    ['short slow drag snaps back', -100, -0.2, { index: 1, snapBack: true }],
    ['past 15 % turns to the next page', -121, 0, { index: 2, snapBack: false }],
    ['fast flick turns', -30, -0.5, { index: 2, snapBack: false }],
    ['down goes back a page', 200, 0, { index: 0, snapBack: false }],
  ])('%s', (_n, dy, vy, out) => {
    expect(releaseTarget(dy, vy, 800, 1)).toEqual(out);
  });

  it('clamps pages', () => {
    expect(clampPage(-1, 3)).toBe(0);
    expect(clampPage(7, 3)).toBe(2);
  });
});

describe('chromeStep', () => {
  // Feeds each returned state into the next call, since the 4 px rule measures from the last kept
  // position; '-' stands for no change.
  const run = (ys: number[]) => {
    let s = { shown: true, last: 0 };
    const out: string[] = [];
    for (const y of ys) {
      const n = chromeStep(s, y);
      out.push(n.change ?? '-');
      s = { shown: n.shown, last: n.last };
    }
    return { out, s };
  };

  // In the creeping row the kept position stays at 78, because 81 and 82 are within 4 px of it; 83
  // is the first value above 78 + 4.
  it.each([
    ['hides past 80 going down', [50, 100], ['-', 'hide']],
    ['exactly 80 neither shows nor hides', [80], ['-']],
    ['shows again when going up more than 4', [100, 300, 297, 290], ['hide', '-', '-', 'show']],
    ['shows near the top', [300, 200, 60], ['hide', 'show', '-']],
    ['creeping down by 3 px does not hide until past L + 4', [60, 78, 81, 82, 83], ['-', '-', '-', '-', 'hide']],
  ])('%s', (_n, ys, changes) => {
    expect(run(ys).out).toEqual(changes);
  });
});
