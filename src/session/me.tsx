import * as WebBrowser from 'expo-web-browser';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, Linking } from 'react-native';
import { BASE_URL } from '../app/config';
import { request } from './api';
import { getMe, isAccount, logout as endSession, normalizeAccount } from './session';
import type { CurrentUser } from './types';

export type MeState = {
  me: CurrentUser;
  refreshMe: () => Promise<void>;
  logout: () => Promise<void>;
  openOnWeb: (path: string) => Promise<void>;
  patchMe: (patch: Partial<CurrentUser>) => void;
};

const MeContext = createContext<MeState | null>(null);

/**
 * The signed-in link is appended to our own origin, so it must be a plain path: anything else
 * ("@host", ".host", "//host") could turn the address into another site's.
 */
export function signedInPath(data: unknown): string | null {
  const url = (data as { url?: unknown } | null)?.url;
  return typeof url === 'string' && /^\/(?![/\\])/.test(url) ? url : null;
}


/**
 * Android's in-app browser reports "opened" at once; it is closed when the app is back on screen.
 * Resolves true then, or false when `stop` is called first (the holder went away).
 */
export function browserClosed(stops: Set<() => void>): Promise<boolean> {
  return new Promise((resolve) => {
    let left = AppState.currentState !== 'active';
    const end = (closed: boolean) => {
      sub.remove();
      stops.delete(stop);
      resolve(closed);
    };
    const stop = () => end(false);
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) end(true);
    });
    stops.add(stop);
  });
}

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Sign-out goes on whatever a step meets.
  }
}

export function MeProvider({
  initialMe,
  onLoggedOut,
  beforeLogout,
  children,
}: {
  initialMe: CurrentUser;
  onLoggedOut: () => void;
  /**
   * Work that must end under the session being left, in turn (the editor's last save, the push
   * registration): each step runs whatever the one before met.
   */
  beforeLogout?: ReadonlyArray<() => unknown>;
  children: ReactNode;
}) {
  const [me, setMe] = useState<CurrentUser>(() => normalizeAccount(initialMe));
  const loggedOut = useRef(onLoggedOut);
  loggedOut.current = onLoggedOut;
  const before = useRef(beforeLogout);
  before.current = beforeLogout;
  const browserWaits = useRef(new Set<() => void>()).current;
  useEffect(() => () => [...browserWaits].forEach((stop) => stop()), [browserWaits]);

  const refreshMe = useCallback(async () => {
    let next: CurrentUser | undefined;
    try {
      next = await getMe();
    } catch {
      next = undefined;
    }
    if (isAccount(next)) setMe(next);
  }, []);

  const patchMe = useCallback((patch: Partial<CurrentUser>) => {
    setMe((prev) => normalizeAccount({ ...prev, ...patch }));
  }, []);

  // A second sign-out asked while the first runs (a slow network) joins it.
  const leaving = useRef<Promise<void> | null>(null);
  const logout = useCallback(() => {
    leaving.current ??= (async () => {
      for (const step of before.current ?? []) await quietly(step);
      await quietly(endSession);
      loggedOut.current();
    })();
    return leaving.current;
  }, []);

  const openOnWeb = useCallback(
    async (path: string) => {
      let link: string | null = null;
      try {
        const reply = await request('/api/mobile/web-link', { method: 'POST', body: JSON.stringify({ next: path }) });
        if (reply.ok) link = signedInPath(reply.data);
      } catch {
        link = null;
      }
      if (link) {
        let opened = false;
        let closed = true;
        try {
          const result = await WebBrowser.openBrowserAsync(`${BASE_URL}${link}`);
          opened = true;
          if (result?.type === 'opened') closed = await browserClosed(browserWaits);
        } catch {
          opened = false;
        }
        if (opened) {
          if (closed) void refreshMe();
          return;
        }
      }
      await Linking.openURL(`${BASE_URL}${path}`);
    },
    [refreshMe, browserWaits],
  );

  const value = useMemo<MeState>(() => ({ me, refreshMe, logout, openOnWeb, patchMe }), [me, refreshMe, logout, openOnWeb, patchMe]);
  return <MeContext.Provider value={value}>{children}</MeContext.Provider>;
}

export function useMe(): MeState {
  const v = useContext(MeContext);
  if (!v) throw new Error('useMe hors de MeProvider');
  return v;
}
