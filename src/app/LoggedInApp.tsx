/*
 * Builds everything a signed-in member sees: the account outermost, then the autosave, messaging
 * and navigation, so that each layer can use the ones around it. The account layer also gets the
 * list of sign-out steps, ordered so that the saver is closed before push is unregistered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useDiscoverEvents } from '../discover';
import { createSaver, SaverProvider } from '../editor';
import { MessagingProvider } from '../messages/MessagingProvider';
import { setBadge, unregisterPush, useNotificationTaps } from '../push';
import { MeProvider } from '../session/me';
import type { CurrentUser } from '../session/types';
import { useTheme } from '../ui/theme';
import { navigationTheme, RootStack } from './navigation';
import { navigationRef } from './routes';

export type LoggedInAppProps = {
  me: CurrentUser;
  notice?: string;
  onLoggedOut: () => void;
};

export default function LoggedInApp({ me, notice, onLoggedOut }: LoggedInAppProps) {
  const { theme, c } = useTheme();
  const navTheme = useMemo(() => navigationTheme(theme, c), [theme, c]);
  useNotificationTaps(me);
  useDiscoverEvents();
  // One autosave for the whole signed-in tree: sign-out sends its last edits, then stops it.
  const [saver] = useState(() => createSaver());
  // The outer arrow only returns the cleanup, so the saver stops when the tree unmounts, not when
  // it mounts.
  useEffect(() => () => saver.stop(), [saver]);
  // Then this phone stops receiving the account's messages; the badge clears without being waited for.
  const beforeLogout = useMemo(() => [saver.close, unregisterPush, () => void setBadge(0)], [saver]);
  return (
    <MeProvider initialMe={me} onLoggedOut={onLoggedOut} beforeLogout={beforeLogout}>
      <SaverProvider saver={saver}>
        <MessagingProvider myId={me.id}>
          <NavigationContainer ref={navigationRef} theme={navTheme}>
            <RootStack me={me} notice={notice} c={c} />
          </NavigationContainer>
        </MessagingProvider>
      </SaverProvider>
    </MeProvider>
  );
}
