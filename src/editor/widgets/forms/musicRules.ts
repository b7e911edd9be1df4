/** The music and video widgets' search: what is asked of each service, and how its replies read. */
import { cut, list, rec, str, webUrl } from './read';

export const MUSIC_TYPES = ['spotify', 'deezer', 'applemusic', 'youtube'] as const;
export type MusicType = (typeof MUSIC_TYPES)[number];

export function isMusicType(t: unknown): t is MusicType {
  return typeof t === 'string' && (MUSIC_TYPES as readonly string[]).includes(t);
}

export type MusicHit = { url: string; title: string; sub: string; img?: string };

export const MUSIC_PLACEHOLDERS: Readonly<Record<MusicType, { search: string; link: string }>> = Object.freeze({
  spotify: { search: 'Rechercher sur Spotify…', link: 'https://open.spotify.com/track/…' },
  deezer: { search: 'Rechercher sur Deezer…', link: 'https://www.deezer.com/fr/track/…' },
  applemusic: { search: 'Rechercher sur Apple Music…', link: 'https://music.apple.com/…' },
  youtube: { search: 'Rechercher une vidéo YouTube…', link: 'https://www.youtube.com/watch?v=…' },
});

export const SEARCH_DELAY_MS = 400;
export const SPOTIFY_LIMIT = 6;
export const INVALID_LINK_TEXT = 'Lien invalide';
export const NO_RESULT_TEXT = 'Aucun résultat';

/** The text sent to the search, or null when it is too short to be worth a call. */
export function searchText(query: string): string | null {
  const q = typeof query === 'string' ? query.trim() : '';
  return q.length >= 2 ? q : null;
}

/** The service path of a relayed search. */
export function relayPath(type: Exclude<MusicType, 'spotify'>, q: string): string {
  const name = type === 'applemusic' ? 'apple' : type;
  return `/${name}-search?q=${encodeURIComponent(q)}`;
}

export function spotifySearchPath(q: string): string {
  return `/v1/search?q=${encodeURIComponent(q)}&type=track&limit=${SPOTIFY_LIMIT}`;
}

function hit(url: unknown, title: unknown, sub: unknown, img: unknown): MusicHit | null {
  // An address that is not a web one could not become a player, and must not be kept.
  const u = webUrl(url);
  if (!u) return null;
  const out: MusicHit = { url: u, title: str(title), sub: str(sub) };
  const i = webUrl(img);
  if (i) out.img = i;
  return out;
}

function hits(items: unknown, read: (item: Record<string, unknown>) => MusicHit | null): MusicHit[] {
  const out: MusicHit[] = [];
  for (const raw of list(items)) {
    const item = rec(raw);
    const h = item ? read(item) : null;
    if (h) out.push(h);
  }
  return out;
}

export function deezerHits(data: unknown): MusicHit[] {
  return hits(rec(data)?.data, (d) => hit(d.link, d.title, rec(d.artist)?.name, rec(d.album)?.cover_small));
}

export function appleHits(data: unknown): MusicHit[] {
  return hits(rec(data)?.results, (d) =>
    hit(str(d.trackViewUrl) || d.collectionViewUrl, str(d.trackName) || d.collectionName, d.artistName, str(d.artworkUrl60) || d.artworkUrl100),
  );
}

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

export function youtubeWatchUrl(id: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
}

export function youtubeHits(data: unknown): MusicHit[] {
  return hits(rec(data)?.items, (d) => {
    const id = str(rec(d.id)?.videoId);
    // channels and playlists carry no video id; an id of other characters names no video
    if (!VIDEO_ID.test(id)) return null;
    const snippet = rec(d.snippet);
    return hit(youtubeWatchUrl(id), snippet?.title, snippet?.channelTitle, rec(rec(snippet?.thumbnails)?.default)?.url);
  });
}

export function spotifyHits(data: unknown): MusicHit[] {
  return hits(rec(rec(data)?.tracks)?.items, (d) => {
    const artists = list(d.artists)
      .map((a) => str(rec(a)?.name))
      .filter(Boolean)
      .join(', ');
    const images = list(rec(d.album)?.images);
    return hit(rec(d.external_urls)?.spotify, d.name, artists, rec(images[images.length - 1])?.url);
  });
}

/** The editor's label of a widget saved from a search result. */
export function hitTitle(h: MusicHit): string {
  return h.sub ? `${h.title} — ${h.sub}` : h.title;
}

/** A pasted link is kept only with a web scheme, in any letter case. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The editor's label of a pasted link: the address without a lower-case scheme, 40 characters at most. */
export function linkTitle(url: string): string {
  return cut(url.replace(/^https?:\/\//, ''), 40);
}
