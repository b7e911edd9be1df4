import { Linking } from 'react-native';

/** An address this widget may hand to the system: http or https only, whatever the reply holds. */
export function webAddress(v: unknown): string {
  if (typeof v !== 'string') return '';
  const s = v.trim();
  return /^https?:\/\/[^\s/?#]+/i.test(s) ? s : '';
}

/** Opens an outside address in the browser or the app that handles it; failures are ignored. */
export function open(address: unknown): void {
  const url = webAddress(address);
  if (!url) return;
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // nothing can open it
  }
}

/** Plain readers of reply fields: a missing value, or one of the wrong type, reads as absent. */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function rec(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A picture address from a reply: absolute web addresses only. */
export function pictureUri(v: unknown): string {
  return webAddress(v);
}
