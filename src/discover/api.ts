/**
 * The discover calls and the device's adult-content preference. Nothing is cached: every read
 * goes to the service or to the key-value store.
 */
import { ApiError, encodePart, request } from '../session/api';
import { readReply } from '../session/reply';
import { readExplore, readFeedPage, readSearch } from './records';
import type { ExploreData, FeedPage, SearchParams, SearchResults } from './types';

export { getNsfwPref, setNsfwPref, NSFW_PREF_KEY } from './nsfwPref';

export const FEED_LIMIT = 10;
export const LOAD_ERROR = 'Impossible de charger Découvrir.';

/** A failed read, with the service's own text or ours. */
export class DiscoverError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DiscoverError';
  }
}

/**
 * The text a screen shows for a failure: the service's or the client's French text; a bare
 * platform error (its text is not the member's language) gives the screen's own.
 */
export function failureText(e: unknown, fallback: string): string {
  const m = (e as { message?: unknown } | null)?.message;
  if ((e instanceof ApiError || e instanceof DiscoverError) && typeof m === 'string' && m) return m;
  return fallback;
}

/** Percent-encoding that never throws: a lone surrogate is sent as U+FFFD. */
export function enc(text: string): string {
  return encodePart(text);
}

export function feedPath(cursor: string | null, nsfw: boolean): string {
  let path = `/api/discover/feed?limit=${FEED_LIMIT}`;
  if (cursor) path += `&cursor=${enc(cursor)}`;
  if (nsfw) path += '&nsfw=1';
  return path;
}

export function explorePath(nsfw: boolean): string {
  return nsfw ? '/api/discover/explore?nsfw=1' : '/api/discover/explore';
}

function present(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

export function searchPath(p: SearchParams): string {
  const parts: string[] = [];
  if (present(p.q)) parts.push(`q=${enc(p.q)}`);
  if (present(p.category)) parts.push(`category=${enc(p.category)}`);
  if (present(p.tag)) parts.push(`tag=${enc(p.tag)}`);
  // the sort keys are plain words, which encoding leaves as they are; anything else stays one value
  if (present(p.sort)) parts.push(`sort=${enc(p.sort)}`);
  if (p.nsfw) parts.push('nsfw=1');
  return `/api/discover/search?${parts.join('&')}`;
}

const fail = (text: string) => new DiscoverError(text);

/** A refusal, or a 2xx reply without the lists the read needs (a web page), fails. */
async function read<T>(path: string, reader: (data: unknown) => T | null): Promise<T> {
  return readReply(await request(path), reader, LOAD_ERROR, fail);
}

export function getFeed(cursor: string | null, nsfw: boolean): Promise<FeedPage> {
  return read(feedPath(cursor, nsfw), readFeedPage);
}

export function getExplore(nsfw: boolean): Promise<ExploreData> {
  return read(explorePath(nsfw), readExplore);
}

export function searchDiscover(params: SearchParams): Promise<SearchResults> {
  return read(searchPath(params), readSearch);
}
