import type { Palette } from './theme';

export type ToastKind = 'info' | 'success' | 'error';

export type ShownToast = { message: string; kind: ToastKind };

/** A toast stays until this long after the latest raise. */
export const TOAST_HOLD_MS = 2800;
export const TOAST_IN_MS = 180;
export const TOAST_OUT_MS = 200;
/** A sheet row's action waits for the sheet to have faded. */
export const SHEET_ACTION_DELAY_MS = 180;

export function normalizeToastKind(kind: unknown): ToastKind {
  return kind === 'success' || kind === 'error' ? kind : 'info';
}

export function toastDotColor(kind: unknown, c: Palette): string {
  switch (normalizeToastKind(kind)) {
    case 'success':
      return '#4ade80';
    case 'error':
      return '#f87171';
    default:
      return c.accent2;
  }
}

/** What the controller needs from the screen: an animated visibility and a place to draw. */
export type ToastDriver = {
  show: (toast: ShownToast | null) => void;
  /** Animates the visibility from where it stands; `done(true)` only when the run reached its end. */
  fade: (to: 0 | 1, ms: number, done?: (finished: boolean) => void) => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
};

export type ToastController = {
  raise: (message: string, kind?: ToastKind) => void;
  dispose: () => void;
};

/**
 * One toast at a time: a new raise replaces the text at once, fades in from wherever the
 * visibility stands and restarts the hold. Only the fade-out of the latest raise may clear.
 */
export function createToastController(driver: ToastDriver): ToastController {
  const setTimer = driver.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const clearTimer = driver.clearTimer ?? ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>));
  let hideTimer: unknown;
  let generation = 0;
  let disposed = false;

  return {
    raise(message, kind) {
      if (disposed) return;
      const mine = ++generation;
      driver.show({ message: String(message ?? ''), kind: normalizeToastKind(kind) });
      driver.fade(1, TOAST_IN_MS);
      if (hideTimer !== undefined) clearTimer(hideTimer);
      hideTimer = setTimer(() => {
        hideTimer = undefined;
        driver.fade(0, TOAST_OUT_MS, (finished) => {
          if (finished && !disposed && mine === generation) driver.show(null);
        });
      }, TOAST_HOLD_MS);
    },
    dispose() {
      disposed = true;
      if (hideTimer !== undefined) clearTimer(hideTimer);
      hideTimer = undefined;
    },
  };
}
