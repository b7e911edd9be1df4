/**
 * Every field of a discover card or reply may be missing, null or of the wrong type: whatever
 * comes, the feed, its card's buttons, the explore home and the search draw and never throw.
 * To cover a new field, add a row to HOSTILE_CARDS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { PORTAL_PAGE } from '../../fake-service';
import { beginDiscover, drag, endDiscover, flush, openDiscover, type DiscoverEnv } from './testHarness';

// Fonts never land here: the cards draw in the system font.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})) }));
// The factory replaces the whole module, so an export that is not listed here is undefined to the
// screens under test.
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Light: 'light' } }));

/**
 * The 27 card fields besides `id` and `username`. Those two stay out because `readCard` returns
 * null without a usable value for either, and a row that set them to null would leave no card to
 * draw.
 */
const FIELDS = [
  'name', 'avatar', 'photo', 'avatarShape', 'bio', 'tags', 'links', 'linkCount', 'likes', 'views', 'verified', 'premium',
  'promoted', 'live', 'hasShop', 'adultOnly', 'match', 'bgVideo', 'bgImage', 'bgColor', 'frameBlur', 'nameStyle', 'bioStyle',
  'font', 'customFonts', 'profileEffect', 'profileEffectIntensity',
];

/**
 * Puts the same value under each field: `all(7)` gives `{ name: 7, avatar: 7, … }`. A list or a
 * record is shared by reference between the fields, not copied.
 */
const all = (v: unknown) => Object.fromEntries(FIELDS.map((f) => [f, v]));

/** [what, card fields]; each row gets the id "h" and the username "hostile" unless it sets its own. */
const HOSTILE_CARDS: [string, Record<string, unknown>][] = [
  ['only an id and a username', {}],
  ['every field null', all(null)],
  ['every field a text', all('12')],
  ['every field a number', all(7)],
  ['every field an empty list', all([])],
  ['every field a record', all({ a: 1 })],
  ['every flag a text', { verified: 'true', premium: 'yes', promoted: 1, live: 'LIVE', hasShop: {}, adultOnly: 'false' }],
  ['counts out of range', { likes: -5, views: Infinity, linkCount: NaN, match: 1e12, profileEffectIntensity: -1, frameBlur: 1e9 }],
  ['lists of the wrong entries', { tags: [null, 5, {}, '', '  ', 'ok'], links: [null, 'x', 5, { type: 5, title: {} }, { type: '../x?y', title: 'a'.repeat(500) }], customFonts: [null, { id: {}, url: 7 }] }],
  ['styles of odd shapes', { nameStyle: { colorFx: 'nope', motionFx: 'typewriter', color: 'red;', font: 5 }, bioStyle: { effect: 'shine', anim: true, font: 'Inconnue' }, font: 'toString' }],
  ['addresses that are not media', { avatar: 'javascript:alert(1)', photo: '//evil', bgImage: 'data:text/html,x', bgVideo: '   ', bgColor: 'url(x)' }],
  ['an effect named like a built-in key', { profileEffect: '__proto__', profileEffectIntensity: 3 }],
  ['long texts with emoji and lone surrogates', { name: '💖'.repeat(300), bio: 'x\ud800'.repeat(500), username: 'h\ud800ostile' }],
  ['a numeric id', { id: 42 }],
  ['adults only with everything else', { adultOnly: true, bio: 'b', links: [{ type: 'x', title: 't' }], bgVideo: '/v.mp4', profileEffect: 'snow' }],
];

/** Replies around the row's card that are themselves of odd shapes. */
function replies(card: Record<string, unknown>) {
  // The entries around `card` are there to be dropped by the readers. In the feed, null, 'x' and
  // the record id go, and the second `card` loses to the first. The copy with a text id is a
  // duplicate of "h" too, but for the row with id 42 it stays, since 42 and "42" are different ids
  // to the `Set`. `next: 5` is not a text and reads as null, so no page follows. In the search,
  // the record given as total falls back to the number of cards kept, 1, and the tags come down to
  // 'ok'.
  return {
    feed: { items: [null, 'x', { id: {}, username: 'no' }, card, card, { ...card, id: String(card.id) }], next: 5 },
    explore: {
      categories: [null, { name: 5 }, { name: 'Art', count: 'x' }],
      profileOfDay: card,
      sections: [null, { id: 'live', title: 5, icon: {}, tag: [], items: [card, 1] }, { id: 7, tag: 'ok', items: 'no' }],
      top10: [card, card, null],
      total: '9',
    },
    search: { items: [card, null, card], total: {}, tags: [5, 'ok', null] },
  };
}

