/**
 * The messaging holder inside the signed-in tree: what it costs on the fake service minute by
 * minute on each screen and in the background, the badges it drives, and sign-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';
import LoggedInApp from '../app/LoggedInApp';
import { navigationRef } from '../app/routes';
import { __resetPushForTests } from '../push/push';
import { __resetSessionForTests } from '../session/session';
import type { CurrentUser } from '../session/types';
import { ThemeProvider } from '../ui/theme';
import { UiProvider } from '../ui/UiProvider';
import { useMessaging } from './MessagingProvider';
import { setupMessaging, ME, type MessagingEnv } from './testing';
import { setUndelivered, undeliveredOf } from './undelivered';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}), impactAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('../profile/ProfileScreen', () => {
  const { View } = require('react-native');
  return function PageStandIn() {
    return <View testID="screen-profile" />;
  };
});

const N = require('expo-notifications');

let env: MessagingEnv;
let appState: string;
let appListeners: ((s: string) => void)[];
let onLoggedOut: jest.Mock;

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function go(state: string) {
  appState = state;
  act(() => appListeners.forEach((l) => l(state)));
}

const PATHS = {
  inbox: '/api/messages/inbox',
  unread: '/api/messages/unread-count',
  typingInbox: '/api/messages/typing-inbox',
  thread: /^\/api\/messages\/thread\//,
  typingStatus: /^\/api\/messages\/typing-status\//,
};
type Counts = Record<keyof typeof PATHS, number> & { all: number };

function counts(): Counts {
  const out = { all: env.svc.calls.length } as Counts;
  for (const [k, p] of Object.entries(PATHS)) out[k as keyof typeof PATHS] = env.svc.count(p);
  return out;
}

async function perMinute(): Promise<Counts> {
  await tick(30_000);
  const before = counts();
  await tick(60_000);
  const after = counts();
  return Object.fromEntries(Object.keys(after).map((k) => [k, after[k as keyof Counts] - before[k as keyof Counts]])) as Counts;
}

async function signedIn() {
  const me = structuredClone(env.svc.accounts.get(ME)!.me) as CurrentUser;
  render(
    <ThemeProvider>
      <UiProvider>
        <LoggedInApp me={me} onLoggedOut={onLoggedOut} />
      </UiProvider>
    </ThemeProvider>,
  );
  await tick(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  __resetSessionForTests();
  __resetPushForTests();
  env = setupMessaging();
  appState = 'active';
  appListeners = [];
  onLoggedOut = jest.fn();
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_t: string, fn: (s: string) => void) => {
    appListeners.push(fn);
    return { remove: () => (appListeners = appListeners.filter((l) => l !== fn)) };
  }) as any);
  N.setBadgeCountAsync.mockClear();
});

const ownState = Object.getOwnPropertyDescriptor(AppState, 'currentState');

afterEach(() => {
  try {
    screen.unmount();
  } catch {
    // nothing drawn
  }
  if (ownState) Object.defineProperty(AppState, 'currentState', ownState);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('requests in one minute', () => {
  it('with the inbox on screen: inbox and count every 5 s, who is writing every 3 s', async () => {
    await signedIn();
    fireEvent.press(screen.getByTestId('tab-Messagerie'));
    expect(await perMinute()).toEqual({ inbox: 12, unread: 12, typingInbox: 20, thread: 0, typingStatus: 0, all: 44 });
  });

  it('with a conversation open: the thread every 3 s and its typing every 1.5 s, the inbox slowly', async () => {
    await signedIn();
    fireEvent.press(screen.getByTestId('tab-Messagerie'));
    await tick(0);
    fireEvent.press(screen.getByTestId('inbox-row-u_lea'));
    await tick(0);
    expect(screen.getByTestId('screen-thread')).toBeTruthy();
    expect(await perMinute()).toEqual({ inbox: 4, unread: 4, typingInbox: 0, thread: 20, typingStatus: 40, all: 68 });
  });

  it('on another tab: inbox and count every 15 s, nothing else', async () => {
    await signedIn();
    expect(await perMinute()).toEqual({ inbox: 4, unread: 4, typingInbox: 0, thread: 0, typingStatus: 0, all: 8 });
  });

  it('in the background: nothing at all, with the inbox or a conversation on screen', async () => {
    await signedIn();
    fireEvent.press(screen.getByTestId('tab-Messagerie'));
    go('background');
    expect((await perMinute()).all).toBe(0);
    go('active');
    await tick(0);
    act(() => navigationRef.navigate('Thread', { otherId: 'u_marc', myId: ME }));
    await tick(0);
    go('background');
    expect((await perMinute()).all).toBe(0);
  });
});

it('shows the unread count in the bar and on the launcher, and follows a new message', async () => {
  await signedIn();
  expect(screen.getByLabelText('Messagerie, 3 non lus')).toBeTruthy();
  expect(N.setBadgeCountAsync).toHaveBeenLastCalledWith(3);
  env.svc.controls.get('dm-write')!({ from: 'u_marc', text: 'Et des croissants ?' });
  await tick(15_000);
  expect(screen.getByLabelText('Messagerie, 4 non lus')).toBeTruthy();
  expect(N.setBadgeCountAsync).toHaveBeenLastCalledWith(4);
  // opening the conversation reads it
  act(() => navigationRef.navigate('Thread', { otherId: 'u_marc', myId: ME }));
  await tick(0);
  act(() => navigationRef.goBack());
  await tick(0);
  expect(screen.getByLabelText('Messagerie, 2 non lus')).toBeTruthy();
  expect(N.setBadgeCountAsync).toHaveBeenLastCalledWith(2);
});

it('drops the undelivered copies of the account at sign-out', async () => {
  await signedIn();
  setUndelivered(ME, 'u_lea', [{ id: 'failed_local_1', from: ME, text: 'x', timestamp: 1, failed: true }]);
  screen.unmount();
  expect(undeliveredOf(ME, 'u_lea')).toEqual([]);
  await signedIn();
});

it('gives the empty state outside its holder', () => {
  let seen: ReturnType<typeof useMessaging> | undefined;
  function Reader() {
    seen = useMessaging();
    return <Text>lu</Text>;
  }
  render(<Reader />);
  expect(seen).toMatchObject({ inbox: null, unread: 0 });
  expect(seen!.typing.size).toBe(0);
  expect(() => seen!.setInboxFocused(true)).not.toThrow();
  return expect(seen!.refresh()).resolves.toBeUndefined();
});
