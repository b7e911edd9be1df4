/**
 * Puts the home tab in the signed-in holders (account, messaging, theme, toasts) under a small
 * navigation tree whose other tabs and routes are stand-ins that show their parameters, in
 * front of a seeded fake service. The tree opens on a blank tab, so that a test can let the
 * messaging holder's own first refresh land before the dashboard is shown.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createFakeFetch, createFakeService, holdSession, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import ErrorBoundary from '../app/ErrorBoundary';
import { systemClock, type Clock } from '../messages/clock';
import { MessagingProvider } from '../messages/MessagingProvider';
import { MeProvider } from '../session/me';
import type { CurrentUser } from '../session/types';
import { ThemeProvider } from '../ui/theme';
import { UiProvider } from '../ui/UiProvider';
import DashboardScreen from './DashboardScreen';

export const dashNav = createNavigationContainerRef<any>();

export type DashEnv = {
  svc: FakeService;
  /** every address asked for, query included, in order */
  urls: string[];
  signIn: (id: string) => CurrentUser;
};

export function setupDashboard(): DashEnv {
  const svc = createFakeService();
  seedDemo(svc);
  const fake = createFakeFetch(svc);
  const urls: string[] = [];
  global.fetch = (async (url: string, init?: RequestInit) => {
    urls.push(String(url).replace(/^https?:\/\/[^/]+/, ''));
    return fake(url, init);
  }) as any;
  const signIn = (id: string) => {
    holdSession(fake.jar, svc, id);
    return structuredClone(svc.accounts.get(id)!.me) as CurrentUser;
  };
  return { svc, urls, signIn };
}

// The holder's polls would land in the middle of a slow test run and blur the counts of the
// dashboard's own reads: here they never come due (its first refresh still runs at once).
const noPolls: Clock = {
  ...systemClock,
  setTimeout: (fn, ms) => (ms >= 1000 ? 0 : systemClock.setTimeout(fn, ms)),
  setInterval: (fn, ms) => (ms >= 1000 ? 0 : systemClock.setInterval(fn, ms)),
};

const Stack = createNativeStackNavigator<any>();
const Tab = createBottomTabNavigator<any>();

/** A route that shows its name and parameters. */
function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export function renderDashboard(me: CurrentUser, notice?: string) {
  return render(
    <ErrorBoundary>
      <ThemeProvider>
        <UiProvider>
          <MeProvider initialMe={me} onLoggedOut={() => {}}>
            <MessagingProvider myId={me.id} clock={noPolls}>
              <NavigationContainer ref={dashNav}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="Tabs">
                    {() => (
                      <Tab.Navigator tabBar={() => null} screenOptions={{ headerShown: false, animation: 'none' }}>
                        <Tab.Screen name="Blank" component={StandIn} />
                        <Tab.Screen name="Overview">{() => <DashboardScreen notice={notice} />}</Tab.Screen>
                        <Tab.Screen name="Discover" component={StandIn} />
                        <Tab.Screen name="MyProfile" component={StandIn} />
                        <Tab.Screen name="Inbox" component={StandIn} />
                        <Tab.Screen name="Stats" component={StandIn} />
                      </Tab.Navigator>
                    )}
                  </Stack.Screen>
                  {['Thread', 'NewMessage', 'Settings', 'EditProfile', 'Profile'].map((name) => (
                    <Stack.Screen key={name} name={name} component={StandIn} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </MessagingProvider>
          </MeProvider>
        </UiProvider>
      </ThemeProvider>
    </ErrorBoundary>,
  );
}

/** Lets the replies in flight land. */
export async function settle(ms = 60): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Opens a tab (the dashboard is "Overview"). */
export async function openTab(name: string): Promise<void> {
  await act(async () => {
    dashNav.navigate('Tabs', { screen: name });
  });
  await settle();
}

/** The route on top and its parameters. */
export function currentRoute(): { name: string | undefined; params: unknown } {
  const r = dashNav.getCurrentRoute();
  return { name: r?.name, params: r?.params };
}
