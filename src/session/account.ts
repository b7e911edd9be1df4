/**
 * The account record as the app holds it. `/me` may send any field missing, null or of another
 * type; the record is read once here, where it enters the app, so that every screen can trust
 * the types of `CurrentUser`: a field of the wrong type is absent, as if the service had not
 * sent it. Fields the app does not read pass through unchanged.
 */
import { isRecord, type Rec } from './reply';
import type { CurrentUser } from './types';

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Ids are compared for equality only: a text or a number, kept in the form received. */
export function isId(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || finite(v);
}

const TEXTS = [
  'username', 'name', 'email', 'avatar', 'photo', 'provider', 'googleId', 'discordId', 'steamId', 'twitchId',
  'twitchLogin', 'bio', 'bgImage', 'bgVideo', 'bgColor', 'visibility',
] as const;

const FLAGS = [
  'verified', 'premium', 'banned', 'twitchLiveTag', 'searchIndexable', 'hideLastUpdate', 'adultOnly', 'hideMyViews',
  'messagesBlocked', 'premiumBadgeVisible', 'pinnedDiscover', 'hideProfileBranding', 'hideOrvantaBanner', 'hideAds',
] as const;

const NUMBERS = ['views', 'likes'] as const;

function numbersOnly(v: unknown, keys?: readonly string[]): Record<string, number> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, number> = {};
  for (const k of keys ?? Object.keys(v)) {
    const n = v[k];
    if (finite(n)) out[k] = n;
  }
  return out;
}

function flagsOnly(v: unknown, keys: readonly string[]): Record<string, boolean> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, boolean> = {};
  for (const k of keys) if (typeof v[k] === 'boolean') out[k] = v[k] as boolean;
  return out;
}

function link(v: unknown): Rec | undefined {
  if (!isRecord(v)) return undefined;
  const out: Rec = { ...v };
  for (const k of ['type', 'title']) if (typeof out[k] !== 'string') delete out[k];
  return out;
}

/** Sets `key` to `value`, or removes it when the value is absent: no key left holding a wrong type. */
function put(out: Rec, key: string, value: unknown): void {
  if (value === undefined) delete out[key];
  else out[key] = value;
}

/** The account record with every field the app reads of the type it expects, or absent. */
export function normalizeAccount(raw: unknown): CurrentUser {
  if (!isRecord(raw)) return {};
  const out: Rec = { ...raw };
  if (!isId(out.id)) delete out.id;
  for (const k of TEXTS) if (typeof out[k] !== 'string') delete out[k];
  for (const k of FLAGS) if (typeof out[k] !== 'boolean') delete out[k];
  for (const k of NUMBERS) if (!finite(out[k])) delete out[k];
  if ('linkClicks' in out) put(out, 'linkClicks', finite(out.linkClicks) ? out.linkClicks : numbersOnly(out.linkClicks));
  if ('createdAt' in out) {
    const c = out.createdAt;
    put(out, 'createdAt', finite(c) || (typeof c === 'string' && c.trim() !== '' && Number.isFinite(Number(c))) ? c : undefined);
  }
  if ('viewCountries' in out) put(out, 'viewCountries', numbersOnly(out.viewCountries));
  if ('devices' in out) put(out, 'devices', numbersOnly(out.devices, ['mobile', 'desktop', 'tablet']));
  if ('notifPrefs' in out) put(out, 'notifPrefs', flagsOnly(out.notifPrefs, ['newVisitor', 'platformNews', 'marketing']));
  if ('links' in out) put(out, 'links', Array.isArray(out.links) ? out.links.map(link).filter((l) => l !== undefined) : undefined);
  if ('widgets' in out && !Array.isArray(out.widgets)) delete out.widgets;
  if ('tags' in out) put(out, 'tags', Array.isArray(out.tags) ? out.tags.filter((t) => typeof t === 'string') : undefined);
  for (const k of ['unlockedProducts', 'unlockedLifetimeTiers']) {
    if (k in out) put(out, k, Array.isArray(out[k]) ? (out[k] as unknown[]).filter(isId) : undefined);
  }
  return out as CurrentUser;
}

/** A body is an account only when it carries an id. */
export function isAccount(data: unknown): data is CurrentUser {
  return isRecord(data) && isId(data.id);
}
