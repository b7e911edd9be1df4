/** The statistics calls. Each passes a network failure or time-out through; HTTP statuses never fail. */
import { encodePart, request } from '../session/api';
import { snapshotTime } from './series';
import type { PerLinkClicks, ProfileViewer, StatsPeriod, StatsSnapshot } from './types';

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The page's counter snapshots of a period, oldest first; a reply that is not a list gives none.
 * Entries that are not records or whose date cannot be read are left out, so that every reader
 * (a count of snapshots included) sees only snapshots that can be placed in time.
 */
export async function getSnapshots(username: string, period: StatsPeriod): Promise<StatsSnapshot[]> {
  const res = await request(`/api/stats/${encodePart(username)}?period=${period === 'total' ? 'all' : period}`);
  if (!Array.isArray(res.data)) return [];
  return (res.data as unknown[]).filter(
    (s): s is StatsSnapshot => isRecord(s) && Number.isFinite(snapshotTime((s as StatsSnapshot).date)),
  );
}

/** Clicks per link of the signed-in member's page. */
export async function getLinkStats(): Promise<PerLinkClicks> {
  const res = await request('/api/my-link-stats');
  const perLink = isRecord(res.data) ? res.data.perLink : undefined;
  return res.ok && isRecord(perLink) ? perLink : {};
}

/** The signed-in members who viewed the page; null when the account may not see them (403). */
export async function getProfileViewers(): Promise<ProfileViewer[] | null> {
  const res = await request('/api/profile-viewers');
  if (res.status === 403) return null;
  const viewers = isRecord(res.data) ? res.data.viewers : undefined;
  return Array.isArray(viewers) ? (viewers as ProfileViewer[]) : [];
}
