import { appConfig } from './appConfig';

type Extra = { mainDomain?: string; shortDomain?: string; scheme?: string };

const config = appConfig();
const extra: Extra = (config.extra as Extra | undefined) ?? {};

export const MAIN_DOMAIN: string = extra.mainDomain ?? 'orvanta.app';
export const SHORT_DOMAIN: string = extra.shortDomain ?? 'orv.to';
export const APP_SCHEME: string = extra.scheme ?? (config.scheme != null ? String(config.scheme) : undefined) ?? 'orvanta';

/**
 * The shipped app always talks to the HTTPS origin of the main domain. The demo and the
 * browser scenarios build the web export with EXPO_PUBLIC_BASE_URL set: either an origin,
 * or "same-origin" when the export is served by the fake service itself on any port.
 */
function resolveBaseUrl(): string {
  const override = process.env.EXPO_PUBLIC_BASE_URL;
  if (override === 'same-origin') {
    const loc = (globalThis as { location?: { origin?: string } }).location;
    if (loc?.origin) return loc.origin;
  } else if (override && /^https?:\/\/[^/]+$/.test(override)) {
    return override;
  }
  return `https://${MAIN_DOMAIN}`;
}

export const BASE_URL: string = resolveBaseUrl();
