/*
 * Checks the pure rules behind the live cards as tables of input and expected output, with no
 * rendering and no service. Time-dependent rules receive a fixed moment as an argument, so results
 * don't depend on the real clock. The map tests first pin the projection to known pixels, then use
 * that projection to work out where tiles must lie.
 */
import { elapsed, presenceView, readPresence, serverPath } from './discordRules';
import { lonLatToPx, osmUrl, readPoint, tileGrid, TILE } from './mapRules';
import { webAddress } from './open';
import { channelUrl, playerUrl, thumbnailAt, uptime, viewers } from './twitchRules';

/**
 * A whole minute, so `NOW / MIN` further down is an integer.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;

// The rows sit on both sides of each change of unit. The negative age is a start five minutes in
// the future, held at zero.
it.each([
  [59 * S, 'depuis quelques secondes'],
  [-5 * MIN, 'depuis quelques secondes'],
  [60 * S, 'depuis 1 min'],
  [59 * MIN, 'depuis 59 min'],
  [61 * MIN, 'depuis 1 h 1'],
  [120 * MIN, 'depuis 2 h'],
  [125 * MIN, 'depuis 2 h 5'],
  [25 * 60 * MIN, 'depuis 1 j'],
  [49 * 60 * MIN, 'depuis 2 j'],
])('elapsed %p ago: %p', (ago, out) => expect(elapsed(NOW - ago, NOW)).toBe(out));

describe('presence', () => {
  // Goes through `readPresence`, so the tables cover the cleaning of raw data together with the
  // view. Without a second argument the `activities` key is left out altogether.
  const p = (status: unknown, activities?: unknown) => readPresence(activities === undefined ? { status } : { status, activities });
  const custom = { type: 4, state: 'Au café', emoji: '☕' };

  // `toMatchObject` compares only the fields listed. The `streaming` row stays visible despite
  // `showOffline: false`, because only the exact status `offline` is hidden.
  it.each([
    ['no record', readPresence(undefined), {}, { title: 'Hors ligne', second: '', glyph: 'chat' }],
    ['an activity with details only', p('online', [{ type: 0, name: 'Celeste', details: 'Chapitre 7', state: '' }]), {}, { title: 'Joue à Celeste', second: 'Chapitre 7', glyph: 'gamepad' }],
    ['details and state', p('dnd', [{ type: 2, name: 'Spotify', details: 'Titre', state: 'Artiste' }]), {}, { title: 'Écoute Spotify', second: 'Titre — Artiste', glyph: 'headphones' }],
    ['an unknown activity type', p('online', [{ type: 6, name: 'Truc' }]), {}, { title: 'Truc', glyph: 'activity' }],
    ['a custom status alone', p('idle', [custom]), {}, { title: 'Absent', second: 'Au café', glyph: null, emoji: '☕' }],
    ['a status not in the table', p('streaming'), { showOffline: false }, { title: 'Hors ligne' }],
    ['the custom status passed over for the activity', p('online', [custom, { type: 3, name: 'Arcane' }]), {}, { title: 'Regarde Arcane', glyph: 'tv' }],
  ])('%s', (_n, presence, w, out) => expect(presenceView(presence, w)).toMatchObject(out));

  // A custom status doesn't count as an activity, so `showNoActivity: false` hides a presence that
  // has nothing else.
  it.each([
    ['offline with showOffline false, even with an activity', p('offline', [{ type: 0, name: 'Celeste' }]), { showOffline: false }],
    ['a custom status only with showNoActivity false', p('online', [custom]), { showNoActivity: false }],
  ])('hides %s', (_n, presence, w) => expect(presenceView(presence, w)).toBeNull());

  it('keeps only a non-zero start', () => {
    expect(presenceView(p('online', [{ type: 0, name: 'x', startedAt: 0 }]), {})!.startedAt).toBeNull();
    expect(presenceView(p('online', [{ type: 0, name: 'x', startedAt: '12' }]), {})!.startedAt).toBeNull();
  });
});

// The last two rows carry the field of the other mode, which must not be used in place of the
// missing one.
it.each([
  [{ mode: 'bot', guildId: '123' }, '/api/discord/guild-info/123'],
  [{ guildId: '123' }, '/api/discord/guild-info/123'],
  [{ mode: 'invite', inviteCode: 'a/b?c' }, '/api/discord/invite-info/a%2Fb%3Fc'],
  [{ mode: 'invite', guildId: '123' }, null],
  [{ mode: 'bot', inviteCode: 'abc' }, null],
])('server widget %j asks %p', (w, path) => expect(serverPath(w)).toBe(path));

// One decimal below 10 000 and none from there on. 9999 is still below, so it rounds to "10,0 k",
// whereas 10 000 gives "10 k".
it.each([
  [undefined, '0'],
  [999, '999'],
  [1000, '1,0 k'],
  [1234, '1,2 k'],
  [9999, '10,0 k'],
  [10_000, '10 k'],
  [15_678, '16 k'],
  [15_500, '16 k'],
])('viewers(%p) = %p', (n, out) => expect(viewers(n)).toBe(out));

// Minutes after an hour are padded to two digits: 61 minutes give "1h01". Both a timestamp and an
// ISO string are accepted, and an unreadable date gives an empty text.
it.each([
  [NOW - 59 * MIN, '59 min'],
  [new Date(NOW - 61 * MIN).toISOString(), '1h01'],
  [NOW - 125 * MIN, '2h05'],
  [NOW + 5 * MIN, '0 min'],
  [null, ''],
  ['', ''],
  ['pas une date', ''],
])('uptime(%p) = %p', (t, out) => expect(uptime(t, NOW)).toBe(out));

it('encodes the login in every Twitch address', () => {
  expect(playerUrl('a&b c')).toBe('https://player.twitch.tv/?channel=a%26b%20c&parent=orvanta.app&muted=true&autoplay=true');
  expect(channelUrl('a/b?c')).toBe('https://www.twitch.tv/a%2Fb%3Fc');
});

it('asks the stream picture anew each minute, without breaking its query', () => {
  // The added number is the count of whole minutes, so the address stays the same within a minute:
  // 59 seconds later it is still `NOW / MIN`. An address that already has a query gets `&` instead
  // of a second `?`.
  expect(thumbnailAt('https://t.example/p.jpg', NOW)).toBe(`https://t.example/p.jpg?t=${NOW / MIN}`);
  expect(thumbnailAt('https://t.example/p.jpg?w=640', NOW + 59 * S)).toBe(`https://t.example/p.jpg?w=640&t=${NOW / MIN}`);
  expect(thumbnailAt('', NOW)).toBe('');
});

describe('map', () => {
  it('puts points at their Web Mercator pixels for zoom 14', () => {
    // The world is 2^14 × 256 = 4 194 304 pixels wide at this zoom, so longitude 0 and latitude 0
    // fall at half of that.
    expect(lonLatToPx(0, 0)).toEqual({ x: 2_097_152, y: 2_097_152 });
    const p = lonLatToPx(2.3522, 48.8566);
    // the same point by the usual tile formula, y = (1 − ln(tan φ + sec φ) / π) / 2 × S
    expect(p.x).toBeCloseTo(2_124_557.12, 1);
    expect(p.y).toBeCloseTo(1_442_959.71, 1);
  });

  it('holds latitudes inside the projection, so the poles give finite pixels', () => {
    // At exactly 90° the sine is 1 and the formula would divide by zero; clamping the latitude
    // first avoids it.
    for (const lat of [90, -90, 1e9]) expect(Number.isFinite(lonLatToPx(0, lat).y)).toBe(true);
    expect(lonLatToPx(0, 90)).toEqual(lonLatToPx(0, 85.0511));
  });

  it('covers a 360 wide box with two or three columns and one or two rows, columns first', () => {
    const point = { lat: 48.8566, lon: 2.3522 };
    // Here the box runs from x 2 124 377 to 2 124 737, which is columns 8298 and 8299, and from y
    // 1 442 870 to 1 443 050, all within row 5636: two tiles.
    const tiles = tileGrid(point, 360);
    const xs = new Set(tiles.map((t) => t.key.split('/')[0]));
    const ys = new Set(tiles.map((t) => t.key.split('/')[1]));
    expect(xs.size).toBeGreaterThanOrEqual(2);
    expect(xs.size).toBeLessThanOrEqual(3);
    expect(ys.size).toBeGreaterThanOrEqual(1);
    expect(ys.size).toBeLessThanOrEqual(2);
    // The sort is stable and compares columns only, so equality means the columns already came in
    // ascending order.
    expect(tiles.map((t) => t.key)).toEqual([...tiles.map((t) => t.key)].sort((a, b) => Number(a.split('/')[0]) - Number(b.split('/')[0])));
    // each tile at its place, with the point in the middle of the box, 90 below its top
    const p = lonLatToPx(point.lon, point.lat);
    for (const t of tiles) {
      const [x, y] = t.key.split('/').map(Number);
      // The box starts 180 pixels left of the point, half its width. Column 8298 begins at 2 124
      // 288, so its tile is placed at about -89, partly outside the box.
      expect(t.left).toBeCloseTo(x * TILE - (p.x - 180));
      expect(t.top).toBeCloseTo(y * TILE - (p.y - 90));
      expect(t.url).toBe(`https://${'abcd'[(x + y) & 3]}.basemaps.cartocdn.com/dark_all/14/${x}/${y}@2x.png`);
    }
  });

  // A zero width is what the card has before its first layout. An infinite value would leave no
  // finite tile range to walk through.
  it.each([
    ['no width yet', { lat: 1, lon: 1 }, 0],
    ['an infinite width', { lat: 1, lon: 1 }, Infinity],
    ['a latitude that is not finite', { lat: NaN, lon: 1 }, 360],
    ['a longitude that is not finite', { lat: 1, lon: -Infinity }, 360],
  ])('draws no tile for %s', (_n, point, width) => expect(tileGrid(point, width)).toEqual([]));

  // Numeric strings aren't converted, and an array isn't taken for a record even if it holds two
  // numbers.
  it.each([
    [{ lat: 48.8566, lon: 2.3522 }, { lat: 48.8566, lon: 2.3522 }],
    [{ lat: '48.8', lon: 2 }, null],
    [{ lat: 48.8 }, null],
    [[48, 2], null],
  ])('reads %j as %j', (v, out) => expect(readPoint(v)).toEqual(out));

  it('opens the web map on the point at zoom 15', () => {
    expect(osmUrl(48.8566, 2.3522)).toBe('https://www.openstreetmap.org/?mlat=48.8566&mlon=2.3522#map=15/48.8566/2.3522');
  });
});

// Surrounding spaces are trimmed from an accepted address. One without a scheme is refused, as is
// anything that isn't a string.
it.each([
  ['https://discord.gg/x', 'https://discord.gg/x'],
  ['  http://steamcommunity.com/id/x ', 'http://steamcommunity.com/id/x'],
  ['javascript:alert(1)', ''],
  ['intent://x#Intent;end', ''],
  ['steam://run/620', ''],
  ['//evil.example', ''],
  [42, ''],
])('opens %p as %p', (v, out) => expect(webAddress(v)).toBe(out));
