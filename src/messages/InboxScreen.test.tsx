/*
 * Draws the app against a fake messaging service, opens the inbox tab and checks the rows, search,
 * typing marks, sheets, pull to refresh and empty states. Conversations come from the service's
 * own data, or from a fixed body set as a fault on the inbox address. Moving time with tick also
 * lets polls run and ages grow, so the lengths of the ticks matter. A spy around NameLine records
 * which rows were drawn, which is how the tests see needless redraws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../app/routes';
import { NameLine } from '../ui/NameLine';
import { drawApp, freshServiceForEachTest, TEST_NOW, tick } from './testApp';
import { requests, ME, type MessagingEnv } from './testing';
import type { ConversationPreview } from './types';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
// ImpactFeedbackStyle is part of the mock because reading .Light from a missing enum would throw.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}), impactAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Light: 'light' } }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// Each inbox row draws one name line: its calls count the rows drawn.
jest.mock('../ui/NameLine', () => {
  const actual = jest.requireActual('../ui/NameLine');
  // The real component runs inside the spy, so names still appear on screen while the calls are
  // recorded.
  return { ...actual, NameLine: jest.fn(actual.NameLine) };
});
jest.mock('../profile/ProfileScreen', () => {
  // Required inside the factory: Jest lifts jest.mock above the imports, so an imported Text could
  // not be used here.
  const { Text } = require('react-native');
  // Shows the username it was opened with, in place of the real profile page.
  return function PageStandIn({ route }: { route?: { params?: { username?: string } } }) {
    return <Text testID="screen-profile">{route?.params?.username ?? ''}</Text>;
  };
});

let env: MessagingEnv;
freshServiceForEachTest((e) => (env = e));

const NOW = TEST_NOW;
/**
 * The rows stand on both sides of the limits: 99 and 100 unread, 0, and no count at all. Ages are
 * set back from NOW, 5 minutes for Léa and 3 hours for Marc. The last record has no name, username
 * or timestamp, to show the fallbacks.
 */
const ROWS: ConversationPreview[] = [
  { otherId: 'u_lea', name: 'Léa Martin', username: 'Lea', lastMessage: 'Salut Camille', lastFrom: 'u_lea', unread: 99, timestamp: NOW - 5 * 60_000 },
  { otherId: 'u_marc', name: 'Marc Dubois', username: 'marc', lastMessage: 'Merci !', lastFrom: ME, unread: 0, timestamp: NOW - 3 * 3_600_000 },
  { otherId: 'u_sam', name: 'Sam', username: 'sam', lastMessage: 'Tu vends ton objectif ?', lastFrom: 'u_sam', unread: 100, blockedByMe: true },
  { otherId: 'u_x', lastMessage: 'Coucou', lastFrom: 'u_x' },
];

/**
 * Draws the app and goes to the inbox tab. Given rows are set before the drawing, so that even the
 * first read gets them, and without a limit, so that later polls do too. An empty array counts as
 * given; only undefined leaves the service's own conversations.
 */
async function openInbox(rows?: unknown) {
  if (rows !== undefined) env.svc.fault('/api/messages/inbox', { status: 200, body: rows });
  await drawApp(env);
  fireEvent.press(screen.getByTestId('tab-Messagerie'));
  await tick(0);
}

const row = (id: string) => within(screen.getByTestId(`inbox-row-${id}`));

/** A press held for the row's long press. */
function hold(id: string) {
  // Fires the event directly, so no test has to wait out the row's delay.
  fireEvent(screen.getByTestId(`inbox-row-${id}`), 'longPress');
}

