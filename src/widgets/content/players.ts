/** The owner's music or video link turned into the address of that service's embeddable player. */
import { parseUrl } from '../../profile/urls';
import { PLAYER_HOSTS } from './hosts';

export { PLAYER_HOSTS };

// A decoded id lands in the player's path: anything but these could walk to another page of the host.
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

function youtubeId(id: string): string | null {
  return VIDEO_ID.test(id) ? `${PLAYER_HOSTS.youtube}/embed/${id}` : null;
}

/** The id is the first segment of `path`: a shared link may add a slash or more path after it. */
function youtubePathId(path: string): string | null {
  return youtubeId(path.split('/')[0]);
}

export function youtubeEmbed(link: unknown): string | null {
  const u = parseUrl(link);
  if (!u) return null;
  if (!u.host.includes('youtube.com')) {
    return u.host.includes('youtu.be') ? youtubePathId(u.pathname.slice(1)) : null;
  }
  if (u.pathname.startsWith('/shorts/')) return youtubePathId(u.pathname.slice('/shorts/'.length));
  const v = u.params.v;
  return v ? youtubeId(v) : null;
}

export function spotifyEmbed(link: unknown): string | null {
  const u = parseUrl(link);
  if (!u) return null;
  return `${PLAYER_HOSTS.spotify}/embed${u.pathname.replace(/^\/intl-[a-z]+/, '')}`;
}

export function deezerEmbed(link: unknown): string | null {
  const u = parseUrl(link);
  if (!u) return null;
  const pieces = u.pathname.split('/').filter(Boolean);
  if (pieces[0]?.length === 2) pieces.shift();
  if (pieces.length < 2) return null;
  return `${PLAYER_HOSTS.deezer}/widget/dark/${pieces[0]}/${pieces[1]}`;
}

export function appleEmbed(link: unknown): string | null {
  const u = parseUrl(link);
  if (!u || !/\/(album|song|playlist)\//.test(u.pathname)) return null;
  return `${PLAYER_HOSTS.applemusic}${u.pathname}${u.search}`;
}

export type EmbedPlayer = { build: (link: unknown) => string | null; height: number; allow?: string };

export const EMBED_PLAYERS: Readonly<Record<string, EmbedPlayer>> = Object.freeze({
  deezer: { build: deezerEmbed, height: 90 },
  spotify: { build: spotifyEmbed, height: 80 },
  youtube: { build: youtubeEmbed, height: 200 },
  applemusic: { build: appleEmbed, height: 150, allow: 'autoplay *; encrypted-media *;' },
});

export function embedFor(type: unknown, link: unknown): { src: string; player: EmbedPlayer } | null {
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(EMBED_PLAYERS, type)) return null;
  const player = EMBED_PLAYERS[type];
  const src = player.build(link);
  return src ? { src, player } : null;
}
