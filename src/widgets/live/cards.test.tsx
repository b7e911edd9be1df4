/** The live cards as a page draws them, against the fake service and the outside stand-ins. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createFakeFetch, createFakeService, type FakeService } from '../../../fake-service';
import { liveState } from '../../../fake-service/routes/widgets-live';
import { LIVE_GITHUB, LIVE_GUILD, LIVE_STEAM_ID } from '../../../fake-service/seed-live';
import { seedDemo } from '../../../fake-service/seed';
import type { Widget } from '../../profile/types';
import { WidgetCtx, type WidgetCtxValue } from '../context';
import { ProfileWidget } from '../dispatch';

/**
 * A new service for each test, so the `calls` log that `asked` reads holds only what the current
 * test caused.
 */
let svc: FakeService;
let opened: jest.SpyInstance;

// The service is seeded before `fetch` is bound to it, and both are in place before a test draws,
// because cards send their calls as they mount.
beforeEach(() => {
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
  // the platform mock is shared by the whole file: its calls are cleared per test
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  opened.mockClear();
});

// This puts back `Linking.openURL`. `global.fetch` is assigned rather than spied on, so it stays
// in place until the next `beforeEach` overwrites it.
afterEach(() => jest.restoreAllMocks());

/**
 * Draws one widget through the same dispatcher a page uses, seen by a signed-out visitor who
 * doesn't own the page. The context holds just three fields and the cast hides the rest, so a card
 * that starts reading another one finds `undefined` here. The default profile is looked up at call
 * time, which lets a test change the service state first.
 */
function draw(w: Widget, profile: Record<string, unknown> = svc.state.profiles.get('alex')) {
  const ctx = { profile, me: null, isOwner: false } as unknown as WidgetCtxValue;
  return render(
    <WidgetCtx.Provider value={ctx}>
      <ProfileWidget w={w} />
    </WidgetCtx.Provider>,
  );
}

/**
 * An empty async `act` lets pending promises resolve and their state updates render. It serves the
 * tests that expect nothing on screen, where a `findBy` query would have no text to wait for.
 */
const settle = () => act(async () => {});

/**
 * Builds the path a Steam card asks, so that a fault lands on the right call: `steam` gives
 * `/api/steam/profile/<id>` and `steam_friends` gives `/api/steam/friends/<id>`. Achievements add
 * the game id, which must equal the `appid` the tests hand to the widget, or the fault would never
 * be met.
 */
function steamRoute(type: string): string {
  const path = type === 'steam' ? 'profile' : type.slice('steam_'.length);
  return `/api/steam/${path}/${LIVE_STEAM_ID}${type === 'steam_achievements' ? '/504230' : ''}`;
}
/**
 * Paths come back in call order with repeats kept, so comparing with a one-item list also proves
 * that the call was made once.
 */
const asked = (prefix: string) => svc.calls.filter((c) => c.path.startsWith(prefix)).map((c) => c.path);

