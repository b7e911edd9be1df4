/** Pure rules of the page pager and of the chrome that hides while scrolling. */

export type ScrollMetrics = { y: number; h: number; c: number };

export type CaptureInput = {
  dx: number;
  dy: number;
  pages: number;
  index: number;
  metrics: ScrollMetrics | undefined;
  height: number;
};

export function metricsOf(m: ScrollMetrics | undefined, height: number): ScrollMetrics {
  return m ?? { y: 0, h: height, c: height };
}

/** Whether the pager takes the drag from the current page's own scroll. */
export function shouldCapture({ dx, dy, pages, index, metrics, height }: CaptureInput): boolean {
  if (pages < 2) return false;
  const ady = Math.abs(dy);
  if (ady < 8 || ady < 1.2 * Math.abs(dx)) return false;
  const m = metricsOf(metrics, height);
  const atTop = m.y <= 1;
  const atBottom = m.y + m.h >= m.c - 1;
  if (dy > 0) return atTop && index > 0;
  return atBottom && index < pages - 1;
}

export type Release = { index: number; snapBack: boolean };

/** Where a released drag goes. `vy` is in px per ms. */
export function releaseTarget(dy: number, vy: number, height: number, index: number): Release {
  const committed = Math.abs(dy) > 0.15 * height || Math.abs(vy) > 0.45;
  if (!committed) return { index, snapBack: true };
  return { index: dy < 0 ? index + 1 : index - 1, snapBack: false };
}

export function clampPage(index: number, pages: number): number {
  return Math.min(Math.max(0, pages - 1), Math.max(0, Math.round(index)));
}

export function pageDuration(snapBack: boolean): number {
  return snapBack ? 260 : 560;
}

export type Chrome = { shown: boolean; last: number };

/** One scroll position through the show/hide rule; `change` tells the animation to run. */
export function chromeStep(s: Chrome, y: number): Chrome & { change: 'show' | 'hide' | null } {
  const show = y < 80 || y < s.last - 4;
  const hide = y > 80 && y > s.last + 4;
  let shown = s.shown;
  let change: 'show' | 'hide' | null = null;
  if (show && !shown) {
    shown = true;
    change = 'show';
  } else if (hide && shown) {
    shown = false;
    change = 'hide';
  }
  const last = Math.abs(y - s.last) > 4 ? y : s.last;
  return { shown, last, change };
}
