/*
 * Turns loosely typed text into addresses the profile pages can use: media paths become absolute,
 * a member's page address yields its username, and other URLs are split into host, path and query.
 * The functions share no mutable state and answer bad input with an empty string or null instead
 * of throwing. The reserved list and the pattern for the two domains are prepared once, when the
 * module loads.
 */
import { BASE_URL, MAIN_DOMAIN, SHORT_DOMAIN } from '../app/config';

export { encodePart, wellFormed } from '../session/encode';

/** First path segments of the service's own addresses: never usernames. */
export const RESERVED_PATHS: readonly string[] = Object.freeze([
  'dashboard', 'discover', 'login', 'docs', 'creator', 'api', 'auth', 'logout', 'admin', 'premium', 'stripe',
  'site', 'banned', 'register', 'mp3', 'uploads', 'custom-fonts', 'custom-badge-images', 'legal', 'cgu', 'cgv',
  'privacy', 'confidentialite', 'mentions-legales', 'contact', 'pricing', 'tarifs', 'blog', 'help', 'aide',
  'reset-password', 'u',
]);

const RESERVED = new Set(RESERVED_PATHS);

/** A media path made absolute against the service's base address. */
export function abs(path: unknown): string {
  if (typeof path !== 'string' || !path) return '';
  if (/^(https?|data):/.test(path)) return path;
  return `${BASE_URL}/${path.replace(/^\/+/, '')}`;
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The whole text must be one address with a single path segment: the anchors and the slash right
 * after the domain keep out `<domain>.evil.example/alice` and `/alice/links`.
 */
const PROFILE_RE = new RegExp(
  `^(?:https?://)?(?:www\\.)?(?:${escapeRe(MAIN_DOMAIN)}|${escapeRe(SHORT_DOMAIN)})/([^/?#\\s]+)/?(?:[?#].*)?$`,
  'i',
);

/** The username a member's page address names, or null. */
export function profileUsernameFromUrl(text: unknown): string | null {
  if (typeof text !== 'string' || !text) return null;
  const m = PROFILE_RE.exec(text.trim());
  if (!m) return null;
  let seg: string;
  try {
    // Decoding comes before the checks below, so an escaped dot or an escaped reserved word is
    // refused like a plain one.
    seg = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  if (!seg || seg.includes('.') || RESERVED.has(seg.toLowerCase())) return null;
  return seg;
}

export type ParsedUrl = { host: string; pathname: string; search: string; params: Record<string, string> };

/** Form-decodes a query value; a broken percent-escape leaves the text as it stands. */
export function formDecode(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function parseUrl(text: unknown): ParsedUrl | null {
  const t = typeof text === 'string' ? text.trim() : '';
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)([^?#]*)(\?[^#]*)?/i.exec(t);
  if (!m) return null;
  const authority = m[1].toLowerCase();
  const at = authority.indexOf('@');
  const host = at >= 0 ? authority.slice(at + 1) : authority;
  const search = m[3] ?? '';
  const params: Record<string, string> = {};
  for (const piece of search.slice(1).split('&')) {
    if (!piece) continue;
    const i = piece.indexOf('=');
    const k = formDecode(i >= 0 ? piece.slice(0, i) : piece);
    // A repeated key keeps its last value, and a key without `=` gets an empty string.
    params[k] = i >= 0 ? formDecode(piece.slice(i + 1)) : '';
  }
  return { host, pathname: m[2] || '/', search, params };
}
