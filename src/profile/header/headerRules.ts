/**
 * What the head of a page shows, read from the page record: the picture, presence marks,
 * badges and contact lines. Every field may be missing or of the wrong type.
 */
import { isColor } from '../fieldStyle';
import type { CustomBadge, PublicProfile } from '../types';
import { encodePart } from '../urls';

export const TWITCH_WEB = 'https://www.twitch.tv';

/**
 * Maps a value of any other type to '', so callers have a single test for absent. Nothing is
 * converted: the number 5 gives '' and not '5'.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Answers null and not [] for what is no list, because customBadges must tell a missing list from
 * an empty one.
 */
function list(v: unknown): unknown[] | null {
  return Array.isArray(v) ? v : null;
}

/**
 * typeof says 'object' for arrays and null as well, so both are ruled out separately.
 */
function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The three channels 0-255 of six hex digits ("#" optional, any case); else those of 5865F2. */
export function hexRgb(c: unknown): [number, number, number] {
  // The anchors make the six digits the whole text, so '#fff' and '#ff8000 ' with its trailing
  // space both take the fallback.
  const m = typeof c === 'string' ? /^#?([0-9a-fA-F]{6})$/.exec(c) : null;
  const hex = m ? m[1] : '5865F2';
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
}

/**
 * A colour name cannot be read as digits, so rgba('blue', 0.18) is rgba(88,101,242,0.18), built on
 * the fallback.
 */
export function rgba(c: unknown, alpha: number): string {
  const [r, g, b] = hexRgb(c);
  return `rgba(${r},${g},${b},${alpha})`;
}

// ---------------------------------------------------------------------------------------------
// Avatar

/** Address of the picture: the upload (with its change time, past the image cache), else the photo. */
export function avatarUri(p: PublicProfile, abs: (path: unknown) => string): string | null {
  const avatar = str(p.avatar);
  if (avatar) {
    const uri = abs(avatar);
    // An upload that does not resolve means no picture; the photo is used only when the record has
    // no upload.
    if (!uri) return null;
    const t = p.lastUpdate;
    // Zero counts as no change time, and the type and finite checks keep texts, NaN and Infinity
    // out of the address.
    if (typeof t !== 'number' || !Number.isFinite(t) || !t) return uri;
    // An address that already carries a query keeps it whole.
    return `${uri}${uri.includes('?') ? '&' : '?'}v=${t}`;
  }
  const photo = str(p.photo);
  // An empty answer from abs becomes null too, so callers have one value for no picture.
  return photo ? abs(photo) || null : null;
}

export function avatarRadius(p: PublicProfile): number {
  // 55 is half of the 110 px avatar, which makes any shape but 'square' a circle.
  return p.avatarShape === 'square' ? 0 : 55;
}

export function isLive(p: PublicProfile): boolean {
  const live = record(p.twitchLive);
  return Boolean(p.twitchLiveTag) && Boolean(str(p.twitchLogin)) && Boolean(live?.live);
}

export function twitchUrl(login: unknown): string | null {
  const l = str(login).trim();
  return l ? `${TWITCH_WEB}/${encodePart(l)}` : null;
}

export type StatusMark = 'none' | 'idle' | 'dnd' | 'offline';

/**
 * statusLook hands out these entries themselves, and the freeze covers the outer table only, so
 * callers must treat an entry as read-only.
 */
export const STATUS_COLORS: Readonly<Record<'online' | 'idle' | 'dnd' | 'offline', { color: string; mark: StatusMark }>> =
  Object.freeze({
    online: { color: '#3ba55c', mark: 'none' },
    idle: { color: '#faa61a', mark: 'idle' },
    dnd: { color: '#ed4245', mark: 'dnd' },
    offline: { color: '#80848e', mark: 'offline' },
  });

export function statusLook(status: unknown): { color: string; mark: StatusMark } | null {
  const s = str(status);
  if (!s) return null;
  // Asking for an own property keeps a status such as 'toString' from finding a method inherited
  // from Object.prototype.
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, s)
    ? STATUS_COLORS[s as keyof typeof STATUS_COLORS]
    : { color: '#80848e', mark: 'none' };
}

export type Bubble = { text: string; emoji: string; color: string };

export function statusBubble(p: PublicProfile): Bubble | null {
  if (!p.discordStatusBubble) return null;
  const text = str(p.discordStatusText);
  const emoji = str(p.discordStatusEmoji);
  // Either one is enough: an emoji alone still makes a bubble, with '' as its text.
  if (!text && !emoji) return null;
  return { text, emoji, color: str(p.discordStatusBubbleColor) };
}

