/** The searches of the music and video forms: three relays of the service, and Spotify asked directly. */
import { request } from '../../../session/api';
import { appleHits, deezerHits, relayPath, spotifyHits, spotifySearchPath, youtubeHits, type MusicHit, type MusicType } from './musicRules';
import { rec, str } from './read';

export const SPOTIFY_API_HOST = 'https://api.spotify.com';
const SPOTIFY_TIMEOUT_MS = 12_000;

const READERS = { deezer: deezerHits, applemusic: appleHits, youtube: youtubeHits } as const;

async function spotifySearch(q: string): Promise<MusicHit[]> {
  // A token per search, held by this call only: nothing keeps it once the search is over.
  const tokenReply = await request('/spotify-token');
  const token = tokenReply.ok ? str(rec(tokenReply.data)?.access_token) : '';
  if (!token) return [];
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), SPOTIFY_TIMEOUT_MS);
  try {
    const res = await fetch(`${SPOTIFY_API_HOST}${spotifySearchPath(q)}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      credentials: 'omit',
      signal: ctrl.signal,
    });
    if (!res.ok) return [];
    return spotifyHits(await res.json());
  } finally {
    clearTimeout(timer);
  }
}

/** The results for a query already trimmed; fails when the service or Spotify cannot be read. */
export async function searchMusic(type: MusicType, q: string): Promise<MusicHit[]> {
  if (type === 'spotify') return spotifySearch(q);
  const res = await request(relayPath(type, q));
  return res.ok ? READERS[type](res.data) : [];
}
