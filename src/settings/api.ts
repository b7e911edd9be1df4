/**
 * Every service call of the account settings. Each call fails with an `ApiError` whose message
 * is the French text the screen shows as it stands.
 */
import { ApiError, type ApiResponse, REQUEST_TIMEOUT_MS, request, serviceUrl, withTimeout } from '../session/api';
import { memberList } from '../session/reply';
import { NETWORK_TEXT } from '../session/session';
import { replaceStoredPassword } from '../session/storedSignIn';
import type { NotificationPrefs } from '../session/types';

export const SAVE_FAILED_TEXT = 'Erreur lors de la sauvegarde.';
export const GENERIC_ERROR_TEXT = 'Erreur.';
export const UNLINK_FAILED_TEXT = 'Impossible de délier ce compte.';
export const DELETE_FAILED_TEXT = 'Erreur lors de la suppression du compte.';
export const IP_LOG_FAILED_TEXT = 'Impossible de charger les connexions pour le moment.';

/** 3 to 30 characters, each a lower-case letter a to z, a digit, "_" or "-". */
export const USERNAME_RE = /^[a-z0-9_-]{3,30}$/;

export type SettingToggle = {
  path: string;
  body: (on: boolean) => Record<string, unknown>;
};

export const TOGGLES = {
  unlisted: { path: '/save-visibility', body: (on: boolean) => ({ visibility: on ? 'unlisted' : 'public' }) },
  searchIndexable: { path: '/save-search-indexing', body: (on: boolean) => ({ searchIndexable: on }) },
  hideLastUpdate: { path: '/save-hide-last-update', body: (on: boolean) => ({ hideLastUpdate: on }) },
  adultOnly: { path: '/save-adult-only', body: (on: boolean) => ({ adultOnly: on }) },
  hideMyViews: { path: '/save-hide-my-views', body: (on: boolean) => ({ hideMyViews: on }) },
  messagesBlocked: { path: '/save-messages-blocked', body: (on: boolean) => ({ messagesBlocked: on }) },
} as const satisfies Record<string, SettingToggle>;

export type ToggleName = keyof typeof TOGGLES;

export const NOTIF_KEYS = ['newVisitor', 'platformNews', 'marketing'] as const;
export type NotifKey = (typeof NOTIF_KEYS)[number];

export const PREMIUM_FIELDS = ['premiumBadgeVisible', 'pinnedDiscover', 'hideProfileBranding', 'hideOrvantaBanner', 'hideAds'] as const;
export type PremiumField = (typeof PREMIUM_FIELDS)[number];

export const PROVIDER_KEYS = ['google', 'discord', 'steam', 'twitch'] as const;
export type ProviderKey = (typeof PROVIDER_KEYS)[number];

/** One place and device the account was used from, as the service sends it. */
export type LoginRecord = {
  deviceType?: string;
  city?: string;
  countryName?: string;
  country?: string;
  browser?: string;
  os?: string;
  ip?: string;
  current?: boolean;
  firstSeen?: number;
  lastSeen?: number;
  [key: string]: unknown;
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The reply's `error` when it is a non-empty text, else the fallback. */
export function errOf(reply: ApiResponse, fallback: string): string {
  const e = isRecord(reply.data) ? reply.data.error : undefined;
  return typeof e === 'string' && e.trim() !== '' ? e : fallback;
}

/** A POST that never fails: no reply or the time limit gives a status 0 with the network text. */
async function post(path: string, body: unknown): Promise<ApiResponse> {
  try {
    return await request(path, { method: 'POST', body: JSON.stringify(body) });
  } catch {
    return { ok: false, status: 0, data: { error: NETWORK_TEXT } };
  }
}

export async function saveToggle(name: ToggleName, on: boolean): Promise<void> {
  const row = TOGGLES[name];
  const reply = await post(row.path, row.body(on));
  if (!reply.ok) throw new ApiError(errOf(reply, SAVE_FAILED_TEXT));
}

/** Returns the whole record when the service sends it back. */
export async function saveNotifPref(key: NotifKey, value: boolean): Promise<NotificationPrefs | undefined> {
  const reply = await post('/save-notif-prefs', { key, value });
  if (!reply.ok) throw new ApiError(SAVE_FAILED_TEXT);
  const prefs = isRecord(reply.data) ? reply.data.notifPrefs : undefined;
  return isRecord(prefs) ? (prefs as NotificationPrefs) : undefined;
}

export async function savePremiumPref(field: PremiumField, value: boolean): Promise<void> {
  const reply = await post('/save-premium-prefs', { [field]: value });
  if (!reply.ok) throw new ApiError(SAVE_FAILED_TEXT);
}

/** On success the stored sign-in takes the new password, so the next start signs in with it. */
export async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  const reply = await post('/settings/change-password', { currentPassword, newPassword });
  if (!reply.ok) throw new ApiError(errOf(reply, GENERIC_ERROR_TEXT));
  await replaceStoredPassword(newPassword);
}

