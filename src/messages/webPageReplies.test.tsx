/**
 * A proxy or a captive portal answers 200 with a web page, or the service a record without its
 * list: nothing of it may pass for data. Polled loads leave the inbox, the counts, the badge, an
 * open conversation and its bar as they were; first loads show that they failed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../app/routes';
import type { Fault } from '../../fake-service';
import { drawApp, freshServiceForEachTest, tick } from './testApp';
import { ME, type MessagingEnv } from './testing';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// The profile screen draws nothing here, so these tests depend on messaging alone.
jest.mock('../profile/ProfileScreen', () => () => null);

const N = require('expo-notifications');

let env: MessagingEnv;
freshServiceForEachTest((e) => (env = e));
// mockClear forgets the calls but keeps the implementation, so each test sees only its own badge
// updates.
beforeEach(() => N.setBadgeCountAsync.mockClear());

const ROUTES = {
  inbox: '/api/messages/inbox',
  unread: '/api/messages/unread-count',
  typingInbox: '/api/messages/typing-inbox',
  thread: '/api/messages/thread/:otherId',
  typing: '/api/messages/typing-status/:otherId',
};

/** [what, the fault of each route]: a web page, and records that lack what each call reads. */
const UNREADABLE: [string, (route: string) => Fault][] = [
  ['a web page', () => ({ badBody: true })],
  ['a record without its list', (route) => ({ status: 200, body: route === ROUTES.inbox ? { conversations: [] } : { ok: true } })],
];

/**
 * The fault is built per route because the listless record differs: the inbox gets an empty array
 * under `conversations`, the other routes only `ok`. Without a list of routes, all five break.
 */
function breakAll(fault: (route: string) => Fault, routes: string[] = Object.values(ROUTES)) {
  for (const route of routes) env.svc.fault(route, fault(route));
}

it.each(UNREADABLE)('%s in place of the inbox polls keeps the rows, who is typing, the count and the badge', async (_what, fault) => {
  // Typing is set to last 600 s, far beyond the 23 s this test runs. If the mark vanished, it
  // would be because of a bad reply and not because it ran out.
  env.svc.controls.get('dm-typing')!({ from: 'u_marc', to: ME, ms: 600_000 });
  await drawApp(env);
  fireEvent.press(screen.getByTestId('tab-Messagerie'));
  await tick(3_000);
  expect(screen.getByTestId('inbox-row-u_lea')).toBeTruthy();
  expect(screen.getByTestId('inbox-typing')).toBeTruthy();
  expect(screen.getByLabelText('Messagerie, 3 non lus')).toBeTruthy();
  // The good first load may already have set the badge. Clearing here limits the last check to the
  // time when the replies are broken.
  N.setBadgeCountAsync.mockClear();
  const before = env.svc.calls.length;

  breakAll(fault);
  await tick(20_000);
  expect(env.svc.count(ROUTES.inbox) + env.svc.count(ROUTES.typingInbox)).toBeGreaterThan(0);
  // At least seven more requests must have gone out in these 20 s. Without that, an unchanged
  // screen could just mean that polling had stopped.
  expect(env.svc.calls.length).toBeGreaterThan(before + 6);
  expect(screen.getByTestId('inbox-row-u_lea')).toBeTruthy();
  // This text would appear if an unreadable reply were taken for an empty inbox.
  expect(screen.queryByText('Aucune conversation')).toBeNull();
  expect(screen.getByTestId('inbox-typing')).toBeTruthy();
  expect(screen.getByLabelText('Messagerie, 3 non lus')).toBeTruthy();
  expect(N.setBadgeCountAsync).not.toHaveBeenCalled();
});

it.each(UNREADABLE)('%s at the first inbox load is still loading, then the next good reply draws', async (_what, fault) => {
  breakAll(fault, [ROUTES.inbox, ROUTES.unread]);
  await drawApp(env);
  fireEvent.press(screen.getByTestId('tab-Messagerie'));
  await tick(6_000);
  // With no good reply yet, the inbox must neither claim to be empty nor give up, and the badge
  // must not be set from a count that was never read.
  expect(screen.getByText('Chargement…')).toBeTruthy();
  expect(screen.queryByText('Aucune conversation')).toBeNull();
  expect(N.setBadgeCountAsync).not.toHaveBeenCalled();
  env.svc.clearFaults();
  // the wait armed before the inbox showed is the slow one
  await tick(15_000);
  expect(screen.getByTestId('inbox-row-u_lea')).toBeTruthy();
  expect(N.setBadgeCountAsync).toHaveBeenLastCalledWith(3);
});

it.each(UNREADABLE)('%s in place of a blocked conversation keeps its bar and its messages', async (_what, fault) => {
  await drawApp(env);
  act(() => navigationRef.navigate('Thread', { otherId: 'u_sam', myId: ME }));
  await tick(0);
  expect(screen.getByText("Tu as bloqué cette personne. Elle ne peut plus t'écrire.")).toBeTruthy();
  // The number of bubbles is taken from the screen before the break, so the test doesn't depend on
  // how many messages the fake service holds.
  const shown = screen.queryAllByTestId(/^bubble-/).length;

  breakAll(fault);
  const loads = env.svc.count(/^\/api\/messages\/thread\//);
  await tick(10_000);
  // At least two more loads must have been asked for since the break, so the bar and the bubbles
  // have outlived repeated bad replies.
  expect(env.svc.count(/^\/api\/messages\/thread\//)).toBeGreaterThan(loads + 1);
  expect(screen.getByText("Tu as bloqué cette personne. Elle ne peut plus t'écrire.")).toBeTruthy();
  expect(screen.queryByTestId('composer')).toBeNull();
  expect(screen.queryAllByTestId(/^bubble-/).length).toBe(shown);
  // The retry button belongs to a failed first load. A failed poll over a conversation already
  // drawn must not bring it up.
  expect(screen.queryByText('Réessayer')).toBeNull();
});

it.each(UNREADABLE)('%s in place of the typing mark of an open conversation leaves it shown', async (_what, fault) => {
  env.svc.controls.get('dm-typing')!({ from: 'u_lea', to: ME, ms: 600_000 });
  await drawApp(env);
  act(() => navigationRef.navigate('Thread', { otherId: 'u_lea', myId: ME }));
  await tick(2_000);
  expect(screen.getByTestId('typing-bubble')).toBeTruthy();
  // Only the typing route breaks; the conversation itself goes on loading well. The mark has to
  // survive on what the last readable typing reply said.
  breakAll(fault, [ROUTES.typing]);
  await tick(6_000);
  expect(screen.getByTestId('typing-bubble')).toBeTruthy();
});

it.each(UNREADABLE)('%s at the first load of a conversation shows the failure and "Réessayer"', async (_what, fault) => {
  breakAll(fault, [ROUTES.thread]);
  await drawApp(env);
  act(() => navigationRef.navigate('Thread', { otherId: 'u_sam', myId: ME }));
  await tick(0);
  expect(screen.getByText('Une erreur est survenue, réessaie.')).toBeTruthy();
  // The fault goes before the press, otherwise the retry would meet the same bad reply. The
  // blocked notice then shows that the second load was really read.
  env.svc.clearFaults();
  fireEvent.press(screen.getByText('Réessayer'));
  await tick(0);
  expect(screen.getByText("Tu as bloqué cette personne. Elle ne peut plus t'écrire.")).toBeTruthy();
});