describe('the rows', () => {
  it('read the last message, "Toi : " for the member\'s own, the age and the unread badge', async () => {
    await openInbox(ROWS);
    expect(row('u_lea').getByText('Salut Camille')).toBeTruthy();
    expect(row('u_lea').getByText('99')).toBeTruthy();
    expect(row('u_lea').getByText('5min')).toBeTruthy();
    expect(row('u_marc').getByText('Toi : Merci !')).toBeTruthy();
    expect(row('u_marc').getByText('3h')).toBeTruthy();
    // A count of 0 shows no badge, rather than a badge reading "0".
    expect(row('u_marc').queryByText('0')).toBeNull();
    // 100 is the first count past what the badge spells out; 99 above is still shown as it is.
    expect(row('u_sam').getByText('99+')).toBeTruthy();
    expect(row('u_sam').getByText('Bloqué')).toBeTruthy();
    expect(row('u_lea').queryByText('Bloqué')).toBeNull();
    expect(row('u_x').getByText('Utilisateur')).toBeTruthy();
  });

  it('open the conversation with the row as its preview', async () => {
    await openInbox();
    fireEvent.press(screen.getByTestId('inbox-row-u_marc'));
    await tick(0);
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Thread');
    expect(route?.params).toMatchObject({ otherId: 'u_marc', myId: ME, preview: { otherId: 'u_marc', name: 'Marc Dubois', username: 'marc' } });
    // The header shows the member before the conversation has loaded.
    expect(screen.getByText('Marc Dubois')).toBeTruthy();
  });
});

it('keeps the rows whose name or username holds the search, and says when none does', async () => {
  await openInbox(ROWS);
  // The spaces and capitals must be ignored; the username 'Lea' then matches even without regard
  // to the accent in 'Léa'.
  fireEvent.changeText(screen.getByTestId('inbox-search'), '  LEA ');
  expect(screen.getByTestId('inbox-row-u_lea')).toBeTruthy();
  expect(screen.queryByTestId('inbox-row-u_marc')).toBeNull();
  fireEvent.changeText(screen.getByTestId('inbox-search'), 'personne');
  expect(screen.getByText('Aucun résultat')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('inbox-search'), '');
  expect(screen.getAllByTestId(/^inbox-row-/)).toHaveLength(4);
});

it('draws again only the row of the conversation that a poll changed', async () => {
  const drawn = () => jest.mocked(NameLine).mock.calls.map(([props]) => props.name);
  await openInbox();
  await tick(1_000);
  // Forgets the draws of the opening, so that what follows is due to polls alone.
  jest.mocked(NameLine).mockClear();
  await tick(10_000);
  // Reads that bring nothing new must leave each record the same object: the row's memo compares
  // records by identity, and fresh copies would put names in this list.
  expect(drawn()).toEqual([]);
  env.svc.controls.get('dm-write')!({ from: 'u_marc', text: 'Le four est chaud !' });
  await tick(5_000);
  expect(row('u_marc').getByText('Le four est chaud !')).toBeTruthy();
  expect(drawn()).toEqual(['Marc Dubois']);
});

it('moves on the age of a row as time passes, drawing again only that row', async () => {
  const drawn = () => jest.mocked(NameLine).mock.calls.map(([props]) => props.name);
  await openInbox(ROWS);
  expect(row('u_lea').getByText('5min')).toBeTruthy();
  jest.mocked(NameLine).mockClear();
  // One minute takes Léa from 5 to 6 minutes, while Marc's three hours still read "3h".
  await tick(60_000);
  expect(row('u_lea').getByText('6min')).toBeTruthy();
  expect(row('u_marc').getByText('3h')).toBeTruthy();
  // Names are made unique because the row may be drawn more than once in that minute; what counts
  // is that no other name appears.
  expect([...new Set(drawn())]).toEqual(['Léa Martin']);
});

it('marks who is writing while the tab has focus, and forgets it when the tab is left', async () => {
  await openInbox();
  // Twenty seconds outlast the whole test, which moves time by about six. The mark that disappears
  // in between is therefore due to the tab losing focus, not to the typing running out.
  env.svc.controls.get('dm-typing')!({ from: 'u_marc', ms: 20_000 });
  await tick(3_000);
  expect(row('u_marc').getByText('écrit…')).toBeTruthy();
  // The mark takes the place of the last message instead of standing beside it.
  expect(row('u_marc').queryByText(/Bonjour/)).toBeNull();
  expect(row('u_lea').queryByText('écrit…')).toBeNull();
  fireEvent.press(screen.getByTestId('tab-Accueil'));
  await tick(0);
  expect(screen.queryByText('écrit…')).toBeNull();
  fireEvent.press(screen.getByTestId('tab-Messagerie'));
  await tick(3_000);
  expect(row('u_marc').getByText('écrit…')).toBeTruthy();
});