export const BUBBLE_MAX = 130;

/**
 * The bubble grows leftwards from 10 px left of the centred avatar (110 px): on a narrow phone
 * its full width would run past the screen's left edge, so it is held to the room there is.
 */
export function bubbleMaxWidth(windowWidth: number): number {
  // Half the window reaches the avatar's centre and 55 more its left edge: a width of 360 leaves
  // 180 - 55 - 10 = 115.
  const room = Math.floor(windowWidth / 2 - 55 - 10);
  // Math.min and Math.max would pass NaN on into the style, so a width that is not finite gets the
  // full cap. A negative room, such as -15 for a width of 100, becomes 0.
  return Number.isFinite(room) ? Math.max(0, Math.min(BUBBLE_MAX, room)) : BUBBLE_MAX;
}

// ---------------------------------------------------------------------------------------------
// Badges

export type BadgeGlyph =
  | 'badge-check'
  | 'crown'
  | 'shield-check'
  | 'sprout'
  | 'gem'
  | 'sparkles'
  | 'medal'
  | 'trophy'
  | 'flame'
  | 'award';

/**
 * The order here is the order on screen. Each key is looked up both in activeBadges and in
 * badgeColors, so renaming one loses the switch and the chosen colour of existing records.
 */
export const SYSTEM_BADGES: readonly { key: string; glyph: BadgeGlyph; color: string; title: string }[] = Object.freeze([
  { key: 'staff', glyph: 'shield-check', color: '#f87171', title: 'Staff' },
  { key: 'early', glyph: 'sprout', color: '#4ade80', title: 'Membre de la première heure' },
  { key: 'booster', glyph: 'gem', color: '#ff73fa', title: 'Booster du serveur Discord' },
  { key: 'creator', glyph: 'sparkles', color: '#7c6fff', title: 'Créateur' },
  { key: 'success75', glyph: 'medal', color: '#94a3b8', title: 'Succès 75%' },
  { key: 'success100', glyph: 'trophy', color: '#fbbf24', title: 'Succès 100%' },
  { key: 'top10views', glyph: 'flame', color: '#fb923c', title: 'Vu(e) par tous' },
]);

export const CUSTOM_BADGE_COLOR = '#a78bfa';
export const CUSTOM_BADGE_TITLE = 'Badge personnalisé';

/**
 * kind tells the variants apart. Each one has a title, which serves as accessibility label and
 * tip, but a picture has no colour since it is not tinted.
 */
export type BadgeItem =
  | { kind: 'glyph'; glyph: BadgeGlyph; color: string; fill?: string; title: string }
  | { kind: 'image'; uri: string; title: string }
  | { kind: 'remote'; icon: string; color: string; title: string };

/** A custom badge picture path: directly under "/custom-badge-images/", a plain file name. */
export function isBadgeImagePath(v: unknown): v is string {
  // The allowed characters leave out "/", "?" and "%", which rules out sub-folders, queries and
  // encoded characters. Dots are allowed for file extensions, so a name of dots only, such as
  // "..", needs the second test.
  return typeof v === 'string' && /^\/custom-badge-images\/[A-Za-z0-9_.-]+$/.test(v) && !/\/\.+$/.test(v);
}

export function customBadges(p: PublicProfile): CustomBadge[] {
  const eligible = list(p.eligibleCustomBadges);
  // An eligible list wins even when it is empty, and hidden badges are dropped from it alone; the
  // older list is taken as it is. Entries that are not records pass this filter and are removed by
  // the next one.
  const source = eligible ? eligible.filter((b) => !record(b)?.hidden) : list(p.customBadges) ?? [];
  return source.filter((b): b is CustomBadge => record(b) != null);
}

function chosenColor(colors: Record<string, unknown> | null, key: string, fallback: string): string {
  const c = colors?.[key];
  return isColor(c) ? c : fallback;
}

/**
 * The order of the pushes is the order on screen: certified, premium, the system table, then
 * custom badges. abs is a parameter, so the result depends on nothing but the arguments and the
 * tables here.
 */
