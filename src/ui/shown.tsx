import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { createShown, type Shown } from './shownSignal';

export type { Shown } from './shownSignal';

function appActive(): boolean {
  return AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
}

const ShownContext = createContext<Shown | null>(null);

/**
 * Whether what the calling component draws can be seen: the app is in the foreground and its
 * screen is the one shown (not covered by another screen, not a tab in the back). A signal to
 * subscribe to rather than a value: timers and loops start and stop on it without drawing
 * anything. Under a `ShownScope` it is the scope's; outside any screen it follows the app alone.
 */
export function useShown(): Shown {
  const scope = useContext(ShownContext);
  const nav = useContext(NavigationContext);
  const [own] = useState(() => (scope ? null : createShown(nav?.isFocused?.() ?? true, appActive())));
  useEffect(() => {
    if (!own) return;
    own.setActive(appActive());
    const sub = AppState.addEventListener('change', (s) => own.setActive(s === 'active'));
    if (!nav?.addListener) return () => sub.remove();
    own.setFocused(nav.isFocused());
    const offFocus = nav.addListener('focus', () => own.setFocused(true));
    const offBlur = nav.addListener('blur', () => own.setFocused(false));
    return () => {
      sub.remove();
      offFocus();
      offBlur();
    };
  }, [own, nav]);
  return scope ?? own!;
}

/** Gives the components below one signal of the screen, so that many of them listen once. */
export function ShownScope({ children }: { children: ReactNode }) {
  const shown = useShown();
  return <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>;
}
