/**
 * Every field of a page record may be missing, null or of the wrong type: whatever comes,
 * the page draws (or shows its error view), every control takes its tap without throwing (in a
 * release build an exception in a handler closes the app), and the crash screen never shows.
 * To cover a new field, add a row to HOSTILE_RECORDS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Linking } from 'react-native';
import { PORTAL_PAGE } from '../../fake-service';
import { __resetSessionForTests } from '../session/session';
import { __resetFontsForTests, fontsSettled } from './fonts';
import { renderPage, setupService, signIn, VISITOR_ID } from './testHarness';

jest.mock('../ui/UiProvider', () => ({ ...jest.requireActual('../ui/UiProvider'), useToast: () => () => {}, useConfirm: () => async () => false }));
jest.mock('../app/startup', () => ({ hideSplash: () => {} }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

const FIELDS = [
  'id', 'name', 'nameStyle', 'bio', 'bioStyle', 'tags', 'font', 'customFonts', 'avatar', 'photo', 'avatarShape', 'banner',
  'phone', 'emailCustom', 'location', 'locationOverride', 'age', 'infoLayout', 'verified', 'premium', 'premiumBadgeVisible',
  'activeBadges', 'badgeColors', 'badgesPosition', 'eligibleCustomBadges', 'customBadges', 'discordStatus',
  'discordStatusBubble', 'discordStatusText', 'discordStatusEmoji', 'discordStatusBubbleColor', 'discordPresence',
  'twitchLogin', 'twitchLiveTag', 'twitchLive', 'profileStatusMode', 'template', 'scrollBaseTemplate', 'scrollFrames',
  'frameColor', 'frameOpacity', 'frameBlur', 'frameShape', 'bgVideo', 'bgImage', 'bgColor', 'bgMusic', 'profileEffect',
  'profileEffectIntensity', 'profileEffectBehindFrame', 'statsBadgeStyle', 'statsBadgesHidden', 'loadingScreen', 'profile3D',
  'cursor', 'avatarPosY', 'links', 'widgets', 'likes', 'views', 'lastUpdate', 'hideLastUpdate', 'hideProfileBranding',
  'adultOnly', 'messagesBlocked', 'creatorProducts', 'lifetimeTier', 'creatorProgram',
];

const all = (v: unknown) => Object.fromEntries(FIELDS.map((f) => [f, v]));

/** A healthy widget beside hostile ones: it must still draw when they fail or draw nothing. */
const WITNESS = { type: 'text', order: 999, content: 'Témoin du flux' };

const odd = { accent: 'red', radius: 9, buttonStyle: [], title: 5, subtitle: {}, buttonText: 7, showPrice: 'yes', showDescription: null, productIds: 'p' };

const manyProducts = Array.from({ length: 150 }, (_, i) => ({
  id: i % 7 ? `p${i}` : i,
  type: ['photo', 'video', 'file', 'don', 'link', 'coffret'][i % 6],
  name: `Produit ${i} `.repeat(i % 5),
  price: i % 3 ? i / 7 : String(i),
  hasMedia: i % 2 === 0,
  mediaType: i % 4 ? 'image' : 'video',
}));

/** A record nested `depth` levels deep, as any member can store in a widget through the service. */
function nested(depth: number): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  let at = root;
  for (let i = 0; i < depth; i++) {
    const next: Record<string, unknown> = {};
    at.a = next;
    at = next;
  }
  return root;
}

