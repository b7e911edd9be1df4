/*
 * Builds a profile's two web addresses and the links that hand them to outside services. Each
 * target turns a username into a complete link, encoding every inserted value exactly once.
 */
import { MAIN_DOMAIN, SHORT_DOMAIN } from '../../app/config';
import { encodePart } from '../urls';

export const SHARE_TITLE = 'Orvanta';
export const SHARE_TEXT = 'Découvre mon profil Orvanta !';

/**
 * Anything but a string becomes empty, so undefined gives an address ending in "/" and not in
 * "undefined".
 */
function name(username: unknown): string {
  return typeof username === 'string' ? username : '';
}

/** The page's address on the main domain, with the username exactly as the service gave it. */
export function fullAddress(username: unknown): string {
  return `https://${MAIN_DOMAIN}/${name(username)}`;
}

export function shortAddress(username: unknown): string {
  return `https://${SHORT_DOMAIN}/${name(username)}`;
}

export function shareMessage(username: unknown): string {
  // The result is plain text; callers placing it in a link must encode it.
  return `${SHARE_TEXT} ${fullAddress(username)}`;
}

export type ShareTarget = {
  label: string;
  /** a brand logo by slug, or the mail glyph */
  icon: { brand: string } | 'mail';
  address: (username: unknown) => string;
};

const enc = encodePart;

/**
 * The sheet draws its buttons in this order and uses the labels as keys, so they must stay unique.
 * The freeze is shallow: it protects the list, not the entries.
 */
export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { label: 'WhatsApp', icon: { brand: 'whatsapp' }, address: (u) => `https://wa.me/?text=${enc(shareMessage(u))}` },
  {
    label: 'X',
    icon: { brand: 'x' },
    address: (u) => `https://x.com/intent/tweet?url=${enc(fullAddress(u))}&text=${enc(SHARE_TEXT)}`,
  },
  {
    label: 'Facebook',
    icon: { brand: 'facebook' },
    address: (u) => `https://www.facebook.com/sharer/sharer.php?u=${enc(fullAddress(u))}`,
  },
  {
    label: 'Telegram',
    icon: { brand: 'telegram' },
    address: (u) => `https://t.me/share/url?url=${enc(fullAddress(u))}&text=${enc(SHARE_TEXT)}`,
  },
  {
    label: 'E-mail',
    icon: 'mail',
    address: (u) => `mailto:?subject=${enc(SHARE_TEXT)}&body=${enc(shareMessage(u))}`,
  },
]);
