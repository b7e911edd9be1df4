/**
 * What a call must find in a reply before it may read it as data. The client reads a body that
 * is not JSON (a proxy's or a captive portal's web page, an empty body) as an empty record, and
 * "no list" must never pass for "an empty list": a 2xx reply without the list or record that the
 * call reads is a failed call, with that call's own failure text. An empty list that the service
 * did send stays a valid empty list.
 */
import { ApiError, EMPTY_BODY, NO_JSON_BODY, type ApiResponse } from './api';

export type Rec = Record<string, unknown>;

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body as a record the service sent, or null: a web page, a list or a bare value is none. */
export function replyRecord(data: unknown): Rec | null {
  return isRecord(data) && data !== NO_JSON_BODY && data !== EMPTY_BODY ? data : null;
}

/** The body as a list, or null. */
export function replyList(data: unknown): unknown[] | null {
  return Array.isArray(data) ? data : null;
}

/** The member `key` of the body when it is a list, else null. */
export function memberList(data: unknown, key: string): unknown[] | null {
  const v = replyRecord(data)?.[key];
  return Array.isArray(v) ? v : null;
}

/** The member `key` of the body when it is a record, else null. */
export function memberRecord(data: unknown, key: string): Rec | null {
  const v = replyRecord(data)?.[key];
  return isRecord(v) ? v : null;
}

/** The service's own text of a refusal, or the call's. */
export function refusalText(data: unknown, fallback: string): string {
  const e = isRecord(data) ? data.error : undefined;
  return typeof e === 'string' && e.trim() !== '' ? e : fallback;
}

/**
 * What a read finds in its reply: `read` gives it from the body, or null when the body lacks it.
 * A refusal fails with the service's `error` text, else `fallback`; a 2xx reply that lacks what
 * the call reads fails with `fallback`. `fail` makes the call's own kind of error.
 */
export function readReply<T>(res: ApiResponse, read: (data: unknown) => T | null, fallback: string, fail: (text: string) => Error): T {
  if (!res.ok) throw fail(refusalText(res.data, fallback));
  const value = read(res.data);
  if (value === null) throw fail(fallback);
  return value;
}

/**
 * What a call reads whatever the status: a refusal without it gives `otherwise`, but a 2xx reply
 * without it (`read` gives undefined) fails with `ApiError(fallback)`: a poll then changes
 * nothing on screen, rather than showing nothing as if the service had said so.
 */
export function readOr<T>(res: ApiResponse, read: (data: unknown) => T | undefined, otherwise: T, fallback: string): T {
  const value = read(res.data);
  if (value !== undefined) return value;
  if (res.ok) throw new ApiError(fallback);
  return otherwise;
}

/** The first of several records with one id: a list keyed by id must not repeat a key. */
export function uniqueBy<T>(list: readonly T[], id: (item: T) => unknown): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of list) {
    const k = String(id(item));
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(item);
  }
  return out;
}