const wide = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i}`, i]));

/** [what, record]; `username` "hostile" is added unless the row sets its own (then the load fails). */
export const HOSTILE_RECORDS: [string, Record<string, unknown>][] = [
  ['an empty record', {}],
  ['every field null', all(null)],
  ['every field a text', all('12')],
  ['every field a number', all(7)],
  ['every field an empty list', all([])],
  ['every field an empty record', all({})],
  ['numbers as texts', { likes: '12', views: '1 000', lastUpdate: '1700000000000', frameOpacity: '50', frameBlur: '10', age: '30' }],
  ['nested records null', { bgMusic: { url: null, enabled: true }, statsBadgesHidden: null, nameStyle: null, scrollFrames: [null], links: [null], widgets: [null] }],
  ['nested entries of the wrong shape', { links: [1, 'a', [], { title: 5, url: 9, order: 'x', iconOnly: 'yes' }], widgets: [{ type: 7 }, { type: 'text', frame: 3 }], customFonts: [{ id: 1, url: 2 }] }],
  ['two hundred links', { links: Array.from({ length: 200 }, (_, i) => ({ type: 'website', title: `Lien ${i}`, url: `https://e.example/${i}`, iconOnly: i % 3 === 0 })) }],
  ['a scroll template with odd pages', { template: 'scroll', scrollBaseTemplate: 'banner', scrollFrames: [{ id: 5 }, { title: null }, {}, { id: 'p', title: 'P' }], widgets: [{ type: 'text', frame: 'p' }] }],
  ['page ids named like built-in members', { template: 'scroll', scrollFrames: [{ id: 'constructor', title: 'C' }, { id: '__proto__' }, { id: 'toString' }], widgets: [{ type: 'text', frame: 'constructor' }, { type: 'text', frame: 'toString' }] }],
  ['the frame at its limits', { frameColor: '#zzzzzz', frameOpacity: 1e9, frameBlur: -1e9, bgColor: 'javascript:alert(1)' }],
  ['infinite numbers', { likes: Infinity, views: -Infinity, lastUpdate: NaN, profileEffectIntensity: Infinity }],
  ['header fields of the wrong shape', { nameStyle: 'neon', bioStyle: [1], bio: 5, tags: [null, 3, {}, '', 'ok'], badgeColors: ['red'], activeBadges: 'staff', eligibleCustomBadges: [null, 'x', { icon: 'Bad Name', imageUrl: '/custom-badge-images/../x', color: 5, name: {} }], customBadges: {}, discordStatusBubble: 'true', discordStatusText: ['x'], discordStatusEmoji: 7, discordStatusBubbleColor: {}, twitchLiveTag: 1, twitchLogin: {}, twitchLive: 'yes', age: -3, phone: 612, emailCustom: ['a@b.c'], infoLayout: 9 }],
  ['every header mark at once', { name: 'x'.repeat(300), verified: true, premium: true, activeBadges: ['verified', 'staff', 'early', 'booster', 'creator', 'success75', 'success100', 'top10views', 'verified'], badgeColors: { verified: 'nope', staff: '#123' }, badgesPosition: 'above', customBadges: Array.from({ length: 30 }, (_, i) => ({ name: `B${i}`, icon: i % 2 ? 'star' : '', imageUrl: i % 3 ? '/custom-badge-images/b.png' : 'javascript:alert(1)' })), discordStatus: 'streaming', discordStatusBubble: true, discordStatusText: 'y'.repeat(2000), discordStatusEmoji: '💖', twitchLiveTag: true, twitchLogin: 'a/b?c', twitchLive: { live: true }, avatar: '/a.png', lastUpdate: 'x', avatarShape: 7, phone: '06 ?; 12', emailCustom: 'a@b.fr?bcc=c@d.fr', location: 'L', locationOverride: 5, age: '1e9' }],
  ['styled texts with every effect field odd', { nameStyle: { colorFx: 'outline', motionFx: 'glitch', color: 'nope', font: 5, bold: 'yes' }, bioStyle: { effect: 'shine', anim: true, color: '#zzzzzz', font: 'Inconnue' }, bio: '💖'.repeat(600), font: { family: 'x' } }],
  ['links of odd kinds', { links: [{ type: 'twitter', colored: 'yes', customIcon: 5 }, { type: 'constructor', title: '<b>' }, { type: '../x', iconOnly: true, colored: true }, { customIcon: 'javascript:alert(1)', iconOnly: true }, { type: 'website', title: ['t'], url: {} }] }],
  ['an id the viewer shares in another type', { id: Number.NaN }],
  ['backdrop sources of odd shapes', { bgVideo: 'javascript:alert(1)', bgImage: { uri: 'x' }, bgColor: 'rgb(1,2,3', frameBlur: '20' }],
  ['a blurred picture with the blur out of range', { bgImage: '/uploads/none.jpg', frameBlur: -1e9 }],
  ['a particle effect named like a built-in key', { profileEffect: 'toString', profileEffectIntensity: -3, profileEffectBehindFrame: 'no' }],
  ['katakana rain at an intensity out of range', { profileEffect: 'matrix', profileEffectIntensity: 1e9 }],
  ['stats badges of odd shapes', { statsBadgeStyle: '__proto__', statsBadgesHidden: 'views', views: { n: 1 }, likes: [] }],
  ['music of the wrong shape', { bgMusic: { enabled: 'false', url: { a: 1 } } }],
  ['music on an adults-only page with a script address', { adultOnly: 'yes', bgMusic: { enabled: true, url: 'javascript:alert(1)' } }],
  [
    'content widgets of the wrong shape',
    {
      widgets: [
        { type: 'youtube', url: 5 }, { type: 'spotify', url: {} }, { type: 'deezer', url: 'https://deezer.com/%E0%A4%A/x' }, { type: 'applemusic', url: ['x'] },
        { type: 'youtube', url: 'https://youtu.be/%E0%A4%A' }, { type: 'text', content: 7, fontSize: 'x', color: 5, align: {}, font: 9 },
        { type: 'text', content: 'x', fontSize: 1e9, font: 'constructor', align: 'justify' }, { type: 'gallery', images: 'a.png', layout: 7 },
        { type: 'gallery', images: [null, 5, {}, ''] }, { type: 'images', url: '{"a":1}', positions: 'x' },
        { type: 'images', url: [3, null, '/a.png'], positions: [null, { x: 'a', y: {}, size: -5 }] }, WITNESS,
      ],
    },
  ],
  ['a gallery of a thousand pictures', { widgets: [{ type: 'gallery', layout: 'mosaic', images: Array.from({ length: 1000 }, (_, i) => `/g/${i}.png`) }, { type: 'gallery', layout: 'row', images: Array.from({ length: 1000 }, () => '/g.png') }, WITNESS] }],
  [
    'shop records of the wrong shape',
    {
      creatorProducts: [null, 5, 'x', [], { id: null }, { id: {}, type: 'photo' }, { id: 'p', type: 7, name: 9, description: [], price: {}, hasMedia: 'yes', mediaType: 5 }, { id: 'q', price: '12,5', type: 'don' }],
      lifetimeTier: { name: 5, price: 'x', perks: 7, bypassProductIds: 'p', bypassAllProducts: 'yes', bypassConversation: 1 },
      widgets: [
        { type: 'creator_product', productId: {}, layout: 5, comparePrice: {}, countdownTo: 42, badge: 7, ...odd },
        { type: 'creator_product', productId: 'p', layout: 'button', countdownTo: '9999-99-99T99:99', ...odd },
        { type: 'creator_product', productId: 'p', layout: 'banner', comparePrice: '1e400' },
        { type: 'creator_gallery', columns: 'x', ratio: {}, ...odd },
        { type: 'creator_carousel', cardSize: 9, autoplay: 'yes', productIds: [null, {}, 'p', 'p'] },
        { type: 'creator_list', numbered: 'x', showThumbs: 0, productIds: ['q'] },
        { type: 'creator_donation', amounts: 'x', allowCustom: 'no', productId: [], ...odd },
        { type: 'creator_donation', amounts: [Number.MAX_VALUE * 10, -3, '7', null, {}], productId: 'q' },
        { type: 'creator_lifetime', highlight: 'x', badge: {}, ...odd },
        { type: 'creator_products', extra: 1 },
        { type: 'services', services: [null, 3, { title: {}, price: 5 }, { title: 'x'.repeat(500), price: 'y'.repeat(500) }] },
        WITNESS,
      ],
    },
  ],
  ['a lifetime offer that is not a record', { lifetimeTier: ['Formule'], creatorProducts: {}, widgets: [{ type: 'creator_lifetime' }, { type: 'creator_products' }, { type: 'creator_donation' }, WITNESS] }],
  ['shop products without ids', { creatorProducts: [{ name: 'sans id', price: 3 }, { id: '', type: 'don' }, { id: NaN }], widgets: [{ type: 'creator_donation' }, { type: 'creator_list' }, { type: 'creator_products' }, WITNESS] }],
  [
    'a shop of a hundred and fifty products',
    {
      creatorProducts: manyProducts,
      lifetimeTier: { name: 'VIP', price: 10, bypassProductIds: manyProducts.map((p) => p.id), perks: 'a\n'.repeat(300) },
      widgets: [{ type: 'creator_list' }, { type: 'creator_products' }, WITNESS],
    },
  ],
  ['live widgets with settings of the wrong shape', { widgets: [{ type: 'booking' }, { type: 'twitch_live' }, { type: 'location', address: 'Paris', lat: 91, lon: 'x' }, { type: 'github_streak', username: 5 }, { type: 'steam_friends', steamid: [] }, { type: 'discord_server', mode: 'invite', inviteCode: 'a/b' }, { type: 'discord_presence', showOffline: 'no' }], discordPresence: { status: [], activities: {} }, twitchLive: { live: true, viewerCount: {} }, twitchLogin: 'x y' }],
  ['a username that is not a text', { username: 42 }],
  ['an empty username', { username: '' }],
  ['a username and a Twitch login holding a lone surrogate', { username: 'ho\ud800stile', twitchLogin: 'tw\udc00', twitchLiveTag: true, twitchLive: { live: true } }],
  ['link addresses and titles holding lone surrogates', { links: [{ type: 'website', title: 'L\ud800', url: 'https://e.example/\udfff' }, { type: 'x', title: '\ud83d', url: '\ud800', iconOnly: true }] }],
  ['an id that is a record', { id: { toString: 5 } }],
  ['an id that is a list', { id: ['u_x'] }],
  [
    'ids that repeat',
    {
      template: 'scroll',
      scrollFrames: [{ id: 'p', title: 'Une' }, { id: 'p', title: 'Deux' }],
      customFonts: [{ id: 'f', url: '/f.ttf' }, { id: 'f', url: '/f.ttf' }],
      font: 'f',
      links: [{ type: 'website', title: 'Même', url: 'https://e.example' }, { type: 'website', title: 'Même', url: 'https://e.example' }],
      widgets: [{ type: 'text', content: 'x', frame: 'p' }, { type: 'text', content: 'x', frame: 'p' }, { type: 'text', content: 'Jumeau' }, { type: 'text', content: 'Jumeau' }, WITNESS],
      creatorProducts: [{ id: 'a', name: 'A', price: 1 }, { id: 'a', name: 'A', price: 1 }],
      customBadges: [{ name: 'B', icon: 'star' }, { name: 'B', icon: 'star' }],
      activeBadges: ['staff', 'staff'],
      tags: ['x', 'x'],
    },
  ],
  ['a widget nested three thousand levels deep', { widgets: [{ type: 'text', content: 'profond', deep: nested(3000) }, { type: 'gallery', images: [nested(3000)] }, WITNESS] }],
  ['a widget of a hundred thousand fields', { widgets: [{ type: 'text', content: 'large', ...wide(100_000) }, { type: 'creator_donation', ...wide(100_000) }, WITNESS] }],
  ['a page nested deep and wide beside its widgets', { nameStyle: nested(3000), links: [{ type: 'website', title: 'L', url: 'https://e.example', extra: nested(3000) }], scrollFrames: [wide(100_000)], widgets: [WITNESS] }],
];

