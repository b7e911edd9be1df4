import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getMe } from '../session/session';
import type { CurrentUser } from '../session/types';
import { useTheme } from '../ui/theme';
import { lazyComponent } from '../ui/lazy';
import { signInNotice } from './notices';
import { settledRestore, takeRestore, type RestoreOutcome } from './restore';
import { prefetchSignedInTree, SignedInTree as LoggedInApp } from './signedInTree';

// Run when first drawn, like the signed-in tree: a start with a session never runs its code.
const LoginScreen = lazyComponent(() => require('../auth/LoginScreen') as typeof import('../auth/LoginScreen'));
// Drawn only while a restore is slower than the fonts.
const LogoView = lazyComponent(() => require('./LogoView') as typeof import('./LogoView'));

/**
 * Runs the code of the screen a restore outcome leads to, ahead of its first drawing (in the
 * browser, fetches the signed-in tree's file, and tells when it is in): called when the restore
 * ends while the fonts still load, so that the two overlap.
 */
export function preloadScreenFor(outcome: RestoreOutcome): Promise<void> | void {
  // In the browser the tree's preload tells when its file is in.
  if (outcome.me) return LoggedInApp.preload() as Promise<void> | void;
  LoginScreen.preload();
}

/** Decides between the sign-in screen and the signed-in tree, at start and at each sign-in and sign-out. */
export default function Root() {
  const { theme } = useTheme();
  // A restore that ended while the fonts loaded is drawn at once, without a frame of logo.
  const [early] = useState(settledRestore);
  const [loading, setLoading] = useState(!early);
  const [me, setMe] = useState<CurrentUser | undefined>(early?.me);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const [initialError, setInitialError] = useState<string | undefined>(early?.error);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    takeRestore().then((outcome) => {
      setMe(outcome.me);
      setInitialError(outcome.error);
      setLoading(false);
    });
  }, []);

  const onLoggedIn = useCallback(async (redirect: string): Promise<boolean> => {
    let account: CurrentUser | undefined;
    try {
      account = await getMe();
    } catch {
      account = undefined;
    }
    if (!account) return false;
    setNotice(signInNotice(redirect, account));
    setInitialError(undefined);
    setMe(account);
    return true;
  }, []);

  const onLoggedOut = useCallback(() => {
    setMe(undefined);
    setNotice(undefined);
    setInitialError(undefined);
  }, []);

  // Fetched ahead while the member fills in the sign-in form, where it is a file of its own.
  const signedOut = !loading && !me;
  useEffect(() => {
    if (signedOut) prefetchSignedInTree();
  }, [signedOut]);

  if (loading) return <LogoView testID="root-loading" />;

  return (
    <>
      <StatusBar style={theme === 'light' ? 'dark' : 'light'} />
      {me ? (
        <LoggedInApp me={me} notice={notice} onLoggedOut={onLoggedOut} />
      ) : (
        <LoginScreen onLoggedIn={onLoggedIn} initialError={initialError} />
      )}
    </>
  );
}
