/** Texts of the sign-in history: how long ago, full dates, places and devices. */
import type { LoginRecord } from './api';
import { textOf } from './rules';

const MINUTE = 60_000;
const NO_TIME = '—';

function dateOf(t: unknown): Date | null {
  if (typeof t !== 'number' || !Number.isFinite(t) || t === 0) return null;
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** French text of how long ago `t` was; a time in the future reads "à l'instant". */
export function timeAgo(t: unknown, now: number = Date.now()): string {
  const date = dateOf(t);
  if (!date) return NO_TIME;
  const m = Math.floor((now - date.getTime()) / MINUTE);
  if (m < 1) return "à l'instant";
  if (m < 60) return `il y a ${m} min`;
  const h = Math.floor(m / 60);
  if (h < 24) return `il y a ${h} h`;
  const d = Math.floor(h / 24);
  if (d < 30) return `il y a ${d} j`;
  return date.toLocaleDateString('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' });
}

/** The day, the short month, the year, and the time on two digits each. */
export function fullDate(t: unknown): string {
  const date = dateOf(t);
  if (!date) return NO_TIME;
  return date.toLocaleString('fr-FR', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

export function placeText(e: LoginRecord): string {
  const country = textOf(e.countryName) || textOf(e.country);
  return [textOf(e.city), country].filter(Boolean).join(', ') || 'Lieu inconnu';
}

export function deviceText(e: LoginRecord): string {
  return [textOf(e.browser), textOf(e.os)].filter(Boolean).join(' sur ') || 'Appareil inconnu';
}

export type DeviceKind = 'mobile' | 'tablet' | 'computer';

export function deviceKind(e: LoginRecord): DeviceKind {
  return e.deviceType === 'mobile' || e.deviceType === 'tablet' ? e.deviceType : 'computer';
}
