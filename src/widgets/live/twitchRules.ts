/** The Twitch live card's texts and addresses. */
import { MAIN_DOMAIN } from '../../app/config';
import { encodePart } from '../../session/encode';
import { num, rec, str } from './open';

export const TWITCH_PLAYER = 'https://player.twitch.tv';
export const TWITCH_WEB = 'https://www.twitch.tv';

/**
 * What `readLive` makes out of an unchecked reply: every field is present whatever came in, and
 * only `startedAt` can be null.
 */
export type TwitchLiveInfo = {
  live: boolean;
  title: string;
  gameName: string;
  viewerCount: number;
  thumbnailUrl: string;
  startedAt: string | number | null;
};

/**
 * When `rec` yields nothing the whole result is null. Past that point each field is read on its
 * own, so one odd value does not cost the others, and `live` needs exactly `true`: a text such as
 * 'yes' counts as off air.
 */
export function readLive(v: unknown): TwitchLiveInfo | null {
  const r = rec(v);
  if (!r) return null;
  // Non-empty text is kept unparsed, and `startMs` reads it later. The empty string goes to `num`
  // like everything else.
  const started = typeof r.startedAt === 'string' && r.startedAt ? r.startedAt : num(r.startedAt);
  return {
    live: r.live === true,
    title: str(r.title),
    gameName: str(r.gameName),
    viewerCount: num(r.viewerCount) ?? 0,
    thumbnailUrl: str(r.thumbnailUrl),
    startedAt: started,
  };
}

/** Viewer count: 999, 1,2 k, 16 k. */
export function viewers(n: unknown): string {
  // NaN, infinities and non-numbers all count as 0.
  const v = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  if (v < 1000) return String(v);
  // Rounds to a tenth of a thousand: 1234 becomes 12, then 1.2, shown as "1,2 k". The zero stays,
  // so 1000 reads "1,0 k".
  if (v < 10_000) return `${(Math.round(v / 100) / 10).toFixed(1).replace('.', ',')} k`;
  return `${Math.floor(v / 1000 + 0.5)} k`;
}

function startMs(t: string | number | null | undefined): number | null {
  if (t === null || t === undefined || t === '') return null;
  // A number is taken as epoch milliseconds already. Unreadable text parses to NaN, which the next
  // line turns into null.
  const ms = typeof t === 'number' ? t : Date.parse(t);
  return Number.isFinite(ms) ? ms : null;
}

/** How long the stream has run: 59 min, 2h05; empty without a usable start. */
export function uptime(t: string | number | null | undefined, now: number = Date.now()): string {
  const ms = startMs(t);
  if (ms === null) return '';
  // A start ahead of the device's clock would give negative minutes, so it is held at 0.
  const m = Math.max(0, Math.floor((now - ms) / 60_000));
  if (m < 60) return `${m} min`;
  // 125 minutes give 2 and 5, padded to "2h05". Hours are not turned into days: 1500 minutes read
  // "25h00".
  return `${Math.floor(m / 60)}h${String(m % 60).padStart(2, '0')}`;
}

/** The stream picture, asked anew each minute. */
export function thumbnailAt(url: string, now: number = Date.now()): string {
  if (!url) return '';
  // The minute number stays the same for 60 seconds, so repeated draws share one address and can
  // reuse the loaded picture.
  return `${url}${url.includes('?') ? '&' : '?'}t=${Math.floor(now / 60_000)}`;
}

export function playerUrl(login: string): string {
  // Twitch's embedded player needs `parent` to name the domain that hosts it. It starts muted
  // because browsers commonly refuse autoplay with sound.
  return `${TWITCH_PLAYER}/?channel=${encodePart(login)}&parent=${MAIN_DOMAIN}&muted=true&autoplay=true`;
}

export function channelUrl(login: string): string {
  return `${TWITCH_WEB}/${encodePart(login)}`;
}

export function livePath(username: string): string {
  return `/api/twitch/live/${encodePart(username)}`;
}
