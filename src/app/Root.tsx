import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import LoginScreen from '../auth/LoginScreen';
import { withTimeout } from '../session/api';
import { getMe, restoreSession, UNREACHABLE_TEXT } from '../session/session';
import type { CurrentUser } from '../session/types';
import { useTheme } from '../ui/theme';
import LoggedInApp from './LoggedInApp';
import { signInNotice } from './notices';

export const RESTORE_TIMEOUT_MS = 15_000;

const logo = require('../../assets/logo.png');

/** Decides between the sign-in screen and the signed-in tree, at start and at each sign-in and sign-out. */
export default function Root() {
  const { theme, c } = useTheme();
  const [loading, setLoading] = useState(true);
  const [me, setMe] = useState<CurrentUser | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const [initialError, setInitialError] = useState<string | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Past the limit only the result is dropped: what the restore still stores takes effect,
    // until a sign-in by hand supersedes it (session.ts).
    withTimeout(restoreSession(), RESTORE_TIMEOUT_MS).then(
      (result) => {
        setMe(result?.me);
        setInitialError(result?.error);
        setLoading(false);
      },
      () => {
        setInitialError(UNREACHABLE_TEXT);
        setLoading(false);
      },
    );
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

  if (loading) {
    return (
      <View testID="root-loading" style={[s.loading, { backgroundColor: c.bg }]}>
        <Image source={logo} style={s.logo} />
        <ActivityIndicator color={c.accent} style={s.spinner} />
      </View>
    );
  }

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

const s = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 64, height: 64, borderRadius: 14 },
  spinner: { marginTop: 24 },
});
