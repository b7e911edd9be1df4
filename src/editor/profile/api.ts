/** The profile tab's own service calls: settings the service stores apart from the autosave. */
import { ApiError, request } from '../../session/api';
import { readBadgeEligibility, type BadgeEligibility, type StatusModeId } from './rules';

export const STATUS_FAILED_TEXT = 'Impossible de changer le statut.';
export const BUBBLE_FAILED_TEXT = 'Impossible de changer la bulle.';
export const LIVE_TAG_FAILED_TEXT = 'Impossible de changer le tag LIVE.';
export const BADGE_FAILED_TEXT = 'Impossible de modifier ce badge.';

type Data = Record<string, unknown>;

function record(v: unknown): Data {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Data) : {};
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** POSTs the body; a refusal fails with the reply's `error`, or with `fallback`. */
async function post(path: string, body: Data, fallback: string): Promise<Data> {
  const res = await request(path, { method: 'POST', body: JSON.stringify(body) });
  const data = record(res.data);
  if (!res.ok) throw new ApiError(textOrNull(data.error) ?? fallback);
  return data;
}

/** The status dot the page now shows on the photo, or null. */
export async function saveStatusMode(mode: StatusModeId): Promise<{ status: string | null }> {
  const data = await post('/api/profile/status-mode', { mode }, STATUS_FAILED_TEXT);
  return { status: textOrNull(data.status) };
}

/** The Discord custom status the bubble takes, as the service holds it now. */
export async function saveBubble(enabled: boolean): Promise<{ text: string | null; emoji: string | null }> {
  const data = await post('/api/discord/bubble', { enabled }, BUBBLE_FAILED_TEXT);
  return { text: textOrNull(data.currentStatusText), emoji: textOrNull(data.currentStatusEmoji) };
}

export async function saveLiveTag(enabled: boolean): Promise<void> {
  await post('/api/twitch/live-tag', { enabled }, LIVE_TAG_FAILED_TEXT);
}

/** Badges fail with one text of their own, whatever the service says. */
export async function savePremiumBadge(visible: boolean): Promise<void> {
  try {
    await post('/save-premium-prefs', { premiumBadgeVisible: visible }, BADGE_FAILED_TEXT);
  } catch {
    throw new ApiError(BADGE_FAILED_TEXT);
  }
}

/** The shown badges after the change, or null when the reply holds no such list. */
export async function saveBadge(badge: string, active: boolean): Promise<string[] | null> {
  let data: Data;
  try {
    data = await post('/api/set-active-badge', { badge, active }, BADGE_FAILED_TEXT);
  } catch {
    throw new ApiError(BADGE_FAILED_TEXT);
  }
  return Array.isArray(data.activeBadges) ? data.activeBadges.filter((k): k is string => typeof k === 'string') : null;
}

/** The badge record, or null when it cannot be had. Never fails. */
export async function readMyBadges(): Promise<BadgeEligibility | null> {
  try {
    const res = await request('/api/my-badges');
    return res.ok ? readBadgeEligibility(res.data) : null;
  } catch {
    return null;
  }
}
