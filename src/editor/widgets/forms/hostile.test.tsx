/**
 * The widget forms draw whatever the stored widget and the service's replies hold. To cover a new
 * field a form reads, add a row to STORED or REPLIES.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FakeService } from '../../../../fake-service';
import { setLinkStatus } from '../../../../fake-service/routes/editor-links';
import { linkDiscord } from '../../../../fake-service/routes/editor-profile';
import { renderForm, setupForms } from './testing';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// The picker returns one small JPEG, so the gallery row below gets as far as the upload reply it
// is testing.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///p.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg', fileSize: 10 }] })),
}));

let svc: FakeService;
beforeEach(() => {
  ({ svc } = setupForms());
  // Odd values can make React log errors while the form still renders. The log is silenced, and
  // the crash screen alone decides the result.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const settle = async () => {
  for (let i = 0; i < 10; i++) await tick(10);
};
/**
 * The query form of the lookup returns null when nothing matches, which is the passing case here;
 * the get form would throw.
 */
const noCrash = () => expect(screen.queryByTestId('crash-screen')).toBeNull();
/**
 * Presses the last button whose whole name is one of the main labels, so "Ajouter des photos" is
 * not taken for "Ajouter". Some replies leave a form with no such button; then nothing is pressed
 * and the test rests on noCrash.
 */
