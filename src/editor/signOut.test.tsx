/**
 * The editor's saver belongs to the signed-in tree: it outlives the editor screen, carries its
 * edits over to the next opening and sends its last edits before the session ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../../fake-service/seed';
import Root from '../app/Root';
import { navigationRef } from '../app/routes';
import { __resetPushForTests } from '../push/push';
import { __resetSessionForTests, emailAuth } from '../session/session';
import { ThemeProvider } from '../ui/theme';
import { UiProvider } from '../ui/UiProvider';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('../auth/LoginScreen', () => {
  const { View } = require('react-native');
  return function LoginStandIn() {
    return <View testID="login-screen" />;
  };
});
jest.mock('../profile/ProfileScreen', () => {
  const { Text } = require('react-native');
  return function PageStandIn() {
    return <Text testID="screen-profile">page</Text>;
  };
});

const secure: Map<string, string> = require('expo-secure-store').__store;
let svc: FakeService;
let log: string[];

beforeEach(async () => {
  secure.clear();
  __resetSessionForTests();
  __resetPushForTests();
  svc = createFakeService();
  seedDemo(svc);
  const fake = createFakeFetch(svc);
  log = [];
  global.fetch = (async (url: string, init?: RequestInit) => {
    // Noted before the fake answers, so the log keeps the order in which requests left, not the
    // order in which they came back.
    log.push(new URL(url).pathname);
    return fake(url, init);
  }) as any;
  await emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD);
  render(
    <ThemeProvider>
      <UiProvider>
        <Root />
      </UiProvider>
    </ThemeProvider>,
  );
  await screen.findByTestId('signed-in', { includeHiddenElements: true });
});

async function openEditor() {
  act(() => navigationRef.navigate('EditProfile'));
  return screen.findByLabelText('Nom', {}, { timeout: 5000 });
}

async function signOut() {
  act(() => navigationRef.navigate('Tabs'));
  fireEvent.press(await screen.findByLabelText('Mon compte : voir le profil, modifier, paramètres, déconnexion'));
  fireEvent.press(within(await screen.findByTestId('action-sheet')).getByText('Se déconnecter'));
  fireEvent.press(await screen.findByTestId('confirm-ok'));
  await screen.findByTestId('login-screen', {}, { timeout: 5000 });
}

it('sends an edit still waiting when the member signs out, under the session that made it', async () => {
  fireEvent.changeText(await openEditor(), 'Juste avant de partir');
  // Typing started an 800 ms wait and nothing is awaited before this line, so no save can have
  // left yet: a save found in the log below was sent from here on.
  log.length = 0;
  await signOut();
  // The home tab reads again as it comes back into view; the edit still goes before the session ends.
  const saved = log.indexOf('/save-profile');
  // indexOf gives -1 for a missing path. Without this check the two comparisons below would pass
  // with no save at all, since an index that is found is greater than -1.
  expect(saved).toBeGreaterThanOrEqual(0);
  expect(log.indexOf('/api/mobile/device-token/revoke')).toBeGreaterThan(saved);
  expect(log.indexOf('/logout')).toBeGreaterThan(saved);
  // save() clears `dirty` before it posts, so leaving the editor and the sign-out flush do not
  // send the same edit twice.
  expect(svc.count('/save-profile')).toBe(1);
  expect(svc.state.profiles.get('demo').name).toBe('Juste avant de partir');
});

it('carries a failed save over to the next opening of the editor, and sends nothing after sign-out', async () => {
  svc.fault('/save-profile', { status: 503 });
  fireEvent.changeText(await openEditor(), 'Pas encore parti');
  fireEvent.press(screen.getByLabelText('Retour'));
  await act(async () => {
    // 50 ms is far below both the 800 ms delay and the 4 s retry, so the one save counted next
    // comes from leaving the editor, not from a timer.
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(svc.count('/save-profile')).toBe(1);
  // The page was loaded afresh, but the unsent name stays on screen.
  expect(await openEditor()).toHaveProp('value', 'Pas encore parti');
  // While edits are unsent, `attach` publishes the record alone, so the error state of the failed
  // save is still on screen.
  expect(screen.getByText('Hors ligne, nouvel essai…')).toBeTruthy();
  await signOut();
  // Counted once sign-out is over, since `close` may make one more attempt on its way.
  const sent = svc.count('/save-profile');
  await act(async () => {
    // Longer than the 4 s retry delay, so a timer that survived `stop` would have fired within it.
    await new Promise((r) => setTimeout(r, 4_500));
  });
  expect(svc.count('/save-profile')).toBe(sent);
});

it('keeps what a retry saved while the editor was opening again on a slow load', async () => {
  jest.useFakeTimers();
  try {
    const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    // Covers the save at 800 ms and the chevron's; the third attempt, the retry, gets through.
    svc.fault('/save-profile', { status: 503, times: 2 });
    fireEvent.changeText(await openEditor(), 'Nouveau nom');
    await tick(800);
    expect(screen.getByText('Hors ligne, nouvel essai…')).toBeTruthy();
    // the chevron's save fails too; its retry is due 4 s later
    fireEvent.press(screen.getByLabelText('Retour'));
    await tick(10);
    expect(svc.count('/save-profile')).toBe(2);
    svc.fault('/user/demo', { delayMs: 6_000, times: 1 });
    act(() => navigationRef.navigate('EditProfile'));
    await tick(4_500);
    // The retry landed about 4 s after the failure while the load, held for 6 s, is still out:
    // `landed` is now 1 against a mark of 0, which makes `attach` lay the last sent snapshot over
    // the loaded record.
    expect(svc.count('/save-profile')).toBe(3);
    expect(svc.state.profiles.get('demo').name).toBe('Nouveau nom');
    // the load left before that save landed: it still holds the old name
    await tick(2_000);
    expect(screen.getByLabelText('Nom')).toHaveProp('value', 'Nouveau nom');
    // Each save posts every saved key the record holds, so with the old name on screen this edit
    // of the bio would have written that name back.
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Bio d’après');
    await tick(800);
    expect(svc.count('/save-profile')).toBe(4);
    expect(svc.state.profiles.get('demo')).toMatchObject({ name: 'Nouveau nom', bio: 'Bio d’après' });
  } finally {
    jest.useRealTimers();
  }
});