let env: DiscoverEnv;

beforeEach(async () => {
  env = await beginDiscover();
  // Must come after `beginDiscover`, which clears the storage. "1" is the one value `getNsfwPref`
  // reads as on.
  await AsyncStorage.setItem('ov-discover-nsfw', '1');
  // Pressing "Partager" then opens no system sheet, and the share resolves as a dismissal.
  // `endDiscover` restores the real method.
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' } as any);
});

afterEach(endDiscover);

it.each(HOSTILE_CARDS)('%s', async (_what, fields) => {
  // The row's fields are spread last, so an `id` or `username` of its own replaces the default.
  const card = { id: 'h', username: 'hostile', ...fields };
  const body = replies(card);
  // The replies are put in place before the screen mounts, because opening the tab already asks
  // for the feed.
  env.svc.fault('/api/discover/feed', { status: 200, body: body.feed });
  env.svc.fault('/api/discover/explore', { status: 200, body: body.explore });
  env.svc.fault('/api/discover/search', { status: 200, body: body.search });
  await openDiscover();
  // Proves that the row's card got through the reading. Without it, a card dropped as unreadable
  // could pass for one that was drawn.
  expect(screen.queryAllByTestId(/^feed-card-/).length).toBeGreaterThan(0);
  // `readCard` takes `adultOnly` from a real `true` alone, so the text 'false' or the number 7
  // does not mark a card as adults-only. The press therefore depends on the button being there.
  const reveal = screen.queryAllByText('Profil 18+ · Afficher quand même');
  if (reveal.length) fireEvent.press(reveal[0]);
  // The label depends on whether the profile is already liked, and several cards may be mounted,
  // hence the pattern and the first match.
  fireEvent.press(screen.getAllByLabelText(/^(Liker ce profil|Retirer mon like)$/)[0]);
  fireEvent.press(screen.getAllByLabelText('Partager')[0]);
  // Once duplicates are gone the feed holds one card, or two for the numeric id, so two upward
  // drags ask for more cards than follow the first. `drag` also checks that the feed claims the
  // gesture.
  drag(-300);
  drag(-300);
  await flush(500);
  fireEvent.press(screen.getByRole('tab', { name: 'Explorer' }));
  await flush();
  expect(screen.getByText('Top 10 de la semaine')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Rechercher un profil'), 'a');
  await flush(300);
  expect(screen.getByTestId('explore')).toBeTruthy();
});

/** [what, feed, explore, search]: whole replies that are not what the reads need. */
const HOSTILE_REPLIES: [string, unknown, unknown, unknown][] = [
  ['a web page', PORTAL_PAGE, PORTAL_PAGE, PORTAL_PAGE],
  ['records without their lists', { next: 'x' }, { categories: [{ name: 'Art' }], profileOfDay: { id: 1, username: 'a' } }, { total: 4, tags: ['x'] }],
  ['lists of the wrong type', { items: { 0: {} } }, { sections: 'x', top10: {} }, { items: 5 }],
  ['bare lists', [], [], []],
  ['nothing but null', null, null, null],
];

// None of these bodies holds the lists that the readers require, so each read gives null, and null
// means a failed load rather than an empty result.
it.each(HOSTILE_REPLIES)('whole replies: %s', async (_what, feed, explore, search) => {
  // A null reply is given as 'null', the JSON text for it.
  env.svc.fault('/api/discover/feed', { status: 200, body: feed === null ? 'null' : feed });
  env.svc.fault('/api/discover/explore', { status: 200, body: explore === null ? 'null' : explore });
  env.svc.fault('/api/discover/search', { status: 200, body: search === null ? 'null' : search });
  await openDiscover();
  expect(screen.getByText('Oups…')).toBeTruthy();
  // A reply of `{ items: [] }` would read as a page with no cards and no next, a true end. These
  // replies must not be taken for that.
  expect(screen.queryByText("Tu as tout vu pour l'instant !")).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Explorer' }));
  await flush();
  // The feed's failure shows this same sentence and `getByText` throws on two matches, so this
  // also requires the feed's message to be gone from the tree.
  expect(screen.getByText('Impossible de charger Découvrir.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Rechercher un profil'), 'a');
  await flush(300);
  expect(screen.getByTestId('explore')).toBeTruthy();
  expect(screen.queryByTestId('crash-screen')).toBeNull();
});