const pressMain = () => {
  const main = screen.queryAllByRole('button', { name: /^(Enregistrer|Ajouter|Ajouter le widget|Ajouter au profil|Terminé|Changer l'image|Choisir une image)$/ });
  if (main.length) fireEvent.press(main.at(-1)!);
};

/**
 * One record serves every stored type, since a form reads just the fields it knows. Values are of
 * the wrong kind (a number for layout, text for images) or of the right kind but unknown (align
 * "diagonal"), and services mixes null, a number and a partial record so that list items are
 * covered too.
 */
const ODD = { title: {}, url: [], content: 5, align: 'diagonal', fontSize: {}, color: 12, font: [], layout: 9, images: 'a.png', address: ['x'], lat: '1', services: [null, 3, { title: {}, price: 7 }], username: 42, inviteCode: {}, guildId: [], appid: {}, productIds: 'A', productId: {}, amounts: 'x', countdownTo: 5, accent: 'rouge', columns: '9', showOffline: 'no' };

const STORED: string[] = [
  'spotify', 'youtube', 'text', 'gallery', 'images', 'location', 'services', 'discord_presence', 'discord_server', 'steam_achievements',
  'github_profile', 'booking', 'creator_product', 'creator_gallery', 'creator_carousel', 'creator_list', 'creator_donation', 'creator_lifetime',
];

it.each(STORED)('an edit of a %s widget of odd fields opens and saves', async (type) => {
  // The profile around the widget is odd as well: products, tier and fonts mix null and
  // half-filled records. The idx of 0 opens the stored widget at that place for editing, and the
  // cast to never lets values through that the types forbid.
  renderForm(svc, type, {
    changes: {
      creatorProducts: [null, { id: {} }, { id: 'A', name: 5, type: 7 }, { id: 'D', type: 'don' }],
      lifetimeTier: { name: [] },
      customFonts: [null, { id: 5 }, { name: 'x' }],
      widgets: [{ type, order: 'x', frame: {}, ...ODD }],
    } as never,
    idx: 0,
  });
  await tick(0);
  // Checked once after opening and again after the press, which tells a form that cannot draw the
  // widget from one that fails while saving it.
  noCrash();
  pressMain();
  await tick(0);
  noCrash();
});

/**
 * In order: the test title, the widget type, what to set up before rendering, and the steps that
 * make the form use the reply.
 */
type Reply = [string, string, () => void, () => Promise<void> | void];
/**
 * Returns the step instead of running it, because the table is built before any form is on screen.
 * The 400 ms advance gives the search time to be sent and answered.
 */
const searchFor = (q: string) => async () => {
  fireEvent.changeText(screen.getByLabelText('Rechercher un titre'), q);
  await tick(400);
};
/**
 * A fault matters only if the form makes that request, so each row pairs the path it spoils with
 * the steps that reach it. The text typed must agree with the path: "abc" for the invitation,
 * "octo" for the GitHub account.
 */
const REPLIES: Reply[] = [
  ['a Deezer reply of odd items', 'deezer', () => svc.fault('/deezer-search', { status: 200, body: { data: [null, { link: 5, title: {}, artist: 'x', album: [] }, { link: 'https://d.example/t', title: ['x'] }] } }), searchFor('ab')],
  ['an Apple Music reply of odd items', 'applemusic', () => svc.fault('/apple-search', { status: 200, body: { results: { a: 1 } } }), searchFor('ab')],
  ['a YouTube reply of odd items', 'youtube', () => svc.fault('/youtube-search', { status: 200, body: { items: [{ id: 'v' }, { id: { videoId: 5 } }, { id: { videoId: 'ok' }, snippet: 'x' }] } }), searchFor('ab')],
  ['a token that is not text', 'spotify', () => svc.fault('/spotify-token', { status: 200, body: { access_token: { a: 1 } } }), searchFor('ab')],
  ['a Spotify reply of odd tracks', 'spotify', () => svc.fault('/v1/search', { status: 200, body: { tracks: { items: [{ external_urls: { spotify: 'https://o.example/t' }, artists: 'x', album: { images: 'y' }, name: 3 }] } } }), searchFor('ab')],
  ['an invitation of odd fields', 'discord_server', () => svc.fault('/api/discord/invite-info/abc', { status: 200, body: { code: 5, name: {}, icon: 'javascript:x', memberCount: '12' } }), async () => {
    fireEvent.changeText(screen.getByPlaceholderText('https://discord.gg/monserveur'), 'abc');
    fireEvent.press(screen.getByText('Vérifier'));
    await tick(0);
    // The code 5 is not text, so readInvite falls back to the "abc" that was typed, and the server
    // can still be added.
    fireEvent.press(screen.getByText('Ajouter'));
  }],
  ['a server list of odd entries', 'discord_server', () => (linkDiscord(svc, 'u_demo'), svc.fault('/api/discord/guilds', { status: 200, body: { guilds: [null, { id: {} }, { id: 7, name: [], botPresent: 1 }], botInviteClientId: {} } })), async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Mes serveurs' }));
    await tick(0);
    // Of the three entries, the one with id 7 is readable. Its botPresent of 1 is not strictly
    // true, so readGuilds counts the bot as absent. The loop presses whichever buttons are offered
    // and accepts none.
    for (const b of screen.queryAllByRole('button', { name: /Choisir|Inviter le bot/ })) fireEvent.press(b);
  }],
  ['a refused server list of odd fields', 'discord_server', () => svc.fault('/api/discord/guilds', { status: 500, body: { error: { a: 1 }, needsLink: 'yes' } }), async () => {
    // Here the request itself fails, and the error and needsLink fields that come with it are of
    // the wrong kind too.
    fireEvent.press(screen.getByRole('button', { name: 'Mes serveurs' }));
    await tick(0);
  }],
  ['statuses of odd fields', 'discord_presence', () => setLinkStatus(svc, 'u_demo', 'discord', { linked: 'yes', canEnable: 1 }), () => {}],
  ['a Steam status of odd fields', 'steam_achievements', () => setLinkStatus(svc, 'u_demo', 'steam', { linked: true, steamid: 76561198 }), () => {}],
  ['a library of odd games', 'steam_achievements', () => (setLinkStatus(svc, 'u_demo', 'steam', { linked: true, steamid: 's' }), svc.fault('/api/steam/library/s', { status: 200, body: { games: [null, { appid: {} }, { appid: 3, name: {}, icon: 5 }] } })), async () => {
    // Entries without a usable appid are skipped by readGames, while appid 3 is kept with an empty
    // name and icon, so a row can be pressed even for a nameless game.
    for (const b of screen.queryAllByTestId('game-row')) fireEvent.press(b);
  }],
  ['a Twitch status of odd fields', 'twitch_live', () => setLinkStatus(svc, 'u_demo', 'twitch', { linked: true, displayName: {}, login: [] }), () => pressMain()],
  ['a point of odd fields', 'location', () => svc.fault('/api/geocode', { status: 200, body: [1, 2] }), async () => {
    fireEvent.changeText(screen.getByLabelText('Adresse ou lieu à afficher'), 'Lyon');
    pressMain();
    await tick(0);
  }],
  ['an upload reply of odd paths', 'gallery', () => svc.fault('/upload-images', { status: 200, body: { urls: [null, 5, {}, '/ok.jpg'] } }), async () => {
    fireEvent.press(screen.getByText('Ajouter des photos'));
    // The upload has to settle first, since the footer button is disabled until at least one path
    // from the reply has been kept.
    await settle();
    pressMain();
  }],
  ...(
    [
      ['web pages', { badBody: true }],
      ['records without their lists', { status: 200, body: { ok: true } }],
    ] as const
  ).flatMap(([what, fault]): Reply[] => [
    [`${what} for the invitation and the servers`, 'discord_server', () => (linkDiscord(svc, 'u_demo'), svc.fault('/api/discord/invite-info/abc', fault), svc.fault('/api/discord/guilds', fault)), async () => {
      // Both requests are spoiled in one test, so the server list is opened in a form that has
      // already met a bad invitation reply. These six rows are built once for each of the two
      // reply shapes, giving twelve tests.
      fireEvent.changeText(screen.getByPlaceholderText('https://discord.gg/monserveur'), 'abc');
      fireEvent.press(screen.getByText('Vérifier'));
      await tick(0);
      fireEvent.press(screen.getByRole('button', { name: 'Mes serveurs' }));
      await tick(0);
    }],
    [`${what} for the statuses`, 'discord_presence', () => svc.fault('/api/discord/status', fault), () => pressMain()],
    [`${what} for the Steam library`, 'steam_achievements', () => (setLinkStatus(svc, 'u_demo', 'steam', { linked: true, steamid: 's' }), svc.fault('/api/steam/library/s', fault)), () => {}],
    [`${what} for a music search`, 'deezer', () => svc.fault('/deezer-search', fault), searchFor('ab')],
    [`${what} for the Spotify token`, 'spotify', () => svc.fault('/spotify-token', fault), searchFor('ab')],
    [`${what} for a point`, 'location', () => svc.fault('/api/geocode', fault), async () => {
      fireEvent.changeText(screen.getByLabelText('Adresse ou lieu à afficher'), 'Lyon');
      pressMain();
      await tick(0);
    }],
  ]),
  ['a GitHub account of odd fields', 'github_profile', () => svc.fault('/users/octo', { status: 200, body: 'null' }), async () => {
    fireEvent.changeText(screen.getByLabelText("Nom d'utilisateur GitHub"), 'octo');
    pressMain();
    await tick(0);
  }],
];

it.each(REPLIES)('%s', async (_what, type, arrange, run) => {
  // The fault is in place before the form renders because some forms send their request on
  // opening. The first noCrash covers those replies, the second the ones that run brings in.
  arrange();
  renderForm(svc, type);
  await tick(0);
  noCrash();
  await run();
  await tick(0);
  noCrash();
});