describe('Discord server', () => {
  it('shows the invited server with its counts and joins through its invitation', async () => {
    draw({ type: 'discord_server', mode: 'invite', inviteCode: 'speedfr' });
    // Read synchronously after drawing, before any reply can arrive: the loading line must be
    // there from the first render.
    expect(screen.getByText('Chargement du serveur Discord...')).toBeTruthy();
    expect(await screen.findByText('Speedrun FR')).toBeTruthy();
    expect(screen.getByText('12\u202f345 membres')).toBeTruthy();
    expect(screen.getByText('1\u202f873 en ligne')).toBeTruthy();
    fireEvent.press(screen.getByText('Rejoindre le serveur'));
    expect(opened).toHaveBeenCalledWith('https://discord.gg/speedfr');
    expect(asked('/api/discord/')).toEqual(['/api/discord/invite-info/speedfr']);
  });

  // Each row gives the server record, the texts that must show and the texts that must not.
  // `memberCount: 'x'` is not a number, so it reads as absent and its line disappears, while
  // `onlineCount: 0` is a real figure and shows as "0 en ligne". Without an icon the card falls
  // back to the capital first letter of the name, or "?" when there is no name.
  it.each([
    ['no icon and no name: a question mark, no counts, no button', { name: '', memberCount: 'x', inviteUrl: '' }, ['?'], ['Rejoindre le serveur', /membres/]],
    ['an invitation that is not a web address: no button', { name: 'atelier', inviteUrl: 'javascript:alert(1)', onlineCount: 0 }, ['A', '0 en ligne'], ['Rejoindre le serveur', /membres/]],
  ])('%s', async (_n, info, shown, absent) => {
    // The record is replaced before drawing, since the card's only request leaves when it mounts.
    liveState(svc).guilds.set(LIVE_GUILD, info);
    draw({ type: 'discord_server', mode: 'bot', guildId: LIVE_GUILD });
    await settle();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  // Three different failures must end in the same line: an unknown server id, a connection that
  // gives no answer, and a reply whose body is a web page instead of JSON.
  it.each([
    ['a 404', 'guild'],
    ['no reply', 'drop'],
    ['a web page', 'page'],
  ])('after %s: unavailable', async (_n, how) => {
    if (how === 'drop') svc.fault(`/api/discord/guild-info/${LIVE_GUILD}`, { drop: true });
    if (how === 'page') svc.fault(`/api/discord/guild-info/${LIVE_GUILD}`, { badBody: true });
    draw({ type: 'discord_server', guildId: how === 'guild' ? 'inconnu' : LIVE_GUILD });
    expect(await screen.findByText('Serveur Discord indisponible.')).toBeTruthy();
  });

  // In invite mode only the code counts. The `guildId` given here must not serve as a fallback, so
  // there is no path to ask and no card.
  it('with an invite mode and no code: nothing, and no call', async () => {
    draw({ type: 'discord_server', mode: 'invite', guildId: LIVE_GUILD });
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(asked('/api/discord/')).toEqual([]);
  });
});

describe('Discord presence', () => {
  it('redraws the elapsed time without asking anything', () => {
    // The activity began at 11:00:10, so at noon 3590 seconds have passed, which floors to 59
    // minutes. Thirty seconds later it is 3620 seconds, 60 whole minutes, read as "1 h". The text
    // can change only if the card redraws itself within those 30 seconds.
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 12, 0, 0) });
    try {
      const profile = { username: 'alex', discordPresence: { status: 'online', activities: [{ type: 0, name: 'Celeste', startedAt: Date.UTC(2026, 2, 10, 11, 0, 10) }] } };
      draw({ type: 'discord_presence' }, profile);
      expect(screen.getByText('depuis 59 min')).toBeTruthy();
      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.getByText('depuis 1 h')).toBeTruthy();
      expect(svc.calls).toHaveLength(0);
    } finally {
      // Restored in `finally`, so that a failed expectation can't leave later tests on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it('falls back to the glyph when the activity picture fails', () => {
    const profile = { username: 'alex', discordPresence: { status: 'online', activities: [{ type: 2, name: 'Spotify', iconUrl: 'https://i.example/a.png' }] } };
    draw({ type: 'discord_presence' }, profile);
    const square = screen.getByTestId('discord-presence-square');
    // The picture is found by its props, a `source` together with an `onError`. No image is loaded
    // in a test, so the failure is reported by calling that handler directly.
    const image = square.findAll((n) => n.props.onError && n.props.source)[0];
    expect(image.props.source).toEqual({ uri: 'https://i.example/a.png' });
    act(() => image.props.onError());
    // The same search must now find nothing: the picture has left the tree instead of staying
    // there broken.
    expect(square.findAll((n) => n.props.source && n.props.onError)).toHaveLength(0);
  });
});

