/**
 * The shop's pure rules: products and their unlock state, prices and labels, the widgets'
 * configuration and look, donation amounts and offer countdowns.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import type { PublicProfile, Widget } from '../../profile/types';
import { encodePart } from '../../session/encode';
import type { CurrentUser } from '../../session/types';

export type ProductId = string | number;

/** One product of the owner's shop, as the service sends it; only `id` is known to be usable. */
export type CreatorProduct = {
  id: ProductId;
  type?: unknown;
  name?: unknown;
  description?: unknown;
  price?: unknown;
  hasMedia?: unknown;
  mediaType?: unknown;
  [key: string]: unknown;
};

export type LifetimeTier = Record<string, unknown>;

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export function isUsableId(v: unknown): v is ProductId {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The shop in display order; a product without an id can be neither bought nor shown. */
export function shopProducts(profile: PublicProfile | null | undefined): CreatorProduct[] {
  return list(profile?.creatorProducts).filter((p): p is CreatorProduct => isRecord(p) && isUsableId(p.id));
}

export function lifetimeTierOf(profile: PublicProfile | null | undefined): LifetimeTier | null {
  const tier = profile?.lifetimeTier;
  return isRecord(tier) ? tier : null;
}

export function productName(p: CreatorProduct): string {
  return str(p.name) || 'Produit';
}

// ---- Unlocking ----

export function signedIn(me: CurrentUser | null | undefined): me is CurrentUser {
  return !!me && isUsableId(me.id);
}

export function tierUnlocked(profile: PublicProfile, me: CurrentUser | null | undefined, isOwner: boolean): boolean {
  return !isOwner && signedIn(me) && isUsableId(profile.id) && list(me.unlockedLifetimeTiers).includes(profile.id);
}

export function isUnlocked(p: CreatorProduct, profile: PublicProfile, me: CurrentUser | null | undefined, isOwner: boolean): boolean {
  if (isOwner || p.type === 'don' || !signedIn(me)) return false;
  if (list(me.unlockedProducts).includes(p.id)) return true;
  const tier = lifetimeTierOf(profile);
  return !!tier && tierUnlocked(profile, me, isOwner) && (tier.bypassAllProducts === true || list(tier.bypassProductIds).includes(p.id));
}

export function mediaPath(p: CreatorProduct, preview: boolean): string {
  return `/api/creator/products/${encodePart(p.id)}/media${preview ? '?previewAsVisitor=1' : ''}`;
}

export function isPhoto(p: CreatorProduct): boolean {
  return p.type === 'photo' && p.hasMedia === true;
}

// ---- Prices ----

/** A price as the service sends it: a number or a numeric text; anything else is 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Whole cents, halves upwards, counted on the decimal text so that 1.005 is 101 and not 100. */
export function roundCents(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const text = String(n);
  const shifted = /e/i.test(text) ? n * 100 : Number(`${text}e2`);
  return Math.round(shifted);
}

function formatCents(n: number, mark: string): string {
  const cents = roundCents(n);
  const sign = cents < 0 ? '-' : '';
  const a = Math.abs(cents);
  const whole = Math.floor(a / 100);
  const frac = String(a - whole * 100).padStart(2, '0');
  return `${sign}${whole}${mark}${frac} €`;
}

/** 9.9 → "9,90 €". */
export function euro(v: unknown): string {
  return formatCents(num(v), ',');
}

/** The donation form: 5 → "5 €", 2.5 → "2,50 €". */
export function euroShort(v: unknown): string {
  return euro(v).replace(',00 €', ' €');
}

/** The whole-shop widget writes prices with a point: 9.9 → "9.90 €". */
export function pointPrice(v: unknown): string {
  return formatCents(num(v), '.');
}

/** An amount typed by the member: its first comma is a decimal mark; reading stops where the number does. */
export function parseAmount(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const n = parseFloat(text.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** An amount the checkout takes: at least 1, rounded to cents; null otherwise. */
export function payableAmount(n: number | null | undefined): number | null {
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 1) return null;
  return roundCents(n) / 100;
}

export function crwState(p: CreatorProduct, unlocked: boolean): { unlocked: boolean; priceLabel: string } {
  const priceLabel = p.type === 'don' ? 'Montant libre' : num(p.price) > 0 ? euro(p.price) : 'Gratuit';
  return { unlocked, priceLabel };
}

export function btnLabel(p: CreatorProduct, unlocked: boolean, cfg: ShopConfig): string {
  if (unlocked) {
    if (p.hasMedia !== true) return 'Débloqué ✓';
    return p.type === 'photo' ? 'Voir' : p.type === 'video' ? 'Regarder' : 'Télécharger';
  }
  const own = str(cfg.buttonText);
  if (p.type === 'don') return own || 'Faire un don';
  return own || (num(p.price) > 0 ? 'Acheter' : 'Obtenir');
}

export function tierPerks(tier: LifetimeTier | null | undefined): string[] {
  if (!tier) return [];
  const out: string[] = [];
  if (tier.bypassAllProducts === true) out.push('Accès à tous les médias payants du profil');
  else {
    const n = list(tier.bypassProductIds).length;
    if (n >= 1) {
      const s = n > 1 ? 's' : '';
      out.push(`${n} média${s} payant${s} inclus`);
    }
  }
  if (tier.bypassConversation === true) out.push('Conversations privées gratuites et illimitées');
  for (const line of str(tier.perks).split('\n')) {
    const t = line.trim();
    if (t) out.push(t);
  }
  return out;
}

// ---- Configuration of the shop widgets ----

export type ShopConfig = Record<string, unknown>;

const COMMON: ShopConfig = Object.freeze({
  title: '',
  subtitle: '',
  productIds: [],
  accent: '#7c6fff',
  radius: 'soft',
  buttonStyle: 'solid',
  buttonText: '',
  showDescription: true,
  showPrice: true,
});

const CREATOR_DEFAULTS: Readonly<Record<string, ShopConfig>> = Object.freeze({
  creator_product: { productId: null, layout: 'card', badge: '', comparePrice: '', countdownTo: '' },
  creator_gallery: { columns: 2, ratio: 'square', showNames: true },
  creator_carousel: { cardSize: 'm', autoplay: false },
  creator_list: { showThumbs: true, numbered: false },
  creator_donation: { productId: null, amounts: [2, 5, 10, 20], allowCustom: true, title: 'Soutiens-moi', subtitle: "Chaque don m'aide à continuer 💜" },
  creator_lifetime: { badge: 'Accès à vie', highlight: true },
});

/** The defaults of a shop widget type: fresh copies, so a caller may keep and change them. */
export function crwDefaults(type: unknown): ShopConfig {
  const own = typeof type === 'string' && Object.prototype.hasOwnProperty.call(CREATOR_DEFAULTS, type) ? CREATOR_DEFAULTS[type] : {};
  return structuredClone({ ...COMMON, ...own });
}

/** A widget's configuration: its defaults overlaid by every field its record holds. */
export function crwConfig(w: Widget | null | undefined): ShopConfig {
  return { ...crwDefaults(w?.type), ...(isRecord(w) ? w : {}) };
}

/** A boolean setting; a stored value of another type counts as the default. */
export function flag(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/** The products a gallery, carousel or list shows: the chosen ones in their order, else all but donations. */
export function productList(cfg: ShopConfig, shop: CreatorProduct[]): CreatorProduct[] {
  const ids = list(cfg.productIds);
  if (!ids.length) return shop.filter((p) => p.type !== 'don');
  return ids.map((id) => shop.find((p) => p.id === id)).filter((p): p is CreatorProduct => !!p);
}

export function featuredProduct(cfg: ShopConfig, shop: CreatorProduct[]): CreatorProduct | null {
  return shop.find((p) => p.id === cfg.productId) ?? productList(cfg, shop)[0] ?? null;
}

export function donationProduct(cfg: ShopConfig, shop: CreatorProduct[]): CreatorProduct | null {
  const gifts = shop.filter((p) => p.type === 'don');
  return gifts.find((p) => p.id === cfg.productId) ?? gifts[0] ?? null;
}

/** The former price of a featured product, when it makes a discount. */
export function discount(p: CreatorProduct, cfg: ShopConfig, unlocked: boolean): { former: number; text: string } | null {
  if (unlocked || p.type === 'don') return null;
  const raw = cfg.comparePrice;
  const former = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw.replace(',', '.')) : NaN;
  const price = num(p.price);
  if (!Number.isFinite(former) || !(former > price)) return null;
  return { former, text: `-${Math.round((1 - price / former) * 100)}%` };
}

export function badgeText(p: CreatorProduct, cfg: ShopConfig, unlocked: boolean): string | null {
  const own = str(cfg.badge);
  if (own && !unlocked) return own;
  return discount(p, cfg, unlocked)?.text ?? null;
}

export function donationPresets(amounts: unknown): number[] {
  return list(amounts)
    .map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN))
    .filter((n) => Number.isFinite(n) && n >= 1)
    .slice(0, 6);
}

