import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useDiscoverEvents } from '../discover';
import { createSaver, SaverProvider } from '../editor';
import { MessagingProvider } from '../messages/MessagingProvider';
import { useNotificationTaps } from '../push/useNotificationTaps';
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
  useEffect(() => () => saver.stop(), [saver]);
  return (
    <MeProvider initialMe={me} onLoggedOut={onLoggedOut} beforeLogout={saver.close}>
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
