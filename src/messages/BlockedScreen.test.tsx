/*
 * Draws the app against a fake messaging service and checks the screen of blocked members: its
 * loading, empty and filled states, the unblock call and the reads that follow it. The service is
 * renewed for each test; faults are set on it before the screen opens, and tick lets delayed
 * replies and state updates through. The checks look both at the text on screen and at the
 * requests the service counted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../app/routes';
import { drawApp, freshServiceForEachTest, tick } from './testApp';
import { requests, ME, type MessagingEnv } from './testing';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// The outer function is the mock's factory, the inner one the component: a profile page that draws
// nothing.
jest.mock('../profile/ProfileScreen', () => () => null);

let env: MessagingEnv;
freshServiceForEachTest((e) => (env = e));

async function openBlocked() {
  await drawApp(env);
  act(() => navigationRef.navigate('Blocked'));
}

const unblocks = () => requests(env.svc, /^\/api\/messages\/unblock\//);

it('is loading until the first reply, then lists the blocked members', async () => {
  // The reply is held for 500 ms, which leaves time to see the loading line before tick(500)
  // brings the rows.
  env.svc.fault('/api/messages/blocked', { delayMs: 500, times: 1 });
  await openBlocked();
  expect(screen.getByText('Chargement…')).toBeTruthy();
  await tick(500);
  const sam = within(screen.getByTestId('blocked-row-u_sam'));
  expect(sam.getByText('Sam')).toBeTruthy();
  expect(sam.getByText('@sam')).toBeTruthy();
});

it('unblocks without asking, says so, then reads the list again and refreshes the inbox', async () => {
  await openBlocked();
  await tick(0);
  // Counted before the press, so that reads made while the app opened stay out of the comparison
  // below.
  const inboxReads = env.svc.count('/api/messages/inbox');
  fireEvent.press(screen.getByText('Débloquer'));
  await tick(0);
  expect(unblocks()).toEqual(['POST /api/messages/unblock/u_sam']);
  expect(screen.getByText('Sam est débloqué(e).')).toBeTruthy();
  expect(screen.getByText("Tu n'as bloqué personne.")).toBeTruthy();
  // One read at the opening, one after the unblock.
  expect(env.svc.count('/api/messages/blocked')).toBe(2);
  expect(env.svc.count('/api/messages/inbox')).toBe(inboxReads + 1);
});

it('sends one call for two quick taps on the same button', async () => {
  env.svc.fault('/api/messages/unblock/:userId', { delayMs: 300, times: 1 });
  await openBlocked();
  await tick(0);
  fireEvent.press(screen.getByText('Débloquer'));
  // This press lands while the first call is still held for 300 ms, so the member is still marked
  // as being unblocked and the tap is dropped.
  fireEvent.press(screen.getByText('Débloquer'));
  await tick(300);
  expect(unblocks()).toHaveLength(1);
  expect(screen.getAllByText('Sam est débloqué(e).')).toHaveLength(1);
});

it.each([
  ['the service text', { status: 403, body: { error: 'Réessaie dans une minute.' } }, 'Réessaie dans une minute.'],
  ['"Action impossible." without one', { status: 500, body: {} }, 'Action impossible.'],
  ['"Action impossible." without connection', { drop: true }, 'Action impossible.'],
])('reports a refused unblock with %s and keeps the row', async (_what, fault, text) => {
  env.svc.fault('/api/messages/unblock/:userId', fault);
  await openBlocked();
  await tick(0);
  fireEvent.press(screen.getByText('Débloquer'));
  await tick(0);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('blocked-row-u_sam')).toBeTruthy();
  // Still the opening read alone: a refused call leaves the list as it was and doesn't read it
  // again.
  expect(env.svc.count('/api/messages/blocked')).toBe(1);
});

it('reads a member without name or username as "Utilisateur", and "Cette personne" in the toast', async () => {
  // Only the first read gets this bare record; the one that follows the unblock is answered by the
  // service itself.
  env.svc.fault('/api/messages/blocked', { status: 200, body: [{ id: 'u_sam' }], times: 1 });
  await openBlocked();
  await tick(0);
  const row = within(screen.getByTestId('blocked-row-u_sam'));
  expect(row.getByText('Utilisateur')).toBeTruthy();
  expect(row.queryByText(/^@/)).toBeNull();
  fireEvent.press(screen.getByText('Débloquer'));
  await tick(0);
  expect(screen.getByText('Cette personne est débloqué(e).')).toBeTruthy();
});

it('shows a failed read as nobody blocked, and reads the list again at each visit', async () => {
  env.svc.fault('/api/messages/blocked', { status: 500, times: 1 });
  await openBlocked();
  await tick(0);
  expect(screen.getByText("Tu n'as bloqué personne.")).toBeTruthy();
  // Leaving for a conversation and coming back gives the screen a new focus. The fault was used up
  // by the first read, so the second one lists Sam.
  act(() => navigationRef.navigate('Thread', { otherId: 'u_sam', myId: ME }));
  await tick(0);
  act(() => navigationRef.goBack());
  await tick(0);
  expect(screen.getByTestId('blocked-row-u_sam')).toBeTruthy();
  expect(env.svc.count('/api/messages/blocked')).toBe(2);
});
