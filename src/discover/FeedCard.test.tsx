/*
 * Renders a single feed card on top of a fake service and checks its likes, its mask, its labels
 * and links, and when its video and particles run. Tests build the card through show, act on it by
 * presses or new props, then compare the screen with what the service received. Holding a reply at
 * the gate lets a test look at the card while a request is on its way. The like count of the
 * service is set to that of the card before each test, so both start from 10.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { Share } from 'react-native';
import { receivedEvents } from '../../fake-service/routes/discover';
import { flushEvents } from './events';
import FeedCard, { type FeedCardProps } from './FeedCard';
import { readCard } from './records';
import { beginDiscover, endDiscover, flush, startQueue, type DiscoverEnv } from './testHarness';

/**
 * One mock for the whole file, cleared before each test so that toasts of an earlier test don't
 * count.
 */
const mockToast = jest.fn();
jest.mock('../ui/UiProvider', () => ({ ...jest.requireActual('../ui/UiProvider'), useToast: () => mockToast }));
// Fonts never land here: the cards draw in the system font.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})) }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Light: 'light' } }));

let env: DiscoverEnv;

/**
 * Chosen so that lists are cut: five tags where four are drawn, and linkCount 5 with two links
 * given. The empty title of the second link brings out the default label.
 */
const LEA = { id: 'u_lea', username: 'Lea', name: 'Léa Martin', likes: 10, bio: 'Illustratrice', links: [{ type: 'twitter', title: 'Mon fil' }, { type: 'website', title: '' }], linkCount: 5, tags: ['a', 'b', 'c', 'd', 'e'] };

/**
 * fields change the raw record and props change how the card is placed. By default the card is the
 * current one and its handlers are mocks.
 */
function show(fields: Record<string, unknown> = {}, props: Partial<FeedCardProps> = {}) {
  // Goes through the reader used for records, so fields are given in the form the service sends.
  // The result must not be null, which holds as long as the base record stays readable.
  const card = readCard({ ...LEA, ...fields })!;
  const all: FeedCardProps = { card, height: 800, topInset: 0, active: true, near: true, onOpen: jest.fn(), onHide: jest.fn(), ...props };
  const r = render(<FeedCard {...all} />);
  // Starts from the first props at each call, so changes don't add up: a prop left out returns to
  // the value given to show.
  return { ...r, props: all, rerenderWith: (p: Partial<FeedCardProps>) => r.rerender(<FeedCard {...all} {...p} />) };
}

/** Two taps on the card's free area, `gap` ms apart. */
async function taps(gap: number, count = 2) {
  for (let i = 0; i < count; i++) {
    // The wait stands between taps, with none before the first. It moves jest's fake clock, so a
    // gap of 350 ms costs no real time.
    if (i) act(() => jest.advanceTimersByTime(gap));
    fireEvent.press(screen.getByTestId('feed-card-Lea'));
  }
  await flush();
}

const likeCalls = () => env.svc.count('/like/Lea', 'POST');
/**
 * Matches both labels, as the name of the heart changes with the like state.
 */
const likeRail = () => screen.getByLabelText(/^(Liker ce profil|Retirer mon like)$/);

/**
 * The events of the test so far, by type. The queue is sent first, or recent events would be
 * missing.
 */
async function sent() {
  flushEvents();
  await flush();
  return receivedEvents(env.svc).map((e: any) => e.t);
}

beforeEach(async () => {
  mockToast.mockClear();
  // The same member id is put into likedBy by the tests that need a card already liked.
  env = await beginDiscover('u_nouveau');
  // the service counts as the card does
  env.svc.state.profiles.get('lea').likes = 10;
  startQueue();
});

afterEach(endDiscover);