export function buildBadges(p: PublicProfile, abs: (path: unknown) => string): BadgeItem[] {
  // In a Set a key listed twice still gives one badge, and unknown keys have no effect because the
  // set is only asked about known ones.
  const active = new Set((list(p.activeBadges) ?? []).filter((k): k is string => typeof k === 'string'));
  const colors = record(p.badgeColors);
  const out: BadgeItem[] = [];

  if (p.verified && active.has('verified')) {
    const color = chosenColor(colors, 'verified', '#3b82f6');
    out.push({ kind: 'glyph', glyph: 'badge-check', color, fill: rgba(color, 0.18), title: 'Certifié' });
  }
  // A missing or null visibility shows the badge; it takes a value that is present and falsy, such
  // as false or 0, to hide it.
  if (p.premium && (p.premiumBadgeVisible == null || Boolean(p.premiumBadgeVisible))) {
    out.push({ kind: 'glyph', glyph: 'crown', color: chosenColor(colors, 'premium', '#fbbf24'), title: 'Premium' });
  }
  for (const b of SYSTEM_BADGES) {
    if (active.has(b.key)) out.push({ kind: 'glyph', glyph: b.glyph, color: chosenColor(colors, b.key, b.color), title: b.title });
  }
  for (const b of customBadges(p)) {
    // Stricter than chosenColor: a custom badge must give "#" and six hex digits, so 'red' and
    // '#0f0' both become the default.
    const color = typeof b.color === 'string' && /^#[0-9a-fA-F]{6}$/.test(b.color) ? b.color : CUSTOM_BADGE_COLOR;
    const title = str(b.name) || CUSTOM_BADGE_TITLE;
    // The path is checked before abs sees it, so a full address to another host is never resolved.
    // A refused path leaves uri empty, and the choice moves on to the icon, then to the award
    // glyph.
    const uri = isBadgeImagePath(b.imageUrl) ? abs(b.imageUrl) : '';
    if (uri) out.push({ kind: 'image', uri, title });
    else if (str(b.icon)) out.push({ kind: 'remote', icon: str(b.icon), color, title });
    else out.push({ kind: 'glyph', glyph: 'award', color, title });
  }
  return out;
}

export type BadgesPlace = 'inline' | 'above' | 'below';

export function badgesPlace(v: unknown): BadgesPlace {
  if (v == null || v === 'inline') return 'inline';
  return v === 'above' ? 'above' : 'below';
}

// ---------------------------------------------------------------------------------------------
// Name, bio, contact lines

export function displayName(p: PublicProfile): string {
  return str(p.name) || 'Sans nom';
}

export function bioTags(p: PublicProfile): string[] {
  // trim serves only to spot blank tags; a kept tag is returned with its own spaces.
  return (list(p.tags) ?? []).filter((t): t is string => typeof t === 'string' && t.trim() !== '');
}

export type InfoKind = 'phone' | 'email' | 'location' | 'age';
export type InfoLine = { kind: InfoKind; text: string; href: string | null };

/**
 * A plus is allowed only in front, and the single digit in the middle demands at least one digit,
 * so '(-)' fails while '(555)1234567' passes.
 */
const DIALLABLE = /^\+?[0-9().-]*[0-9][0-9().-]*$/;
const MAILABLE = /^[^\s@?&#/\\:;,<>"'%()[\]]+@[^\s@?&#/\\:;,<>"'%()[\]]+\.[^\s@?&#/\\:;,<>"'%()[\]]+$/;

/** "tel:" and the number without white space, when what is left can only be a number. */
export function telHref(phone: string): string | null {
  const compact = phone.replace(/\s+/g, '');
  return DIALLABLE.test(compact) ? `tel:${compact}` : null;
}

/** "mailto:" and the address, when it is one plain address that adds no header of its own. */
export function mailHref(email: string): string | null {
  const e = email.trim();
  return MAILABLE.test(e) ? `mailto:${e}` : null;
}

/**
 * Digits only, so '31.5' and '-3' give no age, and neither does '0'. A text is returned trimmed
 * but otherwise as written, so '031' keeps its zero.
 */
function ageText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? String(v) : '';
  if (typeof v === 'string' && /^\d+$/.test(v.trim()) && Number(v) > 0) return v.trim();
  return '';
}

/**
 * text is what the record holds and href what a tap opens. A phone or e-mail that fails its check
 * is still listed, with a null href, so the reader sees it but cannot open it.
 */
export function infoLines(p: PublicProfile, isOwner: boolean): InfoLine[] {
  const out: InfoLine[] = [];
  const phone = str(p.phone);
  if (phone.trim()) out.push({ kind: 'phone', text: phone, href: telHref(phone) });
  const email = str(p.emailCustom);
  if (email.trim()) out.push({ kind: 'email', text: email, href: mailHref(email) });
  const override = str(p.locationOverride);
  // The owner gets the real place whatever the override says; a visitor gets it only when the
  // override is empty or not a text.
  const location = !isOwner && override ? override : str(p.location);
  if (location) out.push({ kind: 'location', text: location, href: null });
  const age = ageText(p.age);
  if (age) out.push({ kind: 'age', text: `${age} ans`, href: null });
  return out;
}
