/*
 * Drives the toast controller with Jest's fake timers and a hand-written driver that records each
 * show call and computes the visibility from the fake clock. The timing tests step the clock
 * forward and compare the visibility and the last shown toast with the fade-in, hold and fade-out
 * times. A separate table checks the dot colours, where unknown kinds, including a wrong-case
 * 'SUCCESS', fall back to the info colour.
 */
import { palettes } from './theme';
import { createToastController, toastDotColor, type ShownToast, type ToastDriver } from './toastQueue';

/** A visibility that moves linearly with the fake clock, like the real fade does. */
function fakeDriver() {
  const shown: (ShownToast | null)[] = [];
  let value = 0;
  // The fade in progress, or null at rest, when value alone holds the visibility.
  let run: { from: number; to: number; start: number; ms: number; done?: (f: boolean) => void; timer: ReturnType<typeof setTimeout> } | null = null;
  const now = () => Date.now();
  const current = () => {
    if (!run) return value;
    const t = Math.min(1, (now() - run.start) / run.ms);
    return run.from + (run.to - run.from) * t;
  };
  const driver: ToastDriver = {
    show: (t) => shown.push(t),
    fade: (to, ms, done) => {
      // The position is read before the old run is cancelled, so the new fade starts where that
      // one stopped. The old run's done gets false, which is how the controller learns that its
      // fade-out was cut short.
      const from = current();
      if (run) {
        clearTimeout(run.timer);
        const prev = run;
        run = null;
        value = from;
        prev.done?.(false);
      }
      const timer = setTimeout(() => {
        run = null;
        value = to;
        done?.(true);
      }, ms);
      run = { from, to, start: now(), ms, done, timer };
    },
  };
  return { driver, shown, visibility: current, last: () => shown[shown.length - 1] };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast timings', () => {
  it('fades in over 180 ms, holds until 2 800 ms, fades out over 200 ms, then clears', () => {
    const d = fakeDriver();
    const ctl = createToastController(d.driver);
    ctl.raise('Lien copié', 'success');
    expect(d.last()).toEqual({ message: 'Lien copié', kind: 'success' });
    jest.advanceTimersByTime(90);
    expect(d.visibility()).toBeCloseTo(0.5);
    jest.advanceTimersByTime(90);
    expect(d.visibility()).toBe(1);
    // Ends at 2 799 ms, one before the hold runs out; the next step lands at 2 900, halfway
    // through the 200 ms fade-out.
    jest.advanceTimersByTime(2800 - 180 - 1);
    expect(d.visibility()).toBe(1);
    jest.advanceTimersByTime(1 + 100);
    expect(d.visibility()).toBeCloseTo(0.5);
    expect(d.last()).not.toBeNull();
    jest.advanceTimersByTime(100);
    expect(d.visibility()).toBe(0);
    expect(d.last()).toBeNull();
  });

  it('a second toast 1 s later replaces the first at once and holds 2 800 ms from its own raise', () => {
    const d = fakeDriver();
    const ctl = createToastController(d.driver);
    ctl.raise('Premier');
    jest.advanceTimersByTime(1000);
    ctl.raise('Second', 'error');
    expect(d.last()).toEqual({ message: 'Second', kind: 'error' });
    jest.advanceTimersByTime(2799);
    expect(d.visibility()).toBe(1);
    jest.advanceTimersByTime(201);
    expect(d.last()).toBeNull();
    // A single clear in total shows that the second raise cancelled the first toast's hold timer.
    expect(d.shown.filter((t) => t === null)).toHaveLength(1);
  });

  it('a toast raised during the fade-out of another fades back in from there and stays its full time', () => {
    const d = fakeDriver();
    const ctl = createToastController(d.driver);
    ctl.raise('Premier');
    jest.advanceTimersByTime(2800 + 100);
    expect(d.visibility()).toBeCloseTo(0.5);
    ctl.raise('Second');
    // the interrupted fade-out must not clear the new toast
    expect(d.last()).toEqual({ message: 'Second', kind: 'info' });
    jest.advanceTimersByTime(90);
    // Halfway through a 180 ms fade from 0.5 to 1.
    expect(d.visibility()).toBeCloseTo(0.75);
    jest.advanceTimersByTime(2800 - 90 - 1);
    expect(d.visibility()).toBe(1);
    expect(d.last()).not.toBeNull();
    jest.advanceTimersByTime(201);
    expect(d.last()).toBeNull();
  });

  it('after dispose nothing fires and nothing is shown', () => {
    const d = fakeDriver();
    const ctl = createToastController(d.driver);
    ctl.raise('Bientôt parti');
    const count = d.shown.length;
    ctl.dispose();
    // Well past the hold and the fade-out, so a surviving hide timer would have cleared the toast
    // and raised the count.
    jest.advanceTimersByTime(10_000);
    ctl.raise('Trop tard');
    expect(d.shown).toHaveLength(count);
  });
});

describe('toast kinds', () => {
  it.each([
    ['info', palettes.dark.accent2],
    ['success', '#4ade80'],
    ['error', '#f87171'],
    ['warning', palettes.dark.accent2],
    [undefined, palettes.dark.accent2],
    ['SUCCESS', palettes.dark.accent2],
  ])('kind %p draws the dot %s', (kind, colour) => {
    expect(toastDotColor(kind, palettes.dark)).toBe(colour);
  });
});
