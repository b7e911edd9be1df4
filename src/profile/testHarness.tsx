/**
 * Puts the page screen in a small navigation tree, in front of a seeded fake service.
 * Used by the page's tests; the toast and the font download are stubbed by each test file.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Pressable, Text } from 'react-native';
import { createFakeFetch, createFakeService, holdSession, type FakeFetch, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import ErrorBoundary from '../app/ErrorBoundary';
import { MeProvider } from '../session/me';
import type { CurrentUser } from '../session/types';
import ProfileScreen from './ProfileScreen';

export const VISITOR_ID = 'u_nouveau';
export const OWNER_ID = 'u_demo';

export function setupService(): { svc: FakeService; fetch: FakeFetch } {
  const svc = createFakeService();
  seedDemo(svc);
  const f = createFakeFetch(svc);
  global.fetch = f as any;
  return { svc, fetch: f };
}

/** Opens a cookie session for an account, as a sign-in would. */
export function signIn(svc: FakeService, f: FakeFetch, accountId: string): CurrentUser {
  holdSession(f.jar, svc, accountId);
  return structuredClone(svc.accounts.get(accountId)!.me) as CurrentUser;
}

export function putProfile(svc: FakeService, record: Record<string, any>): void {
  svc.state.profiles.set(String(record.username ?? '').toLowerCase(), record);
}

const Stack = createNativeStackNavigator<any>();

export const harnessNav = createNavigationContainerRef<any>();

/** Changes the shown route's parameters, as a new username would. */
export function setRouteParams(params: Record<string, unknown>): void {
  harnessNav.dispatch(CommonActions.setParams(params));
}

function Params({ route, navigation }: { route: { name: string; params?: any }; navigation: any }) {
  return (
    <Pressable testID={`route-${route.name}`} onPress={() => navigation.goBack()}>
      <Text>{JSON.stringify(route.params ?? {})}</Text>
    </Pressable>
  );
}

/** `onCommit` hears every drawing of the tree that reaches the screen. */
export function renderPage(opts: { me: CurrentUser; username?: string; tab?: boolean; onCommit?: () => void }) {
  const first = opts.tab ? 'MyProfile' : 'Profile';
  const tree = (
    <ErrorBoundary>
      <MeProvider initialMe={opts.me} onLoggedOut={() => {}}>
        <NavigationContainer ref={harnessNav}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MyProfile">{(p: any) => <ProfileScreen {...p} tab />}</Stack.Screen>
            <Stack.Screen name="Profile" component={ProfileScreen as any} initialParams={opts.tab ? undefined : { username: opts.username }} />
            <Stack.Screen name="Thread" component={Params} />
            <Stack.Screen name="EditProfile" component={Params} />
            <Stack.Screen name="Tabs" component={Params} />
          </Stack.Navigator>
        </NavigationContainer>
      </MeProvider>
    </ErrorBoundary>
  );
  const commit = opts.onCommit;
  return render(commit ? <Profiler id="page" onRender={() => commit()}>{tree}</Profiler> : tree);
}
