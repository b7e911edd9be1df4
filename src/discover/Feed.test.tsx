/*
 * Drives the Discover feed against a fake service by way of simulated drags and presses, then
 * checks which cards are mounted, which requests left and which events arrived. A canned answer or
 * a held request is put in place before the step that sends the request, as it applies to requests
 * made after it. The drags need no pause between them, but replies do: expectations on loaded
 * pages come after a flush, which also moves the clock by the milliseconds it is given. Events sit
 * in a queue, so a test sends them before it reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useVideoPlayer } from 'expo-video';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { receivedEvents } from '../../fake-service/routes/discover';
import { flushEvents } from './events';
import { beginDiscover, drag, endDiscover, flush, nav, openDiscover, type DiscoverEnv } from './testHarness';

/**
 * The name has to start with "mock": jest lifts jest.mock calls above the other code and lets
 * their factories use outer variables with that prefix. It is read inside a function, when a
 * component asks for it, so it is set by then.
 */
const mockToast = jest.fn();
// Keeps the real module and replaces the toast alone, so messages can be checked without being
// drawn.
jest.mock('../ui/UiProvider', () => ({ ...jest.requireActual('../ui/UiProvider'), useToast: () => mockToast }));
// Fonts never land here: the cards draw in the system font.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})) }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => {}), selectionAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Light: 'light' } }));

let env: DiscoverEnv;

/**
 * Keeps the query string, so a test can compare the cursor and the nsfw flag as well as the number
 * of calls.
 */
const feedCalls = () => env.urls.filter((u) => u.startsWith('/api/discover/feed'));
/**
 * Follows the order of the tree, so the expected arrays check the order of the slots too. What is
 * left after the prefix is the username.
 */
const mounted = () => screen.queryAllByTestId(/^feed-card-/).map((n) => String(n.props.testID).slice('feed-card-'.length));

/** The events the service has, once the queue is sent. */
async function sentEvents() {
  // This starts the sending; the flush below lets the request reach the service. The list covers
  // the whole test, so a second call returns the earlier events again.
  flushEvents();
  await flush();
  return receivedEvents(env.svc);
}

function card(i: number) {
  return { id: i, username: `m${i}`, name: `Membre ${i}`, tags: [], links: [], likes: i };
}

const openFeed = () => openDiscover();

beforeEach(async () => {
  mockToast.mockClear();
  env = await beginDiscover();
});

/**
 * Taken while the module loads, before a test puts its own player in place. Without the restore
 * below, the player of one test would serve the next.
 */
const plainPlayer = (useVideoPlayer as jest.Mock).getMockImplementation();
afterEach(() => {
  (useVideoPlayer as jest.Mock).mockImplementation(plainPlayer);
  return endDiscover();
});

it('keeps at most 4 cards mounted in a feed of 500: the one before, the current one and the two after', async () => {
  env.svc.fault('/api/discover/feed', { status: 200, body: { items: Array.from({ length: 500 }, (_, i) => card(i)) }, times: 1 });
  await openFeed();
  expect(mounted()).toEqual(['m0', 'm1', 'm2']);
  // Seven moves from index 0 land on 7, so the window runs from 6 to 9. One move back puts it at 5
  // to 8.
  for (let i = 0; i < 7; i++) drag(-300);
  await flush();
  expect(mounted()).toEqual(['m6', 'm7', 'm8', 'm9']);
  drag(300);
  expect(mounted()).toEqual(['m5', 'm6', 'm7', 'm8']);
  expect(feedCalls()).toHaveLength(1);
});