describe('location', () => {
  // The test renderer measures nothing, so the map learns its width only from this event.
  // `tileGrid` returns no tile for a width of zero, hence a test that expects tiles must call this
  // first.
  const layout = (width: number) => fireEvent(screen.getByTestId('location-map'), 'layout', { nativeEvent: { layout: { width, height: 180, x: 0, y: 0 } } });

  it('draws the tiles of a given point, each with the Referer of the main site, and asks no geocoding', async () => {
    draw({ type: 'location', address: 'Paris', lat: 48.8566, lon: 2.3522 });
    await settle();
    expect(screen.queryAllByTestId('map-tile')).toHaveLength(0);
    layout(360);
    const tiles = screen.getAllByTestId('map-tile');
    // A box 360 wide over 256-pixel tiles touches two or three columns, and 180 high touches one
    // or two rows, which gives between 2 and 6 tiles.
    expect(tiles.length).toBeGreaterThanOrEqual(2);
    expect(tiles.length).toBeLessThanOrEqual(6);
    for (const t of tiles) expect(t.props.source[0].headers).toEqual({ Referer: 'https://orvanta.app/' });
    expect(screen.getByTestId('map-marker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-card'));
    expect(opened).toHaveBeenCalledWith('https://www.openstreetmap.org/?mlat=48.8566&mlon=2.3522#map=15/48.8566/2.3522');
    expect(asked('/api/geocode')).toEqual([]);
  });

  it('geocodes an address whose point is not given as numbers', async () => {
    // The latitude is a string, which `readPoint` refuses even though it looks like a number. One
    // bad coordinate discards the pair, so the address is geocoded.
    draw({ type: 'location', address: 'Place Bellecour, Lyon', lat: '45.7', lon: 4.8 });
    await settle();
    layout(360);
    expect(screen.getByTestId('map-marker')).toBeTruthy();
    // Exactly one request: the render caused by the layout event must not geocode again.
    expect(svc.calls.filter((c) => c.path === '/api/geocode')).toHaveLength(1);
  });

  // Neither row yields a usable point. The address must still be readable, since it doesn't depend
  // on the map.
  it.each([
    ['an unknown address', { address: 'Nulle part' }],
    ['a latitude that is not finite', { address: 'Pôle', lat: Infinity, lon: 0 }],
  ])('%s leaves the box dark, without marker, and the card cannot be pressed', async (_n, w) => {
    draw({ type: 'location', ...w });
    await settle();
    layout(360);
    expect(screen.queryAllByTestId('map-tile')).toHaveLength(0);
    expect(screen.queryByTestId('map-marker')).toBeNull();
    expect(screen.getByText(w.address)).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-card'));
    expect(opened).not.toHaveBeenCalled();
  });

  // The coordinates are valid here, which shows that the address alone decides whether the card
  // exists.
  it('draws nothing without an address', async () => {
    draw({ type: 'location', address: '', lat: 1, lon: 1 });
    await settle();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Twitch live', () => {
  it('starts the player in place of the picture and keeps the title and the button', async () => {
    draw({ type: 'twitch_live' });
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('1,2 k')).toBeTruthy();
    // The size is sent by hand, as nothing is measured in a test, and before the press that starts
    // the player. 360 by 202.5 is a 16:9 box.
    fireEvent(screen.getByTestId('twitch-live').children[0] as any, 'layout', { nativeEvent: { layout: { width: 360, height: 202.5 } } });
    fireEvent.press(screen.getByLabelText('Regarder ici'));
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.queryByLabelText('Regarder ici')).toBeNull();
    const web = screen.getByTestId('webview');
    // The player address sits inside the HTML of the page given to the web view, so each `&` of
    // the query must appear escaped as `&amp;`.
    expect(web.props.source.html).toContain('https://player.twitch.tv/?channel=alex_rvr&amp;parent=orvanta.app&amp;muted=true&amp;autoplay=true');
    expect(screen.getByText('Celeste any% — on chasse le record perso !')).toBeTruthy();
    fireEvent.press(screen.getByText('Regarder sur Twitch'));
    expect(opened).toHaveBeenCalledWith('https://www.twitch.tv/alex_rvr');
  });

  // Each patch is spread over the seeded profile. A key set to `undefined` still overrides the
  // seeded one, so the third row really removes the live state.
  it.each([
    ['not live', { twitchLive: { live: false } }],
    ['no channel', { twitchLogin: '' }],
    ['no live state', { twitchLive: undefined }],
  ])('draws nothing when %s', (_n, patch) => {
    draw({ type: 'twitch_live' }, { ...svc.state.profiles.get('alex'), ...patch });
    expect(screen.toJSON()).toBeNull();
  });

  it('without a game nor a start, shows neither nor their separators', () => {
    draw({ type: 'twitch_live' }, { username: 'alex', twitchLogin: 'alex_rvr', twitchLive: { live: true } });
    expect(screen.getByText('En live sur Twitch')).toBeTruthy();
    expect(screen.queryByText('•')).toBeNull();
    // A missing viewer count is shown as 0 rather than left blank.
    expect(screen.getByText('0')).toBeTruthy();
  });
});

