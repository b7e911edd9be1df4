/** Link types with their brand colours, and the choice of icon and colours of one link. */
import type { ProfileLink } from '../types';

const ROWS = [
  ['website', '7C6FFF'],
  ['instagram', 'E4405F'],
  ['tiktok', 'FE2C55'],
  ['youtube', 'FF0000'],
  ['twitter', '1DA1F2'],
  ['facebook', '1877F2'],
  ['snapchat', 'FFFC00'],
  ['threads', '000000'],
  ['pinterest', 'E60023'],
  ['reddit', 'FF4500'],
  ['bereal', '000000'],
  ['mastodon', '6364FF'],
  ['bluesky', '0285FF'],
  ['vk', '0077FF'],
  ['twitch', '9146FF'],
  ['kick', '53FC18'],
  ['discord', '5865F2'],
  ['roblox', 'FFFFFF'],
  ['steam', '66C0F4'],
  ['telegram', '26A5E4'],
  ['whatsapp', '25D366'],
  ['messenger', '00B2FF'],
  ['signal', '3A76F0'],
  ['line', '00C300'],
  ['wechat', '07C160'],
  ['onlyfans', '00AEEF'],
  ['patreon', 'FF424D'],
  ['github', 'FFFFFF'],
  ['behance', '1769FF'],
  ['dribbble', 'EA4C89'],
  ['medium', 'FFFFFF'],
  ['notion', 'FFFFFF'],
  ['vimeo', '1AB7EA'],
  ['spotify', '1DB954'],
  ['soundcloud', 'FF5500'],
  ['deezer', 'A238FF'],
  ['applemusic', 'FA243C'],
  ['paypal', '00457C'],
  ['venmo', '3D95CE'],
  ['cashapp', '00D632'],
  ['kofi', 'FF5E5B'],
  ['buymeacoffee', 'FFDD00'],
  ['shopify', '95BF47'],
  ['etsy', 'F16521'],
] as const;

export type LinkType = (typeof ROWS)[number][0];

export const LINK_TYPES: readonly LinkType[] = Object.freeze(ROWS.map((r) => r[0]));

export const BRAND_COLORS: Readonly<Record<LinkType, string>> = Object.freeze(
  Object.fromEntries(ROWS) as Record<LinkType, string>,
);

const TYPE_SET: ReadonlySet<string> = new Set(LINK_TYPES);

export const WEBSITE_COLOR = BRAND_COLORS.website;

export function isLinkType(v: unknown): v is LinkType {
  return typeof v === 'string' && TYPE_SET.has(v);
}

/** The logo slug of a type on the brand icon service. */
export function linkSlug(type: LinkType): string {
  return type === 'twitter' ? 'x' : type;
}

export type LinkIcon =
  | { kind: 'custom'; uri: string }
  | { kind: 'brand'; slug: string; color: string }
  | { kind: 'globe'; color: string }
  | { kind: 'chain'; color: string };

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The icon a link is drawn with; `abs` turns the owner's own icon path into an address. */
export function linkIcon(l: ProfileLink, abs: (path: unknown) => string): LinkIcon {
  const colored = Boolean(l?.colored);
  const custom = str(l?.customIcon) ? abs(l.customIcon) : '';
  if (custom) return { kind: 'custom', uri: custom };
  const type = l?.type;
  if (isLinkType(type) && type !== 'website') {
    return { kind: 'brand', slug: linkSlug(type), color: colored ? BRAND_COLORS[type] : 'white' };
  }
  const color = colored ? `#${WEBSITE_COLOR}` : '#fff';
  return type === 'website' ? { kind: 'globe', color } : { kind: 'chain', color };
}

/** Title colour of a card: the brand colour when coloured, else white. */
export function linkTitleColor(l: ProfileLink): string {
  if (!l?.colored) return '#fff';
  return `#${isLinkType(l.type) ? BRAND_COLORS[l.type] : WEBSITE_COLOR}`;
}

/** The title as shown: every run from "<" to the next ">" removed. */
export function stripTags(title: unknown): string {
  return str(title).replace(/<[^>]*>/g, '');
}

export function cardLabel(l: ProfileLink): string {
  return str(l?.title) || str(l?.url);
}

export function iconLabel(l: ProfileLink): string {
  return str(l?.title) || str(l?.type);
}
