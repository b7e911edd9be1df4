/** Puts the statistics tab beside a blank tab, under a stack with a page route, in front of a seeded fake service. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createFakeFetch, createFakeService, holdSession, type FakeFetch, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import ErrorBoundary from '../app/ErrorBoundary';
import { MeProvider } from '../session/me';
import type { CurrentUser } from '../session/types';
import StatsScreen from './StatsScreen';

/**
 * The order of this list is the order of the counts that reads returns, so an expected value such
 * as [1, 1, 1, 0] is matched to the paths by position. The second path ends in `demo` whichever
 * account is signed in.
 */
export const STATS_PATHS = ['/me', '/api/stats/demo', '/api/my-link-stats', '/api/profile-viewers'];

/**
 * The account must be one the service holds once it is seeded: the `!` checks nothing at run time,
 * and an unknown id fails when its `me` is read.
 */
export function setupService(accountId = 'u_demo'): { svc: FakeService; fetch: FakeFetch; me: CurrentUser } {
  const svc = createFakeService();
  seedDemo(svc);
  const f = createFakeFetch(svc);
  holdSession(f.jar, svc, accountId);
  // The replacement stays in place until something else assigns `global.fetch`, so each call
  // points the code under test at its own new service.
  global.fetch = f as any;
  // The clone separates the record handed to the screen from the one in the service, so a test can
  // change either without changing the other.
  return { svc, fetch: f, me: structuredClone(svc.accounts.get(accountId)!.me) as CurrentUser };
}

/** Request counts of the four reads of a load. */
export function reads(svc: FakeService): number[] {
  return STATS_PATHS.map((p) => svc.count(p));
}

/**
 * Lets a test navigate from outside the tree. It is one object for the whole module and acts on
 * the container that renderStats mounted.
 */
export const statsNav = createNavigationContainerRef<any>();

const Stack = createNativeStackNavigator<any>();
const Tab = createBottomTabNavigator<any>();

function Page({ route }: { route: { params?: { username?: string } } }) {
  return <Text testID="route-Profile">{route.params?.username}</Text>;
}

/**
 * Gives a test somewhere to go so that the statistics tab loses focus.
 */
function Blank() {
  return <Text testID="route-Other">ailleurs</Text>;
}

/**
 * The tab bar is drawn as nothing, so tabs are changed through statsNav. The same `me` goes to the
 * provider and to the screen.
 */
export function renderStats(me: CurrentUser) {
  return render(
    <ErrorBoundary>
      <MeProvider initialMe={me} onLoggedOut={() => {}}>
        <NavigationContainer ref={statsNav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Tabs">
              {() => (
                <Tab.Navigator tabBar={() => null} screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Tab.Screen name="Stats">{() => <StatsScreen me={me} />}</Tab.Screen>
                  <Tab.Screen name="Other" component={Blank} />
                </Tab.Navigator>
              )}
            </Stack.Screen>
            <Stack.Screen name="Profile" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </MeProvider>
    </ErrorBoundary>,
  );
}

/** Lets the replies in flight land. */
export async function settle(ms = 50): Promise<void> {
  // State updates caused by the replies must happen inside `act`. The wait is an ordinary timeout,
  // so under fake timers it ends only if something advances them.
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Shared by all touches of a test file and moved on by 10 for each, so no two touches carry the
 * same time; a pan responder skips a move whose time it has already counted.
 */
let clock = 1;
/** A touch at (x, y), moved from (fromX, fromY): what the responder system hands the chart. */
export function touch(x: number, y = 80, fromX = x, fromY = y) {
  clock += 10;
  // The previous position equals the start, so one record describes a single jump: touch(120, 80,
  // 100) is 20 to the right and 0 down.
  const record = {
    touchActive: true,
    startPageX: fromX,
    startPageY: fromY,
    startTimeStamp: clock - 10,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: clock,
    previousPageX: fromX,
    previousPageY: fromY,
    previousTimeStamp: clock - 10,
  };
  // The bank holds one record at index 0, which is what the single-touch index points to.
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [{}], changedTouches: [{}], timestamp: clock },
    touchHistory: { touchBank: [record], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock },
  };
}
