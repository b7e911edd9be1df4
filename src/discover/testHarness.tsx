/**
 * Puts the Discover tab in a small navigation tree in front of a seeded fake service, with the
 * event queue of a signed-in member running. The feed's drag is driven through the handlers
 * it gives its pan responder. Used by the discover tests only.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PanResponder, Text, type PanResponderCallbacks, type PanResponderGestureState } from 'react-native';
import { createFakeFetch, createFakeService, holdSession, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import type { CurrentUser } from '../session/types';
import { __resetFontsForTests } from '../profile/fonts';
import { __resetSessionForTests } from '../session/session';
import DiscoverScreen from './DiscoverScreen';
import { startDiscoverEvents } from './events';

export const nav = createNavigationContainerRef<any>();

/** A gate on requests: `hold(match)` keeps the next matching exchange until `release()`. */
export type Gate = { hold: (match: RegExp) => { release: () => void; reached: () => boolean } };

export type DiscoverEnv = {
  svc: FakeService;
  gate: Gate;
  /** every address asked for, query included, in order */
  urls: string[];
  signIn: (id: string) => CurrentUser;
};

export function setupDiscover(): DiscoverEnv {
  const svc = createFakeService();
  seedDemo(svc);
  const fake = createFakeFetch(svc);
  const urls: string[] = [];
  const holds: { match: RegExp; hit: boolean; open: Promise<void>; release: () => void }[] = [];
  global.fetch = (async (url: string, init?: RequestInit) => {
    const path = String(url).replace(/^https?:\/\/[^/]+/, '');
    urls.push(path);
    const h = holds.find((x) => !x.hit && x.match.test(path));
    if (h) {
      h.hit = true;
      await h.open;
    }
    return fake(url, init);
  }) as any;
  const gate: Gate = {
    hold: (match) => {
      let release = () => {};
      const open = new Promise<void>((r) => (release = r));
      const h = { match, hit: false, open, release };
      holds.push(h);
      return { release: () => h.release(), reached: () => h.hit };
    },
  };
  const signIn = (id: string) => {
    holdSession(fake.jar, svc, id);
    return structuredClone(svc.accounts.get(id)!.me) as CurrentUser;
  };
  return { svc, gate, urls, signIn };
}

let panConfigs: PanResponderCallbacks[] = [];

/** Records the pan responders made from now on, so that a test can drag with them. */
export function capturePans(): void {
  panConfigs = [];
  const create = PanResponder.create.bind(PanResponder);
  jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
    panConfigs.push(config);
    return create(config);
  });
}

function gesture(dy: number, vy: number, dx = 0): PanResponderGestureState {
  return { stateID: 1, moveX: 0, moveY: 0, x0: 0, y0: 0, dx, dy, vx: 0, vy, numberActiveTouches: 1, _accountsForMovesUpTo: 0 };
}

/** A vertical drag of `dy` on the feed, released at `vy` px/ms. */
export function drag(dy: number, vy = 0): void {
  const config = panConfigs[panConfigs.length - 1];
  if (!config) throw new Error('no feed on screen');
  const g = gesture(dy, vy);
  const e = {} as any;
  act(() => {
    expect(config.onMoveShouldSetPanResponderCapture?.(e, g)).toBe(true);
    config.onPanResponderGrant?.(e, g);
    config.onPanResponderMove?.(e, g);
    config.onPanResponderRelease?.(e, g);
  });
}

const Tab = createBottomTabNavigator<any>();
const Stack = createNativeStackNavigator<any>();

function Elsewhere() {
  return <Text testID="screen-elsewhere">ailleurs</Text>;
}

function ProfileStandIn({ route }: { route: { params?: { username?: string } } }) {
  return <Text testID="screen-profile">{String(route.params?.username)}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tab.Screen name="Discover" component={DiscoverScreen} />
      <Tab.Screen name="Elsewhere" component={Elsewhere} />
    </Tab.Navigator>
  );
}

let stopQueue: (() => void) | null = null;

/** A fresh service and session, fake timers, and the account signed in. Call in beforeEach. */
export async function beginDiscover(accountId = 'u_demo'): Promise<DiscoverEnv> {
  jest.useFakeTimers();
  __resetSessionForTests();
  __resetFontsForTests();
  await AsyncStorage.clear();
  const env = setupDiscover();
  env.signIn(accountId);
  capturePans();
  return env;
}

/** Starts the event queue of the signed-in member, as the signed-in tree does. */
export function startQueue(): void {
  stopQueue?.();
  stopQueue = startDiscoverEvents();
}

/** The tab in a signed-in tree, given its size unless `measured` is false. */
export async function openDiscover({ measured = true }: { measured?: boolean } = {}): Promise<void> {
  startQueue();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="Profile" component={ProfileStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  if (!measured) return;
  layout(800);
  await flush();
}

/** Lets what is still on its way land, stops the queue as sign-out does. Call in afterEach. */
export async function endDiscover(): Promise<void> {
  await flush();
  stopQueue?.();
  stopQueue = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** Gives the tab its size, as the first layout pass does on the phone. */
export function layout(height = 800): void {
  fireEvent(screen.getByTestId('screen-discover'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}

/** Lets replies, timers and redraws run. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (ms) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}
