/** The shop widgets' form: its starting record, the products it can show, and what its texts are read as. */
import type { PublicProfile, Widget } from '../../../profile/types';
import { crwDefaults } from '../../../widgets/shop/rules';
import { idText, list, rec, str } from './read';

export const CREATOR_SWATCHES = Object.freeze(['#7c6fff', '#ec4899', '#f97316', '#eab308', '#22c55e', '#06b6d4', '#3b82f6', '#ffffff']);

export const NO_PRODUCT_CHOSEN = 'Choisis un produit à mettre en avant.';
export const BAD_COUNTDOWN = 'Date du compte à rebours invalide (AAAA-MM-JJ HH:MM).';
export const GATE_LIFETIME = "Active d'abord ta formule à vie dans ton Vuzuvad Eduraz.";
export const GATE_DONATION = "Crée d'abord un produit « Don » dans ton Vuzuvad Eduraz.";
export const GATE_PRODUCTS = "Ajoute d'abord des produits dans ton Vuzuvad Eduraz.";
export const MAX_AMOUNTS = 6;

export type ProductId = string | number;
export type ShopItem = { id: ProductId; name: string; donation: boolean };

/** The owner's products that can be named by an id, in shop order. */
export function shopItems(profile: PublicProfile): ShopItem[] {
  const out: ShopItem[] = [];
  for (const raw of list(profile.creatorProducts)) {
    const p = rec(raw);
    const id = p?.id;
    if (!p || !((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) continue;
    out.push({ id, name: str(p.name), donation: p.type === 'don' });
  }
  return out;
}

/** The form's record: the common values, the type's own, then everything the edited widget holds. */
export function initialRecord(type: string, existing: Widget | null): Widget {
  return { ...crwDefaults(type), ...(existing ?? {}), type };
}

export function amountsText(v: unknown): string {
  return Array.isArray(v) ? v.map((n) => (typeof n === 'number' || typeof n === 'string' ? String(n) : '')).filter(Boolean).join(', ') : '';
}

export function countdownField(v: unknown): string {
  return typeof v === 'string' ? v.replace('T', ' ').slice(0, 16) : '';
}

// Digits with an optional fractional part: no exponent, no hexadecimal, no sign, no "Infinity".
const PLAIN_DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The quick amounts typed: split at commas, semicolons and spaces; plain decimals of at least 1; six at most. */
export function parseAmounts(text: string): number[] {
  const out: number[] = [];
  for (const piece of text.split(/[,;\s]+/)) {
    if (out.length >= MAX_AMOUNTS) break;
    if (!PLAIN_DECIMAL.test(piece)) continue;
    const n = Number(piece);
    if (Number.isFinite(n) && n >= 1) out.push(n);
  }
  return out;
}

const COUNTDOWN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The stored end of an offer: "" for an empty text, "YYYY-MM-DDTHH:MM" for a real date and time
 * (23:59 when no time is typed), null for anything else.
 */
export function parseCountdown(text: string): string | null {
  const t = text.trim();
  if (!t) return '';
  const m = COUNTDOWN.exec(t);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hh = m[4] ?? '23';
  const mm = m[5] ?? '59';
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || Number(hh) > 23 || Number(mm) > 59) return null;
  return `${m[1]}-${m[2]}-${m[3]}T${hh}:${mm}`;
}

/** The price typed as the former one: digits, points and commas only. */
export function comparePriceInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

export function sameId(a: unknown, b: unknown): boolean {
  return a === b;
}

/** Ticking a product appends it; unticking takes it out. */
export function toggleId(ids: readonly unknown[], id: ProductId): unknown[] {
  return ids.some((x) => sameId(x, id)) ? ids.filter((x) => !sameId(x, id)) : [...ids, id];
}

export function moveId(ids: readonly unknown[], id: ProductId, by: -1 | 1): unknown[] {
  const i = ids.findIndex((x) => sameId(x, id));
  const j = i + by;
  if (i < 0 || j < 0 || j >= ids.length) return [...ids];
  const out = [...ids];
  [out[i], out[j]] = [out[j], out[i]];
  return out;
}

/** The gate that stands in for the form, if any: what the shop lacks for this type. */
export function shopGate(type: string, profile: PublicProfile, items: readonly ShopItem[]): string | null {
  if (type === 'creator_lifetime') return rec(profile.lifetimeTier) ? null : GATE_LIFETIME;
  if (type === 'creator_donation') return items.some((p) => p.donation) ? null : GATE_DONATION;
  return items.length ? null : GATE_PRODUCTS;
}

/** The record to save, or the error to show. */
export function finishRecord(record: Widget, countdown: string, amounts: string, items: readonly ShopItem[]): { record: Widget } | { error: string } {
  const out: Widget = { ...record };
  if (out.type === 'creator_product') {
    if (!idText(out.productId)) return { error: NO_PRODUCT_CHOSEN };
    const end = parseCountdown(countdown);
    if (end === null) return { error: BAD_COUNTDOWN };
    out.countdownTo = end;
  }
  if (out.type === 'creator_donation') {
    if (!idText(out.productId)) out.productId = items.find((p) => p.donation)?.id ?? null;
    out.amounts = parseAmounts(amounts);
  }
  return { record: out };
}
