/** The rules of the links tab and the link sheet, apart from their drawing. */
import { linkTarget, refusedSchemeText } from '../../profile/linkAddress';
import { BRAND_COLORS, LINK_TYPES, isLinkType } from '../../profile/links/linkTypes';
import type { ProfileLink, PublicProfile } from '../../profile/types';
import type { ThemeName } from '../../ui/theme';
import { nextOrder } from '../snapshot';
import { locate, succeed } from './lineage';

const UPPER: Readonly<Record<string, string>> = {
  tiktok: 'TikTok',
  youtube: 'YouTube',
  twitter: 'Twitter / X',
  bereal: 'BeReal',
  vk: 'VK',
  whatsapp: 'WhatsApp',
  wechat: 'WeChat',
  onlyfans: 'OnlyFans',
  github: 'GitHub',
  soundcloud: 'SoundCloud',
  applemusic: 'Apple Music',
  paypal: 'PayPal',
  cashapp: 'Cash App',
  kofi: 'Ko-fi',
  buymeacoffee: 'Buy Me a Coffee',
};

/** The display name of every link type, in the order of the types. */
export const LINK_LABELS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(LINK_TYPES.map((id) => [id, UPPER[id] ?? id.charAt(0).toUpperCase() + id.slice(1)])),
);

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The label of a known type, else null. */
export function linkLabel(type: unknown): string | null {
  return typeof type === 'string' && own(LINK_LABELS, type) ? LINK_LABELS[type] : null;
}

export const FALLBACK_BRAND = '#7C6FFF';

export function plainIconColor(theme: ThemeName): string {
  return theme === 'light' ? '#111111' : '#ffffff';
}

/** The colour of a link's icon: its brand's when it asks for it, the theme's plain one otherwise. */
export function linkColor(type: unknown, colored: unknown, theme: ThemeName): string {
  if (colored !== true) return plainIconColor(theme);
  return isLinkType(type) ? `#${BRAND_COLORS[type]}` : FALLBACK_BRAND;
}

/** The types of the picker whose label holds the search text, in any case; all of them for an empty search. */
export function filterLinkTypes(search: string): string[] {
  const q = search.toLowerCase();
  if (!q) return [...LINK_TYPES];
  return LINK_TYPES.filter((id) => LINK_LABELS[id].toLowerCase().includes(q));
}

/** The name after a type is picked: an empty name takes the type's label, except for a plain website. */
export function nameAfterPick(name: string, type: string): string {
  if (name.trim() !== '') return name;
  return type === 'website' ? name : (linkLabel(type) ?? name);
}

export type LinkDraft = {
  type: string;
  name: string;
  address: string;
  iconOnly: boolean;
  colored: boolean;
  customIcon: string | null;
};

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** What the sheet starts from: the stored link, or the defaults of a new one. */
export function draftOf(link: ProfileLink | null | undefined): LinkDraft {
  return {
    type: str(link?.type) || 'website',
    name: str(link?.title),
    address: str(link?.url),
    iconOnly: link?.iconOnly === true,
    colored: link?.colored === true,
    customIcon: str(link?.customIcon) || null,
  };
}

export const NAME_MISSING = 'Ajoute un nom au lien';
export const ADDRESS_MISSING = 'Ajoute un lien';

/** The link to store, or the text of the toast that refuses it. Every other field of the stored link stays. */
export function buildLink(existing: ProfileLink | null | undefined, d: LinkDraft): { link: ProfileLink } | { error: string } {
  if (!d.name.trim()) return { error: NAME_MISSING };
  const target = linkTarget(d.address);
  if ('refused' in target) return { error: target.refused === 'scheme' ? refusedSchemeText(target.scheme) : ADDRESS_MISSING };
  return {
    link: {
      ...(existing ?? {}),
      title: d.name.trim(),
      url: target.url,
      type: d.type,
      iconOnly: d.iconOnly,
      colored: d.colored,
      customIcon: d.customIcon,
    },
  };
}

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? [...v] : [];
}

/**
 * Puts `next` where `original` stands in the current list: a sheet writes back the very item it
 * was opened on (or the copy a move made of it), never whatever now stands at its old index.
 * When that item is gone, nothing changes (null).
 */
export function replaceItem<T extends object>(list: unknown, original: T, next: T): T[] | null {
  const items = listOf<T>(list);
  const at = locate(items, original);
  if (at < 0) return null;
  items[at] = succeed(items[at], next);
  return items;
}

/** The updater that adds a new link after every other item. */
export function appendLink(link: ProfileLink) {
  return (cur: PublicProfile) => ({ links: [...listOf<ProfileLink>(cur.links), { ...link, order: nextOrder(cur) }] });
}