export async function unlinkProvider(key: ProviderKey): Promise<void> {
  const reply = await post(`/settings/unlink/${encodeURIComponent(key)}`, {});
  if (!reply.ok) throw new ApiError(errOf(reply, UNLINK_FAILED_TEXT));
}

export async function deleteAccount(): Promise<void> {
  let reply: ApiResponse;
  try {
    reply = await request('/delete-account', { method: 'DELETE' });
  } catch {
    throw new ApiError(NETWORK_TEXT);
  }
  if (!reply.ok) throw new ApiError(DELETE_FAILED_TEXT);
}

export async function getIpLog(): Promise<LoginRecord[]> {
  let reply: ApiResponse;
  try {
    reply = await request('/api/account/ip-log');
  } catch (e) {
    // The time limit has its own French text; the platform's own failures are in English.
    throw e instanceof ApiError ? e : new ApiError(NETWORK_TEXT);
  }
  const entries = reply.ok ? memberList(reply.data, 'entries') : null;
  if (!entries) throw new ApiError(IP_LOG_FAILED_TEXT);
  return entries.filter(isRecord) as LoginRecord[];
}

const USERNAME_REFUSALS: Record<string, string> = {
  'Username invalide': "Ce nom d'utilisateur n'est pas valide.",
  'Username réservé': "Ce nom d'utilisateur est réservé.",
  'Username déjà pris': "Ce nom d'utilisateur est déjà pris.",
};

function parsedJson(text: string): { json: unknown } | null {
  try {
    return { json: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** A refusal's own sentence, in French when it is one the service is known to send. */
function refusalSentence(raw: string): string {
  const text = raw.trim();
  if (text === '' || text.startsWith('<')) return GENERIC_ERROR_TEXT;
  if (Object.prototype.hasOwnProperty.call(USERNAME_REFUSALS, text)) return USERNAME_REFUSALS[text];
  return text;
}

/**
 * What a refused username change says, from the reply's plain text. A JSON body speaks through
 * its `error` text; a page of markup or any other JSON (a proxy's error page, a framework's
 * default reply) is not a sentence for the member.
 */
export function usernameRefusal(body: string): string {
  const parsed = parsedJson(body.trim());
  if (!parsed) return refusalSentence(body);
  const error = isRecord(parsed.json) ? parsed.json.error : undefined;
  return typeof error === 'string' ? refusalSentence(error) : GENERIC_ERROR_TEXT;
}

/**
 * The service answers this call in plain text, so it has its own exchange: the shared cookies,
 * no session resumption after a 401, and the same time limit as every request.
 */
export async function changeUsername(newUsername: string): Promise<void> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let outcome: { ok: boolean; text: string };
  try {
    outcome = await withTimeout(async () => {
      const res = await fetch(serviceUrl('/change-username'), {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ newUsername }),
        signal: controller?.signal,
      });
      if (res.status >= 200 && res.status < 300) return { ok: true, text: '' };
      let text = '';
      try {
        text = await res.text();
      } catch {
        text = '';
      }
      return { ok: false, text: typeof text === 'string' ? text : '' };
    }, REQUEST_TIMEOUT_MS);
  } catch {
    controller?.abort();
    throw new ApiError(NETWORK_TEXT);
  }
  if (!outcome.ok) throw new ApiError(usernameRefusal(outcome.text));
}
