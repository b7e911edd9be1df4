import { ApiError } from '../../../session/api';

/** Plain readers of replies and stored widgets: a missing value, or one of the wrong type, reads as absent. */

export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function rec(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function finite(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** An id as a reply may give it: a non-empty text or a finite number. */
export function idText(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** An address the app may load or keep: http or https only, whatever the reply holds. */
export function webUrl(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : '';
  return /^https?:\/\/[^\s/?#]+/i.test(s) ? s : '';
}

/** The first `n` characters, an emoji at the cut kept whole. */
export function cut(text: string, n: number): string {
  return Array.from(text).slice(0, n).join('');
}

/** The text of a failure to show: the app's own French texts as they are, anything else as a network failure. */
export function failureText(e: unknown, fallback: string): string {
  return e instanceof ApiError && e.message ? e.message : fallback;
}
