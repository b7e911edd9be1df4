/*
 * Drives the discover tab against a fake service and checks which requests and events leave it as
 * the user swipes, switches views, leaves the tab or sends the app to the background. Each test
 * starts from a new env, acts through the harness helpers and then reads env.urls or the events
 * the service received. A flush follows most actions so that pending replies and timers can run
 * before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { receivedEvents } from '../../fake-service/routes/discover';
import { beginDiscover, drag, endDiscover, flush, layout, nav, openDiscover, type DiscoverEnv } from './testHarness';

// Fonts never land here: the cards draw in the system font.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})) }));

let env: DiscoverEnv;
let appListeners: Set<(s: AppStateStatus) => void>;

/**
 * Event types in the order the service received them. Events not yet sent are absent, so the tests
 * first leave the tab or send the app to the background.
 */
const kinds = () => receivedEvents(env.svc).map((e: any) => e.t);
/**
 * Test ids of the cards now rendered, in order; equal lists before and after an action mean that
 * the feed kept its place.
 */
const mounted = () => screen.queryAllByTestId(/^feed-card-/).map((n) => String(n.props.testID));

function tab(name: 'Pour toi' | 'Explorer') {
  fireEvent.press(screen.getByRole('tab', { name }));
}

async function away() {
  act(() => nav.navigate('Elsewhere'));
  await flush();
}

async function back() {
  act(() => nav.navigate('Discover'));
  await flush();
}

// The spy must be in place before a test opens the screen, or the screen's listener would be
// registered elsewhere and the set would stay empty. Removal works as well, so an unsubscribed
// listener is not called.
beforeEach(async () => {
  env = await beginDiscover();
  appListeners = new Set();
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_t: string, fn: (s: AppStateStatus) => void) => {
    appListeners.add(fn);
    return { remove: () => appListeners.delete(fn) };
  }) as any);
});

afterEach(endDiscover);

it('shows only its header until the preference is read and its height known, then the feed loading', async () => {
  // Holding the feed's reply keeps the loading state on screen long enough to be checked.
  const held = env.gate.hold(/^\/api\/discover\/feed/);
  await openDiscover({ measured: false });
  expect(screen.getByRole('tab', { name: 'Pour toi' })).toBeSelected();
  expect(screen.queryByTestId('feed-loading')).toBeNull();
  layout(800);
  await flush();
  expect(screen.getByTestId('feed-loading')).toBeTruthy();
  held.release();
  await flush();
  expect(mounted()).toHaveLength(3);
});

it('keeps the feed while exploring: a dwell on leaving it, nothing on coming back, the same card', async () => {
  await openDiscover();
  drag(-300);
  const before = mounted();
  await flush(2500);
  tab('Explorer');
  await flush();
  expect(screen.getByTestId('explore')).toBeTruthy();
  tab('Pour toi');
  await flush();
  expect(mounted()).toEqual(before);
  expect(screen.queryByTestId('explore')).toBeNull();
  // a page pushed over the tab hides it, and a hidden screen measures no height
  layout(0);
  await flush();
  expect(mounted()).toEqual(before);
  await away();
  // First card: view, then dwell at the swipe. Second card: view, a 2500 ms dwell ended by
  // switching to Explorer, and another dwell on leaving the tab. No second view is sent for coming
  // back.
  expect(kinds()).toEqual(['view', 'dwell', 'view', 'dwell', 'dwell']);
  expect(receivedEvents(env.svc)[3].ms).toBe(2500);
  expect(env.urls.filter((u) => u.startsWith('/api/discover/feed'))).toHaveLength(1);
});

it('starts the explore view afresh each time it is shown', async () => {
  await openDiscover();
  tab('Explorer');
  await flush();
  fireEvent.changeText(screen.getByLabelText('Rechercher un profil'), 'nova');
  await flush(300);
  tab('Pour toi');
  tab('Explorer');
  await flush();
  expect(screen.getByLabelText('Rechercher un profil').props.value).toBe('');
  expect(screen.getByText('Top 10 de la semaine')).toBeTruthy();
  expect(env.urls.filter((u) => u.startsWith('/api/discover/explore'))).toHaveLength(2);
});

it('reads the preference at each return: a change reloads the feed and the shown explore view with the flag', async () => {
  await openDiscover();
  tab('Explorer');
  await flush();
  fireEvent.changeText(screen.getByLabelText('Rechercher un profil'), 'nova');
  await flush(300);
  await away();
  await back();
  // the same preference loads nothing again
  expect(env.urls.filter((u) => u.startsWith('/api/discover/')).filter((u) => !u.startsWith('/api/discover/events'))).toHaveLength(3);
  await AsyncStorage.setItem('ov-discover-nsfw', '1');
  await away();
  await back();
  // Gives the repeated search the same 300 ms as after typing.
  await flush(300);
  expect(env.urls.filter((u) => u.includes('nsfw=1'))).toEqual([
    '/api/discover/feed?limit=10&nsfw=1',
    '/api/discover/explore?nsfw=1',
    '/api/discover/search?q=nova&sort=relevance&nsfw=1',
  ]);
});

it('sends the events when the tab loses focus and when the app leaves the foreground, and nothing after', async () => {
  await openDiscover();
  drag(-300);
  await away();
  expect(env.svc.count('/api/discover/events', 'POST')).toBe(1);
  await back();
  drag(-300);
  // Taken after the swipe, so that only requests caused by going to the background are counted.
  const before = env.urls.length;
  act(() => appListeners.forEach((fn) => fn('background')));
  await flush();
  expect(env.urls.slice(before)).toEqual(['/api/discover/events']);
  await flush(120_000);
  expect(env.urls.length).toBe(before + 1);
  expect(kinds()).toEqual(['view', 'dwell', 'view', 'dwell', 'dwell', 'view']);
});
