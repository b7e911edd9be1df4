/**
 * The editor screen on its profile tab, in a small navigation tree, in front of a seeded fake
 * service with fetch and uploads over one cookie jar. The test file mocks the toast and the
 * photo picker itself.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createFakeFetch, createFakeService, createFakeXhr, holdSession, type FakeService } from '../../../fake-service';
import { seedDemo } from '../../../fake-service/seed';
import ErrorBoundary from '../../app/ErrorBoundary';
import { MeProvider, useMe } from '../../session/me';
import { __resetSessionForTests } from '../../session/session';
import type { CurrentUser } from '../../session/types';
import EditProfileScreen from '../EditProfileScreen';

const Stack = createNativeStackNavigator<any>();
export const tabNav = createNavigationContainerRef<any>();

export function setupEditorService(): FakeService {
  __resetSessionForTests();
  const svc = createFakeService();
  seedDemo(svc);
  const f = createFakeFetch(svc);
  holdSession(f.jar, svc, 'u_demo');
  global.fetch = f as any;
  (global as any).XMLHttpRequest = createFakeXhr(svc, f.jar);
  (global as any).FormData = require('react-native/Libraries/Network/FormData').default;
  return svc;
}

function Stub({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

/** The signed-in account as the rest of the app sees it now. */
export const account: { me: CurrentUser | null } = { me: null };

function MeWitness() {
  account.me = useMe().me;
  return null;
}

export async function openProfileTab(me: Partial<CurrentUser> = {}): Promise<void> {
  render(
    <ErrorBoundary>
      <MeProvider initialMe={{ id: 'u_demo', username: 'demo', premium: true, verified: true, ...me }} onLoggedOut={() => {}}>
        <MeWitness />
        <NavigationContainer ref={tabNav}>
          <Stack.Navigator initialRouteName="EditProfile" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="EditProfile" component={EditProfileScreen} />
            <Stack.Screen name="Profile" component={Stub} />
          </Stack.Navigator>
        </NavigationContainer>
      </MeProvider>
    </ErrorBoundary>,
  );
  await screen.findByTestId('profile-tab', {}, { timeout: 5000 });
  await settle();
}

/** Lets the fake service answer what is on its way, on the test's fake clock when it has one. */
export async function settle(ms = 5): Promise<void> {
  const fake = typeof (setTimeout as { clock?: unknown }).clock === 'object' || jest.isMockFunction(setTimeout);
  await act(async () => {
    if (fake) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });
}
