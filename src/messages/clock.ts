import { AppState } from 'react-native';

/** The timers and time a worker runs on; tests drive them with jest's fake timers. */
export type Clock = {
  now: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

// Read at each call, so that fake timers installed after import are the ones used.
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** Whether the app is on screen, and its changes. */
export type Foreground = {
  current: () => string;
  subscribe: (listener: (state: string) => void) => () => void;
};

export const appForeground: Foreground = {
  current: () => {
    const state: unknown = AppState.currentState;
    return typeof state === 'string' ? state : 'active';
  },
  subscribe: (listener) => {
    const sub = AppState.addEventListener('change', listener);
    return () => sub?.remove();
  },
};

export const isActive = (state: string | null | undefined) => state === 'active';
