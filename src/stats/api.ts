/**
 * The statistics calls. Each passes a network failure or time-out through; a refusal never fails,
 * but a 2xx reply without what the call reads does.
 */
import { encodePart, request } from '../session/api';
import { isRecord, memberList, memberRecord, readOr, replyList } from '../session/reply';
import { snapshotTime } from './series';
import type { PerLinkClicks, ProfileViewer, StatsPeriod, StatsSnapshot } from './types';

const READ_FAILED = 'Impossible de charger les statistiques.';

/**
 * The page's counter snapshots of a period, oldest first; a refusal that is not a list gives none,
 * a 2xx reply that is not a list (a web page) fails. Entries that are not records or whose date
 * cannot be read are left out, so that every reader (a count of snapshots included) sees only
 * snapshots that can be placed in time.
 */
export async function getSnapshots(username: string, period: StatsPeriod): Promise<StatsSnapshot[]> {
  const res = await request(`/api/stats/${encodePart(username)}?period=${period === 'total' ? 'all' : period}`);
  const list = readOr(res, (d) => replyList(d) ?? undefined, [], READ_FAILED);
  return list.filter((s): s is StatsSnapshot => isRecord(s) && Number.isFinite(snapshotTime((s as StatsSnapshot).date)));
}

/** Clicks per link of the signed-in member's page; a 2xx reply without them fails. */
export async function getLinkStats(): Promise<PerLinkClicks> {
  const res = await request('/api/my-link-stats');
  return readOr(res, (d) => (res.ok ? (memberRecord(d, 'perLink') ?? undefined) : undefined), {}, READ_FAILED);
}

/** The signed-in members who viewed the page; null when the account may not see them (403). */
export async function getProfileViewers(): Promise<ProfileViewer[] | null> {
  const res = await request('/api/profile-viewers');
  if (res.status === 403) return null;
  return readOr(res, (d) => (memberList(d, 'viewers') as ProfileViewer[] | null) ?? undefined, [], READ_FAILED);
}
