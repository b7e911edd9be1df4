import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { useDiscoverEvents } from '../discover';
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
  return (
    <MeProvider initialMe={me} onLoggedOut={onLoggedOut}>
      <MessagingProvider myId={me.id}>
        <NavigationContainer ref={navigationRef} theme={navTheme}>
          <RootStack me={me} notice={notice} c={c} />
        </NavigationContainer>
      </MessagingProvider>
    </MeProvider>
  );
}