/** Rows whose username is a usable text: their page loads. */
const loads = (row: Record<string, unknown>) => !('username' in row) || (typeof row.username === 'string' && row.username !== '');

/** The controls the member can tap, but those that leave the page or close a sheet. */
const LEAVES = new Set(['Retour', 'Fermer', 'Annuler', 'Non']);
const ROLES = new Set(['button', 'link', 'radio']);

/** What the member reads on a control: its label, else its first text. */
function controlName(c: ReactTestInstance): string {
  const label = c.props.accessibilityLabel;
  if (typeof label === 'string' && label) return label;
  const text = c.find((n) => typeof n.type === 'string' && typeof n.props.children === 'string');
  return String(text.props.children);
}

function firstText(c: ReactTestInstance): string {
  try {
    return controlName(c);
  } catch {
    return '';
  }
}

async function tapEveryControl(): Promise<void> {
  const tapped = new Set<ReactTestInstance>();
  const seen = new Map<string, number>();
  // twice: the first round opens the sheets, whose own controls the second round reaches
  for (let round = 0; round < 2; round++) {
    // found by their role prop: the role queries walk the whole tree for each element
    const all = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && ROLES.has(n.props.accessibilityRole));
    for (const c of all) {
      if (tapped.has(c)) continue;
      tapped.add(c);
      try {
        void c.props;
      } catch {
        continue; // gone since the list was taken
      }
      const name = firstText(c);
      if (LEAVES.has(name)) continue;
      // two of a kind stand for all ("Lien 7", "Produit 12"): a page of two hundred would take long to tap through
      const kind = name.replace(/\d+/g, '#');
      const times = seen.get(kind) ?? 0;
      if (times >= 2) continue;
      seen.set(kind, times + 1);
      fireEvent.press(c);
    }
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

beforeEach(async () => {
  __resetFontsForTests();
  __resetSessionForTests();
  await AsyncStorage.clear();
});

it.each(HOSTILE_RECORDS)('%s', async (_what, row) => {
  const { svc, fetch } = setupService();
  const record = { username: 'hostile', ...row };
  svc.state.profiles.set('hostile', record);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true as never);
  renderPage({ me: signIn(svc, fetch, VISITOR_ID), username: 'hostile' });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
    await fontsSettled();
  });
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  // a record without a usable username is a failed load, not a page
  if (!loads(row)) {
    expect(screen.getByText('Oups…')).toBeTruthy();
  } else {
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    if (Array.isArray(row.widgets) && row.widgets.includes(WITNESS)) expect(screen.getByText(WITNESS.content)).toBeTruthy();
    // the visit was counted: building its address did not fail on the way
    expect(svc.count(/^\/view\//, 'POST')).toBe(1);
    await tapEveryControl();
    expect(screen.queryByTestId('crash-screen')).toBeNull();
  }
  openURL.mockRestore();
  (console.error as jest.Mock).mockRestore();
});

/** Whole replies in place of the record: none is a page. */
const HOSTILE_REPLIES: [string, unknown][] = [
  ['a web page', PORTAL_PAGE],
  ['an empty body', ''],
  ['a list', [{ username: 'hostile' }]],
  ['a bare text', '"hostile"'],
];

it.each(HOSTILE_REPLIES)('whole reply: %s', async (_what, body) => {
  const { svc, fetch } = setupService();
  svc.fault('/user/hostile', { status: 200, body });
  renderPage({ me: signIn(svc, fetch, VISITOR_ID), username: 'hostile' });
  expect(await screen.findByText('Oups…')).toBeTruthy();
  expect(screen.getByText("Le profil n'a pas pu être chargé.")).toBeTruthy();
  expect(screen.queryByTestId('crash-screen')).toBeNull();
});