describe('double tap', () => {
  it('waits for a like state not yet read, then likes once', async () => {
    // Keeps the card from knowing whether it is liked while the two taps come in. The like must
    // wait, not be lost and not be sent blindly.
    const held = env.gate.hold(/^\/liked\//);
    show();
    await taps(100);
    expect(likeCalls()).toBe(0);
    held.release();
    await flush();
    expect(likeCalls()).toBe(1);
    // The 10 of the record plus the one like.
    expect(likeRail()).toHaveTextContent('11');
    expect(await sent()).toEqual(['like']);
  });

  it('never unlikes: a card the member already likes only shows the heart', async () => {
    // The service keys its likes by the username in lower case, while the card asks with "Lea".
    env.svc.state.likedBy.set('lea', new Set(['u_nouveau']));
    const held = env.gate.hold(/^\/liked\//);
    show();
    await taps(100);
    held.release();
    await flush();
    // The first pair came before the like state was known and this one comes after, so both paths
    // are checked for a request that must not leave.
    await taps(100);
    expect(likeCalls()).toBe(0);
    expect(screen.getByLabelText('Retirer mon like')).toBeTruthy();
  });

  it('needs two taps within 300 ms; a third quick tap starts a new pair', async () => {
    show();
    await flush();
    // 350 ms is past the limit, so the second tap doesn't complete a pair.
    await taps(350);
    expect(likeCalls()).toBe(0);
    // Three taps 100 ms apart still send a single like.
    await taps(100, 3);
    await flush();
    expect(likeCalls()).toBe(1);
  });

  it('does nothing on a masked card, whose rail heart still likes', async () => {
    // The mask hides the bio and the links and turns the double tap off, but the rail stays in
    // use. Showing the profile brings the texts back.
    show({ adultOnly: true });
    await flush();
    await taps(100);
    expect(likeCalls()).toBe(0);
    expect(screen.getByTestId('card-masked')).toBeTruthy();
    expect(screen.queryByText('Illustratrice')).toBeNull();
    expect(screen.queryByText('Mon fil')).toBeNull();
    fireEvent.press(likeRail());
    await flush();
    expect(likeCalls()).toBe(1);
    fireEvent.press(screen.getByText('Profil 18+ · Afficher quand même'));
    expect(screen.queryByTestId('card-masked')).toBeNull();
    expect(screen.getByText('Illustratrice')).toBeTruthy();
    expect(screen.getByText('Mon fil')).toBeTruthy();
  });
});

describe('the rail heart', () => {
  it('takes a web page in place of the like reply for a failed like, without an event', async () => {
    show();
    await flush();
    env.svc.fault('/like/:username', { badBody: true, times: 1 });
    fireEvent.press(likeRail());
    // Read before the flush: the heart and the count change at once, ahead of the reply.
    expect(screen.getByLabelText('Retirer mon like')).toHaveTextContent('11');
    await flush();
    // The reply can't be read as a like, so the card goes back to 10 and no like event is sent.
    expect(screen.getByLabelText('Liker ce profil')).toHaveTextContent('10');
    expect(mockToast).toHaveBeenLastCalledWith('Erreur réseau', 'error');
    expect(await sent()).toEqual([]);
  });

  it('unlikes a liked card without an event, and a failure puts the state back with its toast', async () => {
    env.svc.state.likedBy.set('lea', new Set(['u_nouveau']));
    show();
    await flush();
    fireEvent.press(likeRail());
    await flush();
    expect(screen.getByLabelText('Liker ce profil')).toHaveTextContent('10');
    // The refusal applies to the next like only, after the unlike above has gone through. A 429
    // has its own toast, other than the one for a network error.
    env.svc.fault('/like/:username', { status: 429, times: 1 });
    fireEvent.press(likeRail());
    expect(screen.getByLabelText('Retirer mon like')).toHaveTextContent('11');
    await flush();
    expect(screen.getByLabelText('Liker ce profil')).toHaveTextContent('10');
    expect(mockToast).toHaveBeenCalledWith('Trop de likes envoyés, réessaie plus tard', 'error');
    expect(await sent()).toEqual([]);
  });

  it('ignores a tap while its like is on its way', async () => {
    show();
    await flush();
    // Both presses happen while the first request is held. If the second were taken, it would undo
    // the like; it is ignored and not kept for later, so the count ends at 11.
    const held = env.gate.hold(/^\/like\//);
    fireEvent.press(likeRail());
    fireEvent.press(likeRail());
    held.release();
    await flush();
    expect(likeCalls()).toBe(1);
    expect(screen.getByLabelText('Retirer mon like')).toHaveTextContent('11');
  });

  it('asks the like state only once the card is the current one', async () => {
    // A neighbour card is mounted before it is reached, so asking here would cost a request for
    // cards that may not be seen.
    const r = show({}, { active: false });
    await flush();
    expect(env.svc.count('/liked/Lea')).toBe(0);
    r.rerenderWith({ active: true });
    await flush();
    // Leaving and coming back uses the answer already read: the count stays at 1.
    r.rerenderWith({ active: false });
    r.rerenderWith({ active: true });
    await flush();
    expect(env.svc.count('/liked/Lea')).toBe(1);
  });
});

describe('what the card shows', () => {
  it('draws four tags, the links with their brand, and how many more there are', async () => {
    show();
    expect(screen.getByText('d')).toBeTruthy();
    expect(screen.queryByText('e')).toBeNull();
    expect(screen.getByText('Lien')).toBeTruthy();
    // Five links in total less the two drawn.
    expect(screen.getByText('+ 3 autres')).toBeTruthy();
    // The link of type twitter is drawn with the x icon.
    expect(screen.getByTestId(/^svg:.*\/x\/white$/)).toBeTruthy();
    await flush();
  });

  it('gives up link pills, one at a time, while the column is taller than the room it has', async () => {
    show({ links: [{ type: 'a', title: 'Un' }, { type: 'b', title: 'Deux' }, { type: 'c', title: 'Trois' }] }, { height: 700 });
    const column = () => screen.getByTestId('card-column');
    // 700 high: 500 between the top room and the bottom room
    fireEvent(column(), 'layout', { nativeEvent: { layout: { height: 560 } } });
    // Each layout above the 500 available removes one pill: 560 takes away "Trois" and 508 then
    // takes away "Deux". One link is left of 5, hence 4 more.
    fireEvent(column(), 'layout', { nativeEvent: { layout: { height: 508 } } });
    expect(screen.queryByText('Trois')).toBeNull();
    expect(screen.queryByText('Deux')).toBeNull();
    expect(screen.getByText('+ 4 autres')).toBeTruthy();
    // 460 fits, so the last pill stays. The ones given up don't come back, although there is room
    // again.
    fireEvent(column(), 'layout', { nativeEvent: { layout: { height: 460 } } });
    expect(screen.getByText('Un')).toBeTruthy();
    await flush();
  });

  it('names the member by the username when the name is empty, also in the share text', async () => {
    // Replaces the system's share sheet. It answers as if the member had closed it, and the share
    // event is still expected.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' } as any);
    show({ name: '' });
    expect(screen.getByLabelText('Voir le profil de Lea')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Partager'));
    expect(share).toHaveBeenCalledWith({ message: 'Découvre @Lea sur Orvanta ! https://orvanta.app/Lea', url: 'https://orvanta.app/Lea' });
    expect(await sent()).toEqual(['share']);
  });

  // Each row gives the changed fields and the labels they must bring. A match of 0 shows no
  // percentage at all.
  it.each<[Record<string, unknown>, string[]]>([
    [{ match: 0, promoted: false }, []],
    [{ match: 40, promoted: true, live: true, hasShop: true }, ['Mis en avant', 'LIVE', '40 % de tags en commun', 'Boutique']],
  ])('labels %j', async (fields, labels) => {
    show(fields);
    // Goes through the four labels in both directions, so one that appears without being expected
    // fails too.
    for (const l of ['Mis en avant', 'LIVE', '40 % de tags en commun', 'Boutique']) {
      expect(screen.queryByText(l) !== null).toBe(labels.includes(l));
    }
    await flush();
  });

  it('loads its video only next to the current card and plays it only while current', async () => {
    // One player for each address, kept across renders, so play and pause are counted on the same
    // object.
    const players = new Map<string, { play: jest.Mock; pause: jest.Mock }>();
    (useVideoPlayer as jest.Mock).mockImplementation((uri: string) => {
      if (!players.has(uri)) players.set(uri, { play: jest.fn(), pause: jest.fn() });
      return players.get(uri);
    });
    const r = show({ bgVideo: '/v.mp4', bgImage: '/i.jpg' }, { active: false, near: true });
    // Being next to the current card is enough to create the player, which is then paused and not
    // played.
    expect([...players.keys()]).toEqual([expect.stringMatching(/\/v\.mp4$/)]);
    const player = [...players.values()][0];
    expect(player.pause).toHaveBeenCalled();
    expect(player.play).not.toHaveBeenCalled();
    r.rerenderWith({ active: true });
    expect(player.play).toHaveBeenCalled();
    expect(screen.queryByTestId('bg-image')).toBeNull();
    // Out of reach, the card falls back to its picture.
    r.rerenderWith({ active: false, near: false });
    expect(screen.getByTestId('bg-image')).toBeTruthy();
    await flush();
  });

  it('runs particles on the current card only, at no more than intensity 2', async () => {
    // near keeps its default of true here, so the missing particles come from the card not being
    // current.
    const r = show({ profileEffect: 'snow', profileEffectIntensity: 3 }, { active: false });
    expect(screen.queryByTestId('particles')).toBeNull();
    r.rerenderWith({ active: true });
    // 65 flakes at intensity 2, where 3 would draw 110
    expect(screen.getByTestId('particles').children).toHaveLength(65);
    await flush();
  });
});
