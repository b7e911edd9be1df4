/**
 * The page's service calls, and the small helpers the rest of the app shares with them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MAIN_DOMAIN } from '../app/config';
import { ApiError, request, type ApiResponse } from '../session/api';
import { replyRecord } from '../session/reply';
import { GITHUB_API_HOST } from './hosts';
import type { PublicProfile } from './types';
import { encodePart } from './urls';

export { abs, encodePart, parseUrl, profileUsernameFromUrl, RESERVED_PATHS } from './urls';
export type { ParsedUrl } from './urls';
export { frNum, formatLastUpdate } from './format';
export { normalizeOrder, buildFlow } from './flow';
export type { FlowItem } from './flow';

/**
 * Only a 404 yields "notfound"; server errors and unreadable replies count as "network" too.
 */
export type ProfileErrorCode = 'network' | 'notfound';

/**
 * The message is ready to show to the user, while the code is what callers should branch on.
 */
export class ProfileError extends Error {
  readonly code: ProfileErrorCode;
  constructor(message: string, code: ProfileErrorCode) {
    super(message);
    this.name = 'ProfileError';
    this.code = code;
  }
}

export const LOAD_FAILED = 'Le profil n\'a pas pu être chargé.';
/** What a like that could not be read says, as one that could not be sent does. */
export const LIKE_FAILED = 'Erreur réseau';

/**
 * Escapes a name for use as one path segment: "a b/c" becomes "a%20b%2Fc".
 */
const seg = encodePart;

/**
 * Reads one key from a reply of unknown shape. Null, a string or an array gives undefined instead
 * of throwing, so callers only check the value's type.
 */
function field(data: unknown, key: string): unknown {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined;
}

export async function getProfile(username: string): Promise<PublicProfile> {
  let res: ApiResponse;
  try {
    res = await request(`/user/${seg(username)}`);
  } catch {
    throw new ProfileError(`Impossible de joindre ${MAIN_DOMAIN}. Vérifie ta connexion.`, 'network');
  }
  if (res.status === 404) throw new ProfileError('Ce profil n\'existe pas (ou plus).', 'notfound');
  const name = field(res.data, 'username');
  // A non-empty username is the sole proof that the reply is a profile; the cast checks no other
  // field, so readers of the record can't assume the rest is there.
  if (res.ok && typeof name === 'string' && name !== '') return res.data as PublicProfile;
  throw new ProfileError(LOAD_FAILED, 'network');
}

/**
 * Lowercased so "Marc" and "marc" count as one visit on this device.
 */
export function viewedKey(username: string): string {
  return `ov-viewed-${username.toLowerCase()}`;
}

/**
 * Posts at most once per stored mark. The mark is written before the post, so a failed post isn't
 * repeated on the next visit. The promise resolves once the post has started, not when it is
 * answered.
 */
export async function countView(username: string): Promise<void> {
  const key = viewedKey(username);
  try {
    if (await AsyncStorage.getItem(key)) return;
  } catch {
    // an unreadable store still counts the visit
  }
  try {
    await AsyncStorage.setItem(key, '1');
  } catch {
    // idem
  }
  // Not awaited, so the empty catch is needed to avoid an unhandled rejection.
  request(`/view/${seg(username)}`, { method: 'POST' }).catch(() => {});
}

export async function getLiked(username: string): Promise<boolean> {
  try {
    const res = await request(`/liked/${seg(username)}`);
    // Any truthy value counts as liked, but only in a successful reply.
    return res.ok && !!field(res.data, 'liked');
  } catch {
    return false;
  }
}

/**
 * Both reply values stay unknown because a refusal may lack them; check their types before use.
 */
export type ToggleLikeResult = { status: number; liked: unknown; likes: unknown };

/** A 2xx reply that does not say whether the page is liked (a web page) is a failed call. */
export async function toggleLike(username: string): Promise<ToggleLikeResult> {
  const res = await request(`/like/${seg(username)}`, { method: 'POST' });
  const liked = field(replyRecord(res.data), 'liked');
  // Applies to successes only: a 429 without the flag is returned with its status, so the caller
  // can react to it.
  if (res.ok && typeof liked !== 'boolean') throw new ApiError(LIKE_FAILED);
  return { status: res.ok ? 200 : res.status, liked, likes: field(res.data, 'likes') };
}

export function trackLinkClick(username: string, linkId: string): void {
  // Fire and forget, so following a link never waits for the count or fails because of it.
  request(`/link-click/${seg(username)}`, { method: 'POST', body: JSON.stringify({ linkId }) }).catch(() => {});
}

export async function reportProfile(username: string, reason: string, details: string): Promise<void> {
  const res = await request(`/api/report/${seg(username)}`, {
    method: 'POST',
    body: JSON.stringify({ reason, details: (details ?? '').trim() }),
  });
  if (!res.ok) {
    const e = field(res.data, 'error');
    throw new Error(typeof e === 'string' && e ? e : 'Erreur, réessaie plus tard');
  }
}

export async function checkout(path: string, body?: unknown): Promise<string> {
  let res: ApiResponse;
  try {
    // Only undefined means no body; null would be sent as the JSON text "null".
    res = await request(path, body === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(body) });
  } catch {
    throw new Error('Erreur réseau, réessaie.');
  }
  const url = field(res.data, 'url');
  // A success without a usable address falls through to the error below, so the caller never gets
  // an empty string to open.
  if (res.ok && typeof url === 'string' && url) return url;
  const e = field(res.data, 'error');
  throw new Error(typeof e === 'string' && e ? e : 'Impossible de démarrer le paiement.');
}

/**
 * Hands back the raw response without checking its status; that is left to the caller.
 */
export function getJson(path: string): Promise<ApiResponse> {
  return request(path);
}

/** GitHub's public REST API, without any credential. */
export async function github(path: string): Promise<any> {
  // a path not starting with "/" could move the request to another host ("@host/...")
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) throw new Error('github 400');
  const ctrl = new AbortController();
  // The 12 seconds cover the whole exchange, headers and body, since the timer is cleared only in
  // the finally block.
  const timer = setTimeout(() => ctrl.abort(), 12_000);
  try {
    const res = await fetch(`${GITHUB_API_HOST}${path}`, {
      headers: { Accept: 'application/vnd.github+json' },
      signal: ctrl.signal,
      credentials: 'omit',
    });
    if (!res.ok) throw new Error(`github ${res.status}`);
    // The await matters: returning the bare promise would run the finally first and leave the body
    // read without a time limit.
    return await res.json();
  } finally {
    clearTimeout(timer);
  }
}
