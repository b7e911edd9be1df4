/**
 * The one rule for the address of a member's link: what the editor stores and what the page
 * opens. Every scheme is kept (other apps, messengers, stores…) except those that can run code
 * or reach into the phone's own files and components.
 */
import { APP_SCHEME } from '../app/config';

export const REFUSED_SCHEMES: readonly string[] = Object.freeze([
  'javascript',
  'vbscript',
  'data',
  'file',
  'content',
  'intent',
  'android-app',
  'blob',
  'filesystem',
  'jar',
  'about',
  APP_SCHEME.toLowerCase(),
]);

const REFUSED = new Set(REFUSED_SCHEMES);

export type LinkTarget = { url: string } | { refused: 'empty' } | { refused: 'scheme'; scheme: string };

// Tabs and line breaks a browser drops anywhere in an address ("java\tscript:").
const BREAKS = /[\t\n\r]/g;
const BLANK = /\s/;

/** Blanks, control and invisible format characters, which the phone skips at the ends of an address. */
function skipped(c: string): boolean {
  const n = c.charCodeAt(0);
  return (
    n <= 0x20 ||
    (n >= 0x7f && n <= 0x9f) ||
    (n >= 0x200b && n <= 0x200f) ||
    (n >= 0x2028 && n <= 0x202f) ||
    (n >= 0x2060 && n <= 0x206f) ||
    n === 0xfeff ||
    BLANK.test(c)
  );
}

function cleaned(typed: string): string {
  const t = typed.replace(BREAKS, '');
  let start = 0;
  let end = t.length;
  while (start < end && skipped(t[start])) start += 1;
  while (end > start && skipped(t[end - 1])) end -= 1;
  return t.slice(start, end);
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** A host with a port, typed without a scheme: "site.fr:8080", "site.fr:8080/x", "localhost:3000". */
const HOST_PORT = /^(?:localhost|[^\s/:?#@]*\.[^\s/:?#@]*):\d+(?:[/?#]|$)/i;

/**
 * The address to store or open, or why it is refused. An address with a scheme stays as typed;
 * one without (a host, with or without a port) gets "https://".
 */
export function linkTarget(typed: unknown): LinkTarget {
  const t = typeof typed === 'string' ? cleaned(typed) : '';
  if (!t) return { refused: 'empty' };
  const scheme = SCHEME.exec(t);
  if (!scheme || HOST_PORT.test(t)) return { url: `https://${t.replace(/^\/+/, '')}` };
  const name = scheme[1].toLowerCase();
  return REFUSED.has(name) ? { refused: 'scheme', scheme: name } : { url: t };
}

/** What the editor says of a refused scheme: the problem itself, not an empty field. */
export function refusedSchemeText(scheme: string): string {
  return `Les liens « ${scheme}: » ne sont pas acceptés : ils pourraient agir sur le téléphone.`;
}