it('builds the card two ahead with its picture, and leaves its video for when it is next', async () => {
  const videos = new Set<string>();
  // Records the file name of each video a player is made for, dropping whatever address stands
  // before it.
  (useVideoPlayer as jest.Mock).mockImplementation((uri: string) => {
    videos.add(uri.replace(/^.*\//, ''));
    return { play: jest.fn(), pause: jest.fn() };
  });
  const look = (i: number) => ({ ...card(i), bgVideo: `/v${i}.mp4`, bgImage: `/i${i}.jpg` });
  env.svc.fault('/api/discover/feed', { status: 200, body: { items: [0, 1, 2, 3, 4].map(look) }, times: 1 });
  await openFeed();
  expect(mounted()).toEqual(['m0', 'm1', 'm2']);
  // At index 0 card 2 is mounted but two steps away: its picture is there, its video not. At index
  // 1 it becomes the next card and its video joins the set, while card 3 takes the picture-only
  // place.
  expect([...videos].sort()).toEqual(['v0.mp4', 'v1.mp4']);
  expect(within(screen.getByTestId('feed-card-m2')).getByTestId('bg-image')).toBeTruthy();
  drag(-300);
  await flush();
  expect(mounted()).toEqual(['m0', 'm1', 'm2', 'm3']);
  expect([...videos].sort()).toEqual(['v0.mp4', 'v1.mp4', 'v2.mp4']);
});

it('asks one page per page reached, and sends a view and a dwell per move in batches', async () => {
  await openFeed();
  expect(feedCalls()).toEqual(['/api/discover/feed?limit=10']);
  const first = mounted()[0];
  // Each pass spends 1000 ms on a card before leaving it, which gives the dwell values checked
  // below. After five passes the index is 5, one short of asking for the next page.
  for (let i = 1; i <= 5; i++) {
    await flush(1000);
    drag(-300);
  }
  await flush();
  expect(feedCalls()).toHaveLength(1);
  // the first view and 5 moves make 11 events: the dwell of the move to 6 is the 12th, and they leave
  await flush(1000);
  drag(-300);
  await flush();
  expect(feedCalls()).toHaveLength(2);
  expect(feedCalls()[1]).toMatch(/^\/api\/discover\/feed\?limit=10&cursor=[^&]+$/);
  const events = receivedEvents(env.svc);
  // Six moves and the first view make 13 events, and the last one, the view of card 6, is still
  // queued when the batch of 12 leaves.
  expect(events).toHaveLength(12);
  expect(events[0]).toEqual({ id: expect.anything(), t: 'view' });
  expect(events.filter((e: any) => e.t === 'dwell').map((e: any) => e.ms)).toEqual([1000, 1000, 1000, 1000, 1000, 1000]);
  expect(env.svc.count('/api/discover/events', 'POST')).toBe(1);
  expect(mounted()).not.toContain(first);
  // moving on within what is loaded asks nothing more; the next page comes at index 16
  for (let i = 7; i <= 15; i++) drag(-300);
  await flush();
  expect(feedCalls()).toHaveLength(2);
  drag(-300);
  await flush();
  expect(feedCalls()).toHaveLength(3);
});

it('follows the gesture rules: springs back, clamps, reloads on a long pull down', async () => {
  await openFeed();
  const first = mounted();
  // Both pulls stop short of a reload and end on the same card, so no dwell or view is added. The
  // 150 pull further down is long enough.
  drag(100);
  drag(130);
  await flush();
  expect(mounted()).toEqual(first);
  expect(feedCalls()).toHaveLength(1);
  expect((await sentEvents()).map((e: any) => e.t)).toEqual(['view']);
  // A short drag of 40 still changes card when it is released fast enough, here up and then down
  // again.
  drag(-40, -0.6);
  drag(40, 0.6);
  drag(150);
  await flush();
  expect(feedCalls()).toEqual(['/api/discover/feed?limit=10', '/api/discover/feed?limit=10']);
  // Two moves add a dwell and a view each. The reload adds just a view, as it starts the list over
  // without going through a change of card.
  expect((await sentEvents()).map((e: any) => e.t)).toEqual(['view', 'dwell', 'view', 'dwell', 'view', 'view']);
});

it('runs a reload asked while a next page loads once that page settles, and drops that page', async () => {
  await openFeed();
  const held = env.gate.hold(/cursor=/);
  // The sixth move reaches index 6 of 10 loaded cards, where the next page is asked, and the gate
  // keeps that request waiting.
  for (let i = 0; i < 6; i++) drag(-300);
  await flush();
  expect(held.reached()).toBe(true);
  // the preference changes in the settings while the page is on its way
  await AsyncStorage.setItem('ov-discover-nsfw', '1');
  act(() => nav.navigate('Elsewhere'));
  act(() => nav.navigate('Discover'));
  await flush();
  // The reload is remembered but not sent while the page request is still out.
  expect(feedCalls()).toHaveLength(2);
  held.release();
  await flush();
  // The first flush settles the held page and lets the reload go; this one lets the reload settle.
  await flush();
  expect(feedCalls()).toEqual([
    '/api/discover/feed?limit=10',
    expect.stringMatching(/cursor=/),
    '/api/discover/feed?limit=10&nsfw=1',
  ]);
  // back at the first card of the new list, and the stale page never joined it
  expect(mounted()).toHaveLength(3);
  // With 10 cards loaded the next page is asked at index 6, hence a fourth call. Had the stale
  // page joined, 20 cards would push that to index 16, which ten drags don't reach.
  for (let i = 0; i < 10; i++) drag(-300);
  await flush();
  expect(feedCalls()).toHaveLength(4);
});

it('hiding a card shows the next in its place without a view; hiding the last asks the next page at once', async () => {
  // The canned page is served once, so the fake service itself must be able to read this cursor
  // when the second page is asked.
  const next = Buffer.from('o:1').toString('base64');
  env.svc.fault('/api/discover/feed', { status: 200, body: { items: [card(1), card(2)], next }, times: 1 });
  await openFeed();
  // Hiding keeps the index at 0, so the first menu found belongs to the current card both times.
  const hide = () => {
    fireEvent.press(screen.getAllByLabelText("Plus d'options")[0]);
    fireEvent.press(screen.getByText('Pas intéressé'));
  };
  hide();
  await flush(200);
  expect(mockToast).toHaveBeenCalledWith("On t'en montrera moins comme ça.", 'success');
  expect(mounted()).toEqual(['m2']);
  expect(feedCalls()).toHaveLength(1);
  hide();
  await flush(200);
  expect(feedCalls()).toEqual(['/api/discover/feed?limit=10', `/api/discover/feed?limit=10&cursor=${encodeURIComponent(next)}`]);
  expect(mounted()).toHaveLength(3);
  // The card that moves into the freed place sends no view, and neither does the first card of the
  // page fetched after it.
  expect((await sentEvents()).map((e: any) => e.t)).toEqual(['view', 'hide', 'hide']);
});

it('shows the end after the last card, springs back on it, and starts over from it', async () => {
  env.svc.fault('/api/discover/feed', { status: 200, body: { items: [card(1)] }, times: 1 });
  await openFeed();
  // One card and no cursor give two slots: the first drag reaches the end slot and the second is
  // held there.
  drag(-300);
  drag(-300);
  await flush();
  expect(screen.getByText("Tu as tout vu pour l'instant !")).toBeTruthy();
  fireEvent.press(screen.getByText('Recommencer'));
  await flush();
  expect(feedCalls()).toHaveLength(2);
  expect(screen.queryByText("Tu as tout vu pour l'instant !")).toBeNull();
  // Moving to the end closes the dwell of the card, but no view follows since no card stands
  // there. The last view belongs to the restarted list.
  expect((await sentEvents()).map((e: any) => e.t)).toEqual(['view', 'dwell', 'view']);
});

it('shows a failing first load with its text, and tries again', async () => {
  env.svc.fault('/api/discover/feed', { status: 503, body: { error: 'Maintenance en cours' }, times: 1 });
  await openFeed();
  expect(screen.getByText('Oups…')).toBeTruthy();
  expect(screen.getByText('Maintenance en cours')).toBeTruthy();
  env.svc.fault('/api/discover/feed', { drop: true, times: 1 });
  fireEvent.press(screen.getByText('Réessayer'));
  // Checked before the flush: the spinner has to replace the error as soon as the button is
  // pressed.
  expect(screen.getByTestId('feed-loading')).toBeTruthy();
  await flush();
  // the platform's own text is not the member's language
  expect(screen.getByText('Impossible de charger le fil.')).toBeTruthy();
  fireEvent.press(screen.getByText('Réessayer'));
  await flush();
  expect(mounted()).toHaveLength(3);
});

it('opens a card on the page route and tracks the opening', async () => {
  await openFeed();
  const name = mounted()[0];
  fireEvent.press(screen.getAllByLabelText('Voir le profil')[0]);
  await flush();
  expect(screen.getByTestId('screen-profile')).toHaveTextContent(name);
  // The opening is tracked before the navigation, and the dwell follows once the feed is no longer
  // the active screen.
  expect((await sentEvents()).map((e: any) => e.t)).toEqual(['view', 'open', 'dwell']);
});
