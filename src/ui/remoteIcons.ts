/**
 * Addresses of the two outside icon services. Everything that goes into an address is checked
 * against its expected form first; a value that fails gives no address, so nothing is drawn.
 * The shipped app always uses the real hosts; the web build of the browser scenarios may point
 * them elsewhere through EXPO_PUBLIC_ variables read at build time.
 */

function base(override: string | undefined, fallback: string): string {
  if (override && /^https?:\/\/[^/\s?#]+(\/[^\s?#]*)?$/.test(override)) return override.replace(/\/+$/, '');
  return fallback;
}

/** Brand logos by slug and colour: `${SIMPLE_ICONS_HOST}/slug/colour`. */
export const SIMPLE_ICONS_HOST: string = base(process.env.EXPO_PUBLIC_SIMPLE_ICONS_HOST, 'https://cdn.simpleicons.org');

/** Folder of the line icon set, version 0.460.0, one SVG file per icon name. */
export const LUCIDE_ICONS_BASE: string = base(
  process.env.EXPO_PUBLIC_LUCIDE_ICONS_BASE,
  'https://unpkg.com/lucide-static@0.460.0/icons',
);

const NAME_RE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** A slug or icon name: lower-case letters and digits in groups joined by single hyphens. */
export function isIconName(v: unknown): v is string {
  return typeof v === 'string' && NAME_RE.test(v);
}

/** The colour as it goes into a logo address: a name of letters, or six hex digits without "#". */
export function iconColor(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const c = v.startsWith('#') ? v.slice(1) : v;
  if (/^[0-9a-fA-F]{6}$/.test(c) || /^[a-zA-Z]+$/.test(c)) return c;
  return null;
}

export function simpleIconUrl(slug: unknown, color?: unknown): string | null {
  if (!isIconName(slug)) return null;
  const c = iconColor(color == null || color === '' ? 'white' : color);
  if (!c) return null;
  return `${SIMPLE_ICONS_HOST}/${slug}/${c}`;
}

export function lucideIconUrl(name: unknown): string | null {
  if (!isIconName(name)) return null;
  return `${LUCIDE_ICONS_BASE}/${name}.svg`;
}
