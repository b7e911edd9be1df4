/**
 * Requests per action: the whole app, from `App` down, against the fake service, on jest's
 * clock. Run by `npm run bench` through bench/jest.config.js (never by `npm test`); writes what
 * each action asked to the JSON file named by BENCH_REQUESTS_OUT. It asserts nothing about the
 * counts: bench/run.ts holds them against bench/expected.ts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { AppState } from 'react-native';
import { createFakeFetch, createFakeService, type FakeService } from '../fake-service';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../fake-service/seed';
import { LEA_ID } from '../fake-service/seed-messages';
import App from '../src/app/App';
import { BASE_URL } from '../src/app/config';
import { navigationRef } from '../src/app/routes';
import { __resetPushForTests } from '../src/push/push';
import { __resetTapsForTests } from '../src/push/taps';
import { __resetSessionForTests, emailAuth } from '../src/session/session';
import type { ActionKey } from './expected';
import type { Call } from './report';

// A phone that may receive pushes, as a member's would.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));

const N = require('expo-notifications');
const secure: Map<string, string> = require('expo-secure-store').__store;

const found: Partial<Record<ActionKey, Call[]>> = {};
let calls: Call[] = [];
let appState = 'active';
let appListeners: ((s: string) => void)[] = [];

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function setAppState(next: string): void {
  appState = next;
  act(() => appListeners.forEach((l) => l(next)));
}

/** Every request of the app goes through here: the service's to the fake, the others answered 404. */
function serve(svc: FakeService): void {
  const fake = createFakeFetch(svc);
  global.fetch = (async (input: unknown, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
    const method = (init?.method ?? 'GET').toUpperCase();
    if (url.startsWith(BASE_URL)) {
      calls.push({ method, url: url.slice(BASE_URL.length) || '/' });
      return fake(url, init);
    }
    calls.push({ method, url });
    return { ok: false, status: 404, headers: { get: () => null }, text: async () => '', json: async () => ({}) };
  }) as typeof fetch;
}

async function until(what: () => boolean, limitMs = 20_000): Promise<void> {
  for (let waited = 0; !what(); waited += 100) {
    if (waited > limitMs) throw new Error('the app did not get there');
    await tick(100);
  }
}

const shown = (testID: string) => () => screen.queryAllByTestId(testID, { includeHiddenElements: true }).length > 0;

/** What the app asked from now until `run` and a short settling time are over. */
async function record(key: ActionKey, run: () => Promise<void>, settleMs = 2_000): Promise<void> {
  calls = [];
  await run();
  await tick(settleMs);
  found[key] = calls;
  calls = [];
}

function freshService(): FakeService {
  const svc = createFakeService();
  seedDemo(svc);
  serve(svc);
  return svc;
}

beforeEach(() => {
  jest.useFakeTimers();
  secure.clear();
  __resetSessionForTests();
  __resetPushForTests();
  __resetTapsForTests();
  N.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
  N.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'bench-token' });
  appState = 'active';
  appListeners = [];
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, fn: (s: string) => void) => {
    appListeners.push(fn);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== fn)) };
  }) as typeof AppState.addEventListener);
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  const out = process.env.BENCH_REQUESTS_OUT;
  if (out) writeFileSync(out, JSON.stringify(found, null, 2));
});

it('a cold start with a stored session', async () => {
  freshService();
  // What an earlier run of the app left: the cookie session, the stored sign-in and device key.
  await emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD);
  __resetSessionForTests();
  await record('coldStored', async () => {
    render(<App />);
    await until(shown('signed-in'));
  }, 5_000);
});

it('a cold start signed out, a sign-in, a page, its refresh, idling on it, the background and back, the inbox and a conversation', async () => {
  freshService();
  await record('coldSignedOut', async () => {
    render(<App />);
    await until(shown('login-screen'));
  });

  // The polls of the tree start with it: each step below stays clear of the first one at 15 s.
  await record('signIn', async () => {
    fireEvent.changeText(screen.getByLabelText('Email'), DEMO_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(shown('signed-in'));
  }, 4_000);

  await record('openPage', async () => {
    act(() => navigationRef.navigate('Profile', { username: 'Lea' }));
    await until(() => screen.queryAllByText('Léa Martin', { includeHiddenElements: true }).length > 0);
  });

  await record('pullRefresh', async () => {
    // The page's own pull to refresh: the home tab below it in the stack has one too.
    const page = [...screen.queryAllByTestId('page-pager'), ...screen.queryAllByTestId('page-scroll')][0];
    const scroller = page && [page, ...page.findAll(() => true)].find((n) => n.props?.refreshControl);
    if (!scroller) throw new Error('no pull to refresh on the page');
    await act(async () => {
      await scroller.props.refreshControl.props.onRefresh();
    });
  });

  await record('idle60', () => tick(60_000), 0);

  await record('background15', async () => {
    setAppState('background');
    await tick(15_000);
  }, 0);

  await record('foreground', async () => setAppState('active'));

  // The inbox tab shown for a minute, then a conversation opened from it for a minute.
  await record('inbox60', async () => {
    act(() => navigationRef.navigate('Tabs', { screen: 'Inbox' }));
    await tick(60_000);
  }, 0);

  await record('thread60', async () => {
    act(() => navigationRef.navigate('Thread', { otherId: LEA_ID }));
    await tick(60_000);
  }, 0);
});