describe('the conversation sheet', () => {
  it('opens the profile of the row', async () => {
    await openInbox();
    hold('u_marc');
    expect(within(screen.getByTestId('action-sheet')).getByText('Marc Dubois')).toBeTruthy();
    fireEvent.press(screen.getByText('Voir le profil'));
    await tick(200);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { username: 'marc' } });
  });

  it('hides a conversation after asking, then the refresh takes the row away', async () => {
    await openInbox();
    hold('u_lea');
    fireEvent.press(screen.getByText('Supprimer la conversation'));
    await tick(200);
    expect(screen.getByText('Elle disparaît seulement pour toi : Léa Martin garde ses messages. Elle réapparaîtra si quelqu\'un écrit à nouveau.')).toBeTruthy();
    // Counted after the opening, so that the one extra read below is the refresh that follows the
    // hiding.
    const inboxReads = env.svc.count('/api/messages/inbox');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await tick(0);
    expect(requests(env.svc, /hide$/)).toEqual(['POST /api/messages/conversation/u_lea/hide']);
    expect(env.svc.count('/api/messages/inbox')).toBe(inboxReads + 1);
    expect(screen.queryByTestId('inbox-row-u_lea')).toBeNull();
  });

  it('has no title and no profile for a row without name or username, and names "cette personne"', async () => {
    await openInbox(ROWS);
    hold('u_x');
    // A profile is opened by username, so a row without one offers only the deletion.
    expect(screen.queryByText('Voir le profil')).toBeNull();
    fireEvent.press(screen.getByText('Supprimer la conversation'));
    await tick(200);
    expect(screen.getByText(/^Elle disparaît seulement pour toi : cette personne garde ses messages/)).toBeTruthy();
    fireEvent.press(screen.getByText('Annuler'));
    await tick(0);
    // Cancelling the question must send nothing to the service.
    expect(requests(env.svc, /hide$/)).toEqual([]);
  });

  it('keeps the row when hiding fails, and shows nothing', async () => {
    await openInbox();
    env.svc.fault('/api/messages/conversation/:otherId/hide', { status: 500, body: { error: 'Oups' } });
    hold('u_lea');
    fireEvent.press(screen.getByText('Supprimer la conversation'));
    await tick(200);
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await tick(0);
    expect(screen.getByTestId('inbox-row-u_lea')).toBeTruthy();
    // The service's error text is not shown: the row that stays is the only sign that hiding
    // failed.
    expect(screen.queryByText('Oups')).toBeNull();
  });
});

it('refreshes the holder on a pull, and stops the spinner when it fails', async () => {
  await openInbox();
  const list = screen.getByTestId('inbox-list');
  const before = env.svc.count('/api/messages/inbox');
  // One failing read is enough to make the refresh fail as a whole, while the inbox read is still
  // sent and counted.
  env.svc.fault('/api/messages/unread-count', { status: 500, times: 1 });
  await act(async () => {
    // Calls the control's handler directly in place of a pull gesture.
    list.props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId('inbox-list').props.refreshControl.props.refreshing).toBe(false);
  expect(env.svc.count('/api/messages/inbox')).toBe(before + 1);
});

describe('an empty list', () => {
  it('is loading until the inbox has loaded once', async () => {
    // With no limit on the fault, the inbox stays unloaded until clearFaults; a failed read must
    // keep the loading text rather than say there are no conversations.
    env.svc.fault('/api/messages/inbox', { status: 500 });
    await openInbox();
    expect(screen.getByText('Chargement…')).toBeTruthy();
    env.svc.clearFaults();
    // Long enough for a later poll to load the inbox without any action by the member.
    await tick(15_000);
    expect(screen.getByTestId('inbox-row-u_lea')).toBeTruthy();
  });

  it('offers to write to someone when there is no conversation', async () => {
    await openInbox([]);
    expect(screen.getByText('Aucune conversation')).toBeTruthy();
    expect(screen.getByText("Écris à quelqu'un pour démarrer une conversation.")).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('inbox-empty')).getByText('Nouveau message'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'NewMessage', params: { myId: ME } });
  });
});

it('leads to a new message and to the blocked people from its header', async () => {
  await openInbox();
  fireEvent.press(screen.getByLabelText('Nouveau message'));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'NewMessage', params: { myId: ME } });
  // Back to the inbox, whose header holds the second button to try.
  act(() => navigationRef.goBack());
  await tick(0);
  fireEvent.press(screen.getByLabelText("Plus d'options"));
  fireEvent.press(screen.getByText('Personnes bloquées'));
  await tick(200);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Blocked');
});
