import { useEffect, useRef, useState, type DependencyList } from 'react';
import { useShown } from '../../ui/shown';

/**
 * Whether the member can see the page right now: the app is in the foreground and the page's
 * screen is the one shown (not covered by another screen, not a tab in the back).
 */
export function usePageShown(): boolean {
  const shown = useShown();
  const [now, setNow] = useState(shown.current);
  useEffect(() => {
    setNow(shown.current);
    return shown.subscribe(setNow);
  }, [shown]);
  return now;
}

/**
 * Runs `fn` every `ms` while the page is shown, and once at each return to it (from the
 * background or from another screen). Nothing runs while it is hidden; nothing runs at the start.
 */
export function useShownInterval(fn: () => void, ms: number, deps: DependencyList = []): void {
  const shown = usePageShown();
  const fnRef = useRef(fn);
  fnRef.current = fn;
  const hidden = useRef(!shown);
  useEffect(() => {
    if (!shown) {
      hidden.current = true;
      return;
    }
    if (hidden.current) {
      hidden.current = false;
      fnRef.current();
    }
    const id = setInterval(() => fnRef.current(), ms);
    return () => clearInterval(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, ms, ...deps]);
}

/** Draws the calling component again every `n` ms while the page is shown; it fetches nothing. */
export function useTick(n: number): number {
  const [tick, setTick] = useState(0);
  useShownInterval(() => setTick((t) => t + 1), n);
  return tick;
}
