/**
 * The live widgets' timers on a real page: the Twitch poll and the Discord redraw run only
 * while the app is in the foreground and the page is the screen shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { __resetSessionForTests } from '../../session/session';
import { __resetFontsForTests } from '../../profile/fonts';
import { harnessNav, renderPage, setupService, signIn, VISITOR_ID } from '../../profile/testHarness';

// Jest hoists these mocks above the imports, so the page loads with them. Only the toast and
// confirm hooks are replaced; the rest of the module stays real.
jest.mock('../../ui/UiProvider', () => ({ ...jest.requireActual('../../ui/UiProvider'), useToast: () => () => {}, useConfirm: () => async () => false }));
jest.mock('../../app/startup', () => ({ hideSplash: () => {} }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

const LIVE = '/api/twitch/live/alex';
const MIN = 60_000;

let env: ReturnType<typeof setupService>;
/**
 * The app-state handlers currently subscribed. `remove` takes a handler out, so an unsubscribed
 * widget no longer hears `app`.
 */
let appListeners: ((s: AppStateStatus) => void)[];

beforeEach(async () => {
  // The clock is faked before anything is set up, so that timers and the times read while the page
  // loads follow it.
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 18, 0) });
  __resetFontsForTests();
  __resetSessionForTests();
  await AsyncStorage.clear();
  env = setupService();
  appListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_t: string, fn: (s: AppStateStatus) => void) => {
    appListeners.push(fn);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== fn)) };
  }) as any);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const polls = () => env.svc.count(LIVE);
const discordCalls = () => env.svc.count(/^\/api\/discord\//);
/**
 * Moves the clock inside an async `act`, so that replies to the polls it triggers are also
 * rendered before the test goes on.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const app = (s: AppStateStatus) => act(async () => appListeners.forEach((l) => l(s)));

/**
 * Waits for the biography, which proves the profile is drawn, then flushes the effects and calls
 * that follow it.
 */
async function openAlex() {
  const view = renderPage({ me: signIn(env.svc, env.fetch, VISITOR_ID), username: 'alex' });
  await screen.findByText('Dev le jour, speedrunner la nuit. Coaching et revues de code sur rendez-vous.');
  await act(async () => {});
  return view;
}

it('polls Twitch each minute in the foreground only, once on each return, and never after the page goes away', async () => {
  const view = await openAlex();
  expect(screen.getByText('depuis 1 h 23')).toBeTruthy();
  // Opening the page doesn't poll: the profile already carries the live state, and the first poll
  // comes a minute later.
  expect(polls()).toBe(0);
  await wait(MIN);
  expect(polls()).toBe(1);
  // Noted after the first minute and compared at the end: the redraws of the presence line must
  // never cause another Discord call.
  const discordAtStart = discordCalls();
  expect(discordAtStart).toBe(2);

  await app('background');
  await wait(2 * MIN);
  expect(polls()).toBe(1);
  // the presence line was not redrawn either
  expect(screen.getByText('depuis 1 h 24')).toBeTruthy();
  await app('active');
  // Coming back polls at once instead of waiting out a minute, and the presence line catches up on
  // the two minutes missed, from 1 h 24 to 1 h 26. The next poll follows a full minute later.
  expect(polls()).toBe(2);
  expect(screen.getByText('depuis 1 h 26')).toBeTruthy();
  await wait(MIN);
  expect(polls()).toBe(3);

  // The page stays mounted beneath the new screen, so it is the loss of focus, not an unmount,
  // that must stop the timer.
  await act(async () => harnessNav.navigate('Thread', { otherId: 'u_alex' }));
  await wait(2 * MIN);
  expect(polls()).toBe(3);
  await act(async () => harnessNav.goBack());
  expect(polls()).toBe(4);

  view.unmount();
  await wait(2 * MIN);
  expect(polls()).toBe(4);
  expect(discordCalls()).toBe(discordAtStart);
});

it('shows the card once a poll reports the stream, and hides it when it ends', async () => {
  const alex = env.svc.state.profiles.get('alex');
  const live = alex.twitchLive;
  // Removed before opening, so the page starts without a live state and only a poll can bring the
  // card.
  delete alex.twitchLive;
  await openAlex();
  expect(screen.queryByTestId('twitch-live')).toBeNull();
  alex.twitchLive = live;
  await wait(MIN);
  expect(screen.getByTestId('twitch-live')).toBeTruthy();
  alex.twitchLive = { live: false };
  await wait(MIN);
  expect(screen.queryByTestId('twitch-live')).toBeNull();
});

it('drops a poll reply that arrives after a newer one', async () => {
  const alex = env.svc.state.profiles.get('alex');
  // Only the first poll is delayed. It leaves at 60 s and would land at 150 s; the second leaves
  // at 120 s and is answered at once, so the older reply arrives last.
  env.svc.fault(LIVE, { delayMs: 90_000, times: 1, status: 200, body: { live: true, title: 'Ancien titre' } });
  await openAlex();
  await wait(MIN);
  alex.twitchLive = { ...alex.twitchLive, title: 'Nouveau titre' };
  await wait(MIN);
  expect(screen.getByText('Nouveau titre')).toBeTruthy();
  // the first poll's reply lands now, after the second one's
  await wait(30_000);
  // Still two polls, so the title was kept against the late reply and not restored by a third one.
  expect(polls()).toBe(2);
  expect(screen.getByText('Nouveau titre')).toBeTruthy();
  expect(screen.queryByText('Ancien titre')).toBeNull();
});

it.each([
  ['a refusal', { status: 500, body: { error: 'x' } }],
  // a proxy's or a captive portal's page says nothing of the stream
  ['a web page', { badBody: true }],
  ['a bare list', { status: 200, body: [] }],
])('keeps the last state when a poll gets %s', async (_what, fault) => {
  // The fault covers the poll route alone. The page itself loads normally and shows the stream
  // from the profile.
  env.svc.fault(LIVE, fault);
  await openAlex();
  await wait(3 * MIN);
  // Three polls in three minutes show that a failed one doesn't stop those that follow.
  expect(polls()).toBe(3);
  expect(screen.getByTestId('twitch-live')).toBeTruthy();
  expect(screen.getByText('Celeste any% — on chasse le record perso !')).toBeTruthy();
});
