/*
 * Checks the pure rules behind the music form with tables of inputs and expected values; nothing
 * is rendered or requested. Sample replies go through the reader of their service, and malformed
 * ones go through all four. The remaining tables cover the shortest query, the two kinds of label
 * and the schemes a pasted link may have.
 */
import { appleHits, deezerHits, hitTitle, isWebLink, linkTitle, searchText, spotifyHits, youtubeHits } from './musicRules';

// Samples mix usable entries with ones that must be dropped: a missing link, a "javascript:"
// address, a channel without a video id, and "../../x", whose dots and slashes the id pattern
// refuses. In the Spotify row the nameless artist is skipped, giving "A, B", and the last image is
// taken.
describe('search replies of each service', () => {
  it.each([
    [
      'Deezer',
      deezerHits,
      {
        data: [
          { link: 'https://www.deezer.com/track/1', title: 'One', artist: { name: 'Band' }, album: { cover_small: 'https://img.example/1.jpg' } },
          { title: 'Sans lien', artist: { name: 'X' } },
          { link: 'javascript:alert(1)', title: 'Piège' },
        ],
      },
      [{ url: 'https://www.deezer.com/track/1', title: 'One', sub: 'Band', img: 'https://img.example/1.jpg' }],
    ],
    [
      'Apple Music, a track then an album',
      appleHits,
      {
        results: [
          { trackViewUrl: 'https://music.apple.com/fr/album/a/1?i=2', trackName: 'Titre', artistName: 'Artiste', artworkUrl100: 'https://img.example/100.jpg' },
          { collectionViewUrl: 'https://music.apple.com/fr/album/b/3', collectionName: 'Album', artworkUrl60: 'https://img.example/60.jpg' },
        ],
      },
      [
        { url: 'https://music.apple.com/fr/album/a/1?i=2', title: 'Titre', sub: 'Artiste', img: 'https://img.example/100.jpg' },
        { url: 'https://music.apple.com/fr/album/b/3', title: 'Album', sub: '', img: 'https://img.example/60.jpg' },
      ],
    ],
    [
      'YouTube, a channel among two videos',
      youtubeHits,
      {
        items: [
          { id: { kind: 'youtube#video', videoId: 'abc_DEF-123' }, snippet: { title: 'Clip', channelTitle: 'Chaîne', thumbnails: { default: { url: 'https://i.ytimg.com/vi/a/default.jpg' } } } },
          { id: { kind: 'youtube#channel', channelId: 'UC1' }, snippet: { title: 'Une chaîne' } },
          { id: { videoId: 'xyz' }, snippet: { title: 'Live', channelTitle: '' } },
          { id: { videoId: '../../x' }, snippet: { title: 'Autre page' } },
        ],
      },
      [
        { url: 'https://www.youtube.com/watch?v=abc_DEF-123', title: 'Clip', sub: 'Chaîne', img: 'https://i.ytimg.com/vi/a/default.jpg' },
        { url: 'https://www.youtube.com/watch?v=xyz', title: 'Live', sub: '' },
      ],
    ],
    [
      'Spotify: the artists joined, the smallest cover',
      spotifyHits,
      {
        tracks: {
          items: [
            {
              name: 'Duo',
              external_urls: { spotify: 'https://open.spotify.com/track/9' },
              artists: [{ name: 'A' }, { name: 'B' }, {}],
              album: { images: [{ url: 'https://i.scdn.co/640' }, { url: 'https://i.scdn.co/64' }] },
            },
            { name: 'Sans adresse', artists: [] },
          ],
        },
      },
      [{ url: 'https://open.spotify.com/track/9', title: 'Duo', sub: 'A, B', img: 'https://i.scdn.co/64' }],
    ],
  ])('%s', (_what, read, reply, expected) => {
    expect(read(reply)).toEqual(expected);
  });

  it.each([null, {}, { data: 'x' }, { results: [1, null, 'a'] }, { items: {} }, { tracks: [] }, 'texte'])('reads %j as no result', (reply) => {
    // Each bad shape meets every reader, so a list that is really a string, an object or full of
    // non-objects must give an empty array and not throw.
    for (const read of [deezerHits, appleHits, youtubeHits, spotifyHits]) expect(read(reply)).toEqual([]);
  });
});

it.each([
  ['a', null],
  ['  a ', null],
  ['ab', 'ab'],
  ['  nuit  ', 'nuit'],
])('the query %j searches %j', (typed, q) => {
  // Length is counted after trimming: "  a " is one character and gives null, while "ab" just
  // reaches the minimum of two.
  expect(searchText(typed)).toBe(q);
});

it.each([
  [{ title: 'One', sub: 'Band' }, 'One — Band'],
  [{ title: 'Vidéo', sub: '' }, 'Vidéo'],
])('a result saves the label %#', (h, title) => {
  // The address is filler that the type requires; hitTitle reads only title and sub.
  expect(hitTitle({ url: 'https://x.example', ...h })).toBe(title);
});

describe('a pasted link', () => {
  it.each([
    ['https://open.spotify.com/track/1', true],
    ['HTTP://www.deezer.com/track/1', true],
    ['open.spotify.com/track/1', false],
    ['ftp://music.example/a', false],
    ['javascript:alert(1)', false],
  ])('%s has a web scheme: %s', (url, ok) => {
    expect(isWebLink(url)).toBe(ok);
  });

  it.each([
    ['https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', 'open.spotify.com/track/4uLU6hMCjMI75M1A2'],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=dQw4w9WgXcQ', 'HTTPS://WWW.YOUTUBE.COM/watch?v=dQw4w9Wg'],
    ['http://a.b/c', 'a.b/c'],
  ])('%s is labelled %s', (url, title) => {
    expect(linkTitle(url)).toBe(title);
  });
});