describe('GitHub', () => {
  it('draws nothing and asks nothing without an account name', async () => {
    draw({ type: 'github_profile', username: '' });
    // Without this wait the test could pass simply because a request had not left yet.
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(svc.calls).toHaveLength(0);
  });

  it('shows the first five repositories of the reply, in its order', async () => {
    draw({ type: 'github_repos', username: LIVE_GITHUB });
    expect(await screen.findByText(`Dépôts de @${LIVE_GITHUB}`)).toBeTruthy();
    // For each link, the first descendant whose child is a plain string is the repository name.
    // Comparing the whole list checks the order and the limit of five together.
    expect(screen.getAllByRole('link').map((l) => l.findAll((n) => typeof n.props.children === 'string')[0].props.children)).toEqual([
      'splitkit',
      'celeste-routes',
      'tas-replay',
      'lyon-velov',
      'dotfiles',
    ]);
    expect(asked('/users/')).toEqual([`/users/${LIVE_GITHUB}/repos`]);
  });

  it('counts stars and forks over the repositories and keeps public_repos as the first figure', async () => {
    // Zero is a legitimate figure and must not be replaced by the number of repositories received.
    // `getByText` throws on several matches, so "0" has to appear exactly once below.
    liveState(svc).github.get(LIVE_GITHUB)!.user.public_repos = 0;
    draw({ type: 'github_stats', username: LIVE_GITHUB });
    expect(await screen.findByText('Statistiques de @alexriviere')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('775')).toBeTruthy();
    expect(screen.getByText('TypeScript')).toBeTruthy();
  });

  it('shows statistics without repositories when only their call fails', async () => {
    svc.fault(`/users/${LIVE_GITHUB}/repos`, { status: 500 });
    draw({ type: 'github_stats', username: LIVE_GITHUB });
    expect(await screen.findByText('Statistiques de @alexriviere')).toBeTruthy();
    // The two zeros are the stars and the forks, which are counted from the missing repositories.
    // The repository figure comes from the account reply, which succeeded.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryByText(/Langage principal/)).toBeNull();
  });

  // The first two rows fail because the account is unknown. The third has a known account, but its
  // call succeeds with an object where a list is expected, and that must count as a failure too.
  it.each([
    ['github_profile', 'inconnu', 'Profil GitHub indisponible.'],
    ['github_streak', 'inconnu', 'Activité GitHub indisponible.'],
    ['github_repos', LIVE_GITHUB, 'Dépôts GitHub indisponibles.'],
  ])('%s fails with its own line', async (type, username, text) => {
    svc.fault(`/users/${LIVE_GITHUB}/repos`, { status: 200, body: { message: 'pas une liste' } });
    draw({ type, username });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // An empty list is a valid reply, so the card keeps its header with a streak of 0 days instead
  // of the "indisponible" line.
  it('an empty activity list still shows the streak header', async () => {
    liveState(svc).github.get(LIVE_GITHUB)!.events = [];
    draw({ type: 'github_streak', username: LIVE_GITHUB });
    expect(await screen.findByText('Aucune activité publique récente.')).toBeTruthy();
    expect(screen.getByText('🔥 0j')).toBeTruthy();
  });

  it('opens the profile only at a web address', async () => {
    liveState(svc).github.get(LIVE_GITHUB)!.user.html_url = 'javascript:alert(1)';
    draw({ type: 'github_profile', username: LIVE_GITHUB });
    fireEvent.press(await screen.findByText('@alexriviere'));
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('Steam', () => {
  // Achievements need both an account and a game, so the steam id alone must not cause a call.
  it('draws nothing and asks nothing for achievements without a game', async () => {
    draw({ type: 'steam_achievements', steamid: LIVE_STEAM_ID, appid: '' });
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(svc.calls).toHaveLength(0);
  });

  it('shows the whole library size, grouped, over the games received', async () => {
    const steam = liveState(svc).steam.get(LIVE_STEAM_ID)!;
    // Six games arrive but `gameCount` says 1234. The heading must use the count, not the length
    // of the list.
    svc.fault(`/api/steam/library/${LIVE_STEAM_ID}`, { status: 200, body: { private: false, games: steam.games.slice(0, 6), gameCount: 1234 } });
    draw({ type: 'steam_library', steamid: LIVE_STEAM_ID });
    expect(await screen.findByText('1\u202f234 jeux')).toBeTruthy();
    for (const g of steam.games.slice(0, 6)) expect(screen.getByText(g.name)).toBeTruthy();
  });

  // Replies that arrive but differ in what they hold. A list that is present and empty reads as
  // "none", while a missing or mistyped list reads as unavailable. `private` wins over friends
  // sent along with it, yet private achievements with an empty list read as none unlocked.
  it.each([
    ['steam', { private: true }, 'Ce profil Steam est privé.'],
    ['steam_friends', { private: true, friends: [{ personaname: 'x' }] }, "Liste d'amis privée."],
    ['steam_friends', { friends: [] }, 'Aucun ami trouvé.'],
    ['steam_library', { games: [] }, 'Aucun jeu trouvé.'],
    ['steam_library', { games: 'x' }, 'Bibliothèque Steam indisponible.'],
    ['steam_friends', { total: 3 }, "Liste d'amis indisponible."],
    ['steam_playtime', { totalPlaytimeMinutes: 60 }, 'Temps de jeu indisponible.'],
    ['steam_achievements', { gameName: 'Hades' }, 'Succès indisponibles.'],
    ['steam_playtime', { private: true }, 'Profil Steam privé.'],
    ['steam_achievements', { private: true, achievements: [] }, 'Aucun succès débloqué.'],
  ])('%s with %j reads %p', async (type, body, text) => {
    // The same `appid` is passed to all types so that the achievements row asks the very path
    // `steamRoute` built.
    svc.fault(steamRoute(type), { status: 200, body });
    draw({ type, steamid: LIVE_STEAM_ID, appid: '504230' });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // A body that can't be parsed must reach each card's own error line, as a refusal would.
  it.each([
    ['steam', 'Profil Steam indisponible.'],
    ['steam_library', 'Bibliothèque Steam indisponible.'],
    ['steam_friends', "Liste d'amis indisponible."],
    ['steam_playtime', 'Temps de jeu indisponible.'],
    ['steam_achievements', 'Succès indisponibles.'],
  ])('%s with a web page in place of its reply reads %p', async (type, text) => {
    svc.fault(steamRoute(type), { badBody: true });
    draw({ type, steamid: LIVE_STEAM_ID, appid: '504230' });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ['the service text', { status: 404 }, "Ce jeu n'a pas de succès."],
    ['the fixed text without a reply', { drop: true }, 'Succès indisponibles.'],
  ])('a failed achievements card shows %s', async (_n, fault, text) => {
    // `drop` tells the rows apart. The first row sets no fault: game 999 makes the service itself
    // answer with its 404 and text. The second cuts the connection for a known game, so there is
    // no text to show and the fixed line is used.
    const appid = 'drop' in fault ? '504230' : '999';
    if ('drop' in fault) svc.fault(`/api/steam/achievements/${LIVE_STEAM_ID}/504230`, fault);
    draw({ type: 'steam_achievements', steamid: LIVE_STEAM_ID, appid });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The achievements card passes the service text on; this one must not, although an unknown id is
  // refused by the service as well.
  it('a failed profile card keeps its own line, never the service text', async () => {
    draw({ type: 'steam', steamid: 'inconnu' });
    expect(await screen.findByText('Profil Steam indisponible.')).toBeTruthy();
  });

  it('opens a friend at a web address only', async () => {
    // One friend gets an address with another scheme. Both are pressed, and comparing the complete
    // list of calls proves that only the web address was opened.
    liveState(svc).steam.get(LIVE_STEAM_ID)!.friends[0].profileurl = 'steam://friends/add/1';
    draw({ type: 'steam_friends', steamid: LIVE_STEAM_ID });
    fireEvent.press(await screen.findByLabelText('Mika'));
    fireEvent.press(screen.getByLabelText('Jules'));
    expect(opened.mock.calls).toEqual([[expect.stringMatching(/^https:\/\/steamcommunity\.com\/profiles\//)]]);
  });
});
