/**
 * A page nobody sees draws nothing: the falling katakana and a retyping name stop while another
 * screen covers the page and while the app is in the background, and go on once it is seen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { __resetSessionForTests } from '../session/session';
import { __resetFontsForTests } from './fonts';
import { harnessNav, putProfile, renderPage, setupService, signIn, VISITOR_ID } from './testHarness';

jest.mock('../ui/UiProvider', () => ({ ...jest.requireActual('../ui/UiProvider'), useToast: () => () => {}, useConfirm: () => async () => false }));
jest.mock('../app/startup', () => ({ hideSplash: () => {} }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

let env: ReturnType<typeof setupService>;
let appListeners: ((s: AppStateStatus) => void)[];
let commits = 0;

beforeEach(async () => {
  jest.useFakeTimers();
  __resetFontsForTests();
  __resetSessionForTests();
  await AsyncStorage.clear();
  env = setupService();
  commits = 0;
  appListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_t: string, fn: (s: AppStateStatus) => void) => {
    appListeners.push(fn);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== fn)) };
  }) as typeof AppState.addEventListener);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const app = (s: AppStateStatus) => act(async () => appListeners.forEach((l) => l(s)));

/**
 * How many times the tree is drawn in `ms`, once what the change before it set off has settled.
 * The clock moves in small steps, each drawn on its own, as frames would be.
 */
async function drawnDuring(ms: number): Promise<number> {
  await wait(1_000);
  commits = 0;
  for (let t = 0; t < ms; t += 50) await wait(50);
  return commits;
}

it.each([
  ['the falling katakana', { profileEffect: 'matrix', profileEffectIntensity: 3 }],
  ['a retyping name', { nameStyle: { motionFx: 'typewriter' } }],
  ['both', { profileEffect: 'matrix', nameStyle: { motionFx: 'typewriter', colorFx: 'matrix' } }],
])('%s: no drawing while covered or in the background, drawing again once seen', async (_what, look) => {
  putProfile(env.svc, { id: 'u_neo', username: 'neo', name: 'Néo Tokyo', links: [], widgets: [], ...look });
  renderPage({ me: signIn(env.svc, env.fetch, VISITOR_ID), username: 'neo', onCommit: () => commits++ });
  await screen.findByTestId('profile-screen');
  expect(await drawnDuring(10_000)).toBeGreaterThan(10);

  await act(async () => harnessNav.navigate('Thread', { otherId: 'u_neo' }));
  expect(await drawnDuring(10_000)).toBe(0);
  await act(async () => harnessNav.goBack());
  expect(await drawnDuring(10_000)).toBeGreaterThan(10);

  await app('background');
  expect(await drawnDuring(10_000)).toBe(0);
  await app('active');
  expect(await drawnDuring(10_000)).toBeGreaterThan(10);
});
