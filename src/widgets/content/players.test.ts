/*
 * Checks how shared links become player addresses, one table per service, then the frame settings
 * that embedFor attaches. Each row pairs a link with the exact address expected, or null when no
 * player can be built. The hosts come from PLAYER_HOSTS, so the tables fix the path rules and not
 * the host names.
 */
import { PLAYER_HOSTS } from './hosts';
import { appleEmbed, deezerEmbed, embedFor, spotifyEmbed, youtubeEmbed } from './players';

const YT = `${PLAYER_HOSTS.youtube}/embed/`;

// The id comes from v, from the first segment on youtu.be, or from the one after shorts; an empty
// segment gives null and is not skipped. The link is read as written: for abc/../x the answer is
// abc, where a URL parser would first fold the path to x. Ids that decode to slashes, dots or a
// question mark give null, and the broken escape in a%ZZ gives null instead of throwing.
describe('youtubeEmbed', () => {
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ?t=42', `${YT}dQw4w9WgXcQ`],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL1&t=3', `${YT}dQw4w9WgXcQ`],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', `${YT}dQw4w9WgXcQ`],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ', `${YT}dQw4w9WgXcQ`],
    ['https://youtube.com/shorts/abc_DEF-123', `${YT}abc_DEF-123`],
    ['https://youtube.com/shorts/abc/shorts/def', `${YT}abc`],
    // what follows the id: a trailing slash, a further path, a query or a fragment
    ['https://youtu.be/dQw4w9WgXcQ/', `${YT}dQw4w9WgXcQ`],
    ['https://youtu.be/dQw4w9WgXcQ/extra/path?si=x', `${YT}dQw4w9WgXcQ`],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc&t=1#x', `${YT}dQw4w9WgXcQ`],
    ['https://www.youtube.com/shorts/abc_DEF-123/', `${YT}abc_DEF-123`],
    ['https://youtube.com/shorts/abc_DEF-123/more', `${YT}abc_DEF-123`],
    ['https://m.youtube.com/shorts/abc_DEF-123?feature=share', `${YT}abc_DEF-123`],
    ['https://youtu.be/', null],
    ['https://youtu.be//dQw4w9WgXcQ', null],
    ['https://youtube.com/shorts/', null],
    ['https://youtube.com/shorts//abc', null],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', null],
    ['https://www.youtube.com/@chaine', null],
    ['https://www.youtube.com/watch?v=', null],
    ['https://vimeo.com/watch?v=dQw4w9WgXcQ', null],
    ['youtube.com/watch?v=dQw4w9WgXcQ', null],
    // a decoded id that would walk elsewhere on the player's host, or break out of its path
    ['https://www.youtube.com/watch?v=..%2F..%2Faccount', null],
    ['https://www.youtube.com/watch?v=abc%3Fautoplay%3D1', null],
    ['https://youtu.be/abc/../x', `${YT}abc`],
    ['https://youtu.be/..%2Fx', null],
    ['https://youtube.com/shorts/a%3Fb', null],
    ['https://youtube.com/shorts/..', null],
    ['https://www.youtube.com/watch?v=a%ZZ', null],
  ])('%s', (link, out) => {
    expect(youtubeEmbed(link)).toBe(out);
  });
});

// The path is kept after /embed and the query is dropped. A language part such as intl-fr goes
// only when it comes first, so album/intl-x/1 stays whole. A link without a scheme gives null.
describe('spotifyEmbed', () => {
  it.each([
    ['https://open.spotify.com/intl-fr/track/4uLU6hMCjMI75M1A2tKUQC?si=abc', `${PLAYER_HOSTS.spotify}/embed/track/4uLU6hMCjMI75M1A2tKUQC`],
    ['https://open.spotify.com/playlist/37i9dQZF1DX', `${PLAYER_HOSTS.spotify}/embed/playlist/37i9dQZF1DX`],
    // only a leading language segment goes
    ['https://open.spotify.com/album/intl-x/1', `${PLAYER_HOSTS.spotify}/embed/album/intl-x/1`],
    ['https://anything.example', `${PLAYER_HOSTS.spotify}/embed/`],
    ['open.spotify.com/track/1', null],
  ])('%s', (link, out) => {
    expect(spotifyEmbed(link)).toBe(out);
  });
});

// A leading language such as fr or us is skipped, then both a kind and an id are needed: /fr/track
// has no id and gives null. What follows the id is dropped, so /us/playlist/908622995/more ends at
// the number.
describe('deezerEmbed', () => {
  it.each([
    ['https://www.deezer.com/fr/track/3135556', `${PLAYER_HOSTS.deezer}/widget/dark/track/3135556`],
    ['https://www.deezer.com/track/3135556?utm=x', `${PLAYER_HOSTS.deezer}/widget/dark/track/3135556`],
    ['https://deezer.com/us/playlist/908622995/more', `${PLAYER_HOSTS.deezer}/widget/dark/playlist/908622995`],
    ['https://www.deezer.com/fr/track', null],
    ['https://www.deezer.com/album', null],
    ['https://www.deezer.com/', null],
  ])('%s', (link, out) => {
    expect(deezerEmbed(link)).toBe(out);
  });
});

// Path and query are both kept here, unlike the Spotify and Deezer links. The kind must match as a
// whole segment: album passes, but albums and artist give null.
describe('appleEmbed', () => {
  it.each([
    ['https://music.apple.com/fr/album/horizons/1440857781?i=1440857786', `${PLAYER_HOSTS.applemusic}/fr/album/horizons/1440857781?i=1440857786`],
    ['https://music.apple.com/us/playlist/chill/pl.u-1', `${PLAYER_HOSTS.applemusic}/us/playlist/chill/pl.u-1`],
    ['https://music.apple.com/fr/song/x/12', `${PLAYER_HOSTS.applemusic}/fr/song/x/12`],
    ['https://music.apple.com/fr/artist/jade/123', null],
    ['https://music.apple.com/fr/albums/x', null],
  ])('%s', (link, out) => {
    expect(appleEmbed(link)).toBe(out);
  });
});

it.each([
  ['applemusic', 'https://music.apple.com/fr/album/x/1', 150, 'autoplay *; encrypted-media *;'],
  ['deezer', 'https://deezer.com/track/1/x', 90, undefined],
  ['spotify', 'https://open.spotify.com/track/1', 80, undefined],
  ['youtube', 'https://youtu.be/abc', 200, undefined],
])('the %s player has its frame height and permissions', (type, link, height, allow) => {
  // If embedFor gave null, the optional reads would yield undefined and the height check would
  // fail with a clear difference instead of a thrown error.
  const player = embedFor(type, link)?.player;
  expect([player?.height, player?.allow]).toEqual([height, allow]);
});

// The type must match exactly, so the capital in Spotify finds nothing. The toString row matters
// because a plain object lookup would find that name on its prototype and take it for a player.
it.each([['Spotify'], ['toString'], ['text'], [undefined]])('no player for type %p', (type) => {
  expect(embedFor(type, 'https://open.spotify.com/track/1')).toBeNull();
});