/** The preset chosen when the donation card first shows: the second of several, the only one, or none. */
export function firstPreset(presets: number[]): number | null {
  return presets.length >= 2 ? 1 : presets.length === 1 ? 0 : null;
}

/** What a gift would be: the free amount when above 0, else the chosen preset, else 0. */
export function donationAmount(freeText: string, presets: number[], selected: number | null): number {
  const free = parseAmount(freeText);
  if (free !== null && free > 0) return free;
  return selected !== null && selected < presets.length ? presets[selected] : 0;
}

export function giveLabel(cfg: ShopConfig, amount: number, busy: boolean): string {
  if (busy) return '…';
  const base = str(cfg.buttonText) || 'Faire un don';
  return amount >= 1 ? `${base} de ${euroShort(amount)}` : base;
}

export function galleryColumns(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return n === 2 || n === 3 || n === 4 ? n : 2;
}

export function thumbRatio(v: unknown): number {
  return v === 'portrait' ? 0.8 : v === 'landscape' ? 1.6 : 1;
}

export function cardWidth(size: unknown): number {
  return size === 's' ? 130 : size === 'l' ? 220 : 170;
}

/** The carousel's next automatic step. */
export function nextStep(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

// ---- Offer countdown ----

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** An ISO 8601 date and time; without a zone it is the phone's local time. Null when it names no real moment. */
export function parseOfferEnd(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((x) => (x === undefined ? undefined : Number(x))) as number[];
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  let t: number;
  if (zone) {
    const base = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    if (new Date(base).getUTCDate() !== d) return null;
    if (/^z$/i.test(zone)) t = base;
    else {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      t = base - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
  } else {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    if (local.getDate() !== d || local.getMonth() !== mo - 1) return null;
    t = local.getTime();
  }
  return Number.isFinite(t) ? t : null;
}

/** "1j 03:04:05", "00:59:59"; null once the end is reached. */
export function countdownText(end: number, now: number): string | null {
  if (!(end > now)) return null;
  const s = Math.floor((end - now) / 1000);
  const d = Math.floor(s / 86400);
  const r = s - d * 86400;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d ? `${d}j ` : ''}${two(Math.floor(r / 3600))}:${two(Math.floor((r % 3600) / 60))}:${two(r % 60)}`;
}

// ---- Colours and look ----

const HEX6 = /^#[0-9a-f]{6}$/i;

export function hexToRgb(colour: string): [number, number, number] {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(colour: string, alpha: number): string {
  const [r, g, b] = hexToRgb(colour);
  return `rgba(${r},${g},${b},${alpha})`;
}

export function mixSolid(colour: string, weight: number, base: [number, number, number] = [11, 11, 22]): string {
  const c = hexToRgb(colour);
  const ch = (i: number) => Math.round(c[i] * weight + base[i] * (1 - weight));
  return `rgb(${ch(0)},${ch(1)},${ch(2)})`;
}

export type CreatorLook = {
  accent: string;
  onAccent: string;
  rad: number;
  radSm: number;
  btn: { normal: ViewStyle; small: ViewStyle };
  btnText: TextStyle;
};

export function lookOf(cfg: ShopConfig): CreatorLook {
  const accent = typeof cfg.accent === 'string' && HEX6.test(cfg.accent) ? cfg.accent : '#7c6fff';
  const [r, g, b] = hexToRgb(accent);
  const onAccent = 0.299 * r + 0.587 * g + 0.114 * b > 170 ? '#111' : '#fff';
  const rad = cfg.radius === 'square' ? 4 : cfg.radius === 'round' ? 26 : 16;
  const radSm = cfg.radius === 'square' ? 3 : cfg.radius === 'round' ? 999 : 10;
  const style = cfg.buttonStyle;
  const base: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: style === 'outline' ? 'transparent' : style === 'light' ? '#fff' : accent,
    borderWidth: 1.5,
    borderColor: style === 'light' ? '#fff' : accent,
    borderRadius: radSm,
  };
  return {
    accent,
    onAccent,
    rad,
    radSm,
    btn: {
      normal: { ...base, paddingVertical: 10, paddingHorizontal: 16, marginTop: 12 },
      small: { ...base, paddingVertical: 7, paddingHorizontal: 12, marginTop: 8 },
    },
    btnText: { fontWeight: '700', fontSize: 13.6, color: style === 'outline' ? '#fff' : style === 'light' ? '#111' : onAccent },
  };
}

// ---- Services ----

export type ServiceItem = { id?: unknown; title?: unknown; price?: unknown };

export function serviceItems(v: unknown): ServiceItem[] {
  return list(v).filter(isRecord) as ServiceItem[];
}

export function serviceTitle(s: ServiceItem): string {
  return str(s.title).trim() || 'Prestation';
}

export function servicePrice(s: ServiceItem): string {
  return str(s.price).trim();
}

/** The first message of a conversation about a service. */
export function servicesPrefill(s: ServiceItem): string {
  const price = servicePrice(s);
  return `Bonjour, je suis intéressé(e) par votre prestation "${serviceTitle(s)}"${price ? ` (${price})` : ''}. `;
}
