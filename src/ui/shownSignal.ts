/** Whether something can be seen now, and a way to hear each change of it. */
export type Shown = {
  readonly current: boolean;
  /** `listener` hears each change; the returned function stops it. */
  subscribe: (listener: (shown: boolean) => void) => () => void;
};

export type ShownStore = Shown & {
  setFocused: (focused: boolean) => void;
  setActive: (active: boolean) => void;
};

/** Seen while both hold: the screen has the focus and the app is in the foreground. */
export function createShown(focused: boolean, active: boolean): ShownStore {
  const listeners = new Set<(shown: boolean) => void>();
  let last = focused && active;
  const update = () => {
    const now = focused && active;
    if (now === last) return;
    last = now;
    listeners.forEach((l) => l(now));
  };
  return {
    get current() {
      return last;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setFocused: (f) => {
      focused = f;
      update();
    },
    setActive: (a) => {
      active = a;
      update();
    },
  };
}

/** What is always seen: a drawing outside any screen that the app's state does not concern. */
export const ALWAYS_SHOWN: Shown = { current: true, subscribe: () => () => {} };
