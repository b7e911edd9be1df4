/**
 * The profile tab's fixed tables and its rules apart from the drawing: the contact lines, the
 * badges the account may show, which section shows.
 */
import type { PublicProfile } from '../../profile/types';
import { memberList, replyRecord } from '../../session/reply';
import type { CurrentUser } from '../../session/types';

export type BadgeKey = 'verified' | 'premium' | 'staff' | 'early' | 'booster' | 'creator' | 'success75' | 'success100' | 'top10views';

export type EditorBadge = { key: BadgeKey; label: string; color: string };

export const EDITOR_BADGES: readonly EditorBadge[] = Object.freeze([
  { key: 'verified', label: 'Certifié', color: '#3b82f6' },
  { key: 'premium', label: 'Premium', color: '#fbbf24' },
  { key: 'staff', label: 'Staff', color: '#f87171' },
  { key: 'early', label: 'Membre de la première heure', color: '#4ade80' },
  { key: 'booster', label: 'Booster du serveur Discord', color: '#ff73fa' },
  { key: 'creator', label: 'Créateur', color: '#7c6fff' },
  { key: 'success75', label: 'Succès 75%', color: '#94a3b8' },
  { key: 'success100', label: 'Succès 100%', color: '#fbbf24' },
  { key: 'top10views', label: 'Vu(e) par tous', color: '#fb923c' },
]);

export const BADGE_SWATCHES: readonly string[] = Object.freeze([
  '#f87171', '#fb923c', '#fbbf24', '#4ade80', '#22d3ee', '#3b82f6', '#7c6fff', '#a78bfa', '#f472b6', '#ffffff',
]);

export const BUBBLE_DEFAULT = '#5865F2';

export const BUBBLE_SWATCHES: readonly string[] = Object.freeze([BUBBLE_DEFAULT, '#7c6fff', '#ec4899', '#22c55e', '#f97316', '#0ea5e9', '#111827']);

export type StatusModeId = 'none' | 'orvanta' | 'discord';

export const DISCORD_LOCKED_TEXT = "Lie ton compte Discord et rejoins le serveur pour l'activer.";

export const STATUS_MODES: readonly { id: StatusModeId; label: string; desc: string }[] = Object.freeze([
  { id: 'none', label: 'Rien', desc: 'Aucun statut affiché (par défaut).' },
  { id: 'orvanta', label: 'Statut Orvanta', desc: 'Rond vert « En ligne » quand tu es sur la plateforme, rien sinon.' },
  { id: 'discord', label: 'Statut Discord', desc: 'En ligne, absent, ne pas déranger ou hors ligne, synchronisé avec Discord.' },
]);

// ---------------------------------------------------------------------------------------------
// Contact lines

export const PHONE_SHORT_TEXT = 'Numéro trop court.';
export const EMAIL_INVALID_TEXT = 'Adresse email invalide.';

/** What the phone field lets through as it is typed. */
export function typedPhone(text: string): string {
  return text.replace(/[^0-9+ ]/g, '');
}

/** What the age field lets through: digits, the first three. */
export function typedAge(text: string): string {
  return text.replace(/\D/g, '').slice(0, 3);
}

export type InfoTexts = { phone: string; email: string; age: string };
export type InfoPatch = { phone: string; emailCustom: string; age: number | '' };
export type InfoCheck = { patch: InfoPatch; phoneError: string | null; emailError: string | null };

/**
 * The three lines checked and written together. The service stores a number as its digits
 * alone: anything else it may refuse, and every later save with it.
 */
export function checkInfo(t: InfoTexts): InfoCheck {
  const digits = t.phone.replace(/\D/g, '');
  const phoneOk = digits === '' || digits.length >= 6;
  const phone = phoneOk ? digits : '';

  const email = t.email.trim();
  const emailOk = email === '' || t.email.includes('@');

  const n = Number.parseInt(t.age, 10);
  const age = Number.isFinite(n) && n >= 1 && n <= 120 ? n : '';

  return {
    patch: { phone, emailCustom: emailOk ? email : '', age },
    phoneError: phoneOk ? null : PHONE_SHORT_TEXT,
    emailError: emailOk ? null : EMAIL_INVALID_TEXT,
  };
}

/** A stored contact value as the field's starting text. */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

// ---------------------------------------------------------------------------------------------
// Sections and badges

export function showsBanner(p: PublicProfile): boolean {
  return p.template === 'banner' || (p.template === 'scroll' && p.scrollBaseTemplate === 'banner');
}

/** The badges the account has unlocked and those shown on its page, as GET /api/my-badges answers. */
export type BadgeEligibility = { eligible: string[]; active: string[] | null };

function keys(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
}

/** The badge record, or null when the reply holds no list of unlocked badges (a web page): that is no record. */
export function readBadgeEligibility(data: unknown): BadgeEligibility | null {
  const eligible = memberList(data, 'eligible');
  if (!eligible) return null;
  const active = replyRecord(data)?.active;
  return { eligible: keys(eligible), active: Array.isArray(active) ? keys(active) : null };
}

/** The list of shown badges: the record's, else the page copy's, else none. */
export function shownBadges(record: BadgeEligibility | null, p: PublicProfile): string[] {
  if (record?.active) return record.active;
  return keys(p.activeBadges);
}

export function listedBadges(me: Pick<CurrentUser, 'premium'>, record: BadgeEligibility | null, p: PublicProfile): EditorBadge[] {
  const eligible = record?.eligible ?? [];
  return EDITOR_BADGES.filter((b) => {
    if (b.key === 'premium') return me.premium === true;
    if (b.key === 'verified') return p.verified === true || eligible.includes('verified');
    return eligible.includes(b.key);
  });
}

export function badgeShown(key: BadgeKey, shown: readonly string[], p: PublicProfile): boolean {
  return key === 'premium' ? p.premiumBadgeVisible !== false : shown.includes(key);
}

/** "Nothing unlocked yet" once the record says so, for an account without Premium. */
export function nothingUnlocked(me: Pick<CurrentUser, 'premium'>, record: BadgeEligibility | null): boolean {
  return !!record && record.eligible.length === 0 && me.premium !== true;
}

const HEX = /^#[0-9a-fA-F]{6}$/;

export function colorMap(v: unknown): Record<string, string> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
  const out: Record<string, string> = {};
  for (const [k, c] of Object.entries(v as Record<string, unknown>)) if (typeof c === 'string') out[k] = c;
  return out;
}

export function badgeColor(b: EditorBadge, colors: unknown): string {
  const c = colorMap(colors)[b.key];
  return typeof c === 'string' && HEX.test(c) ? c : b.color;
}

export function withBadgeColor(colors: unknown, key: string, color: string | null): Record<string, string> {
  const next = colorMap(colors);
  if (color === null) delete next[key];
  else next[key] = color;
  return next;
}
