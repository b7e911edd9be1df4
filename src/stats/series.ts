/** Chart points and period totals from the service's counter snapshots. Pure functions of their arguments and the clock. */
import type { CurrentUser } from '../session/types';
import { toNumber } from './format';
import type { ChartPoint, StatsPeriod, StatsSnapshot } from './types';

const HOUR = 3_600_000;
const DAY = 86_400_000;
const MAX_TOTAL_POINTS = 60;

export const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];
export const SHORT_WEEKDAYS = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'];
export const LONG_WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

/** The time of a snapshot's date as the platform's date parser reads it, or NaN. */
export function snapshotTime(date: unknown): number {
  if (typeof date !== 'number' && typeof date !== 'string') return NaN;
  if (typeof date === 'string' && date.trim() === '') return NaN;
  return new Date(date).getTime();
}

type Counts = { views: number; likes: number; clicks: number };
type Timed = Counts & { time: number };

/**
 * The snapshots that can be placed in time, in the order received, with their counts read.
 * An entry that is not a record, or whose date cannot be read, is left out: it could only
 * draw as a point without a date or land in no bucket.
 */
export function readableSnapshots(snapshots: unknown): Timed[] {
  if (!Array.isArray(snapshots)) return [];
  const out: Timed[] = [];
  for (const s of snapshots) {
    if (!s || typeof s !== 'object') continue;
    const time = snapshotTime((s as StatsSnapshot).date);
    if (!Number.isFinite(time)) continue;
    out.push({ time, ...countsOf(s as StatsSnapshot) });
  }
  return out;
}

function countsOf(s: StatsSnapshot): Counts {
  return { views: toNumber(s.views), likes: toNumber(s.likes), clicks: toNumber(s.linkClicks) };
}

/** The calendar parts of a moment in some time zone; month 0 to 11, weekday 0 (Sunday) to 6. */
export type LocalParts = { year: number; month: number; day: number; weekday: number; hour: number };
export type LocalTime = (ms: number) => LocalParts;

/** The phone's own time zone. */
export const systemLocalTime: LocalTime = (ms) => {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), weekday: d.getDay(), hour: d.getHours() };
};

const two = (n: number) => String(n).padStart(2, '0');

function totalPoint(s: Timed, local: LocalTime): ChartPoint {
  const d = local(s.time);
  return {
    label: `${two(d.day)}/${two(d.month + 1)}`,
    full: `${d.day} ${MONTHS[d.month]} ${d.year}`,
    views: s.views,
    likes: s.likes,
    clicks: s.clicks,
  };
}

/** Every snapshot up to 60, else one in k plus the last, so a long history keeps its shape and its end. */
function thin<T>(list: T[]): T[] {
  if (list.length <= MAX_TOTAL_POINTS) return list;
  const k = Math.ceil(list.length / MAX_TOTAL_POINTS);
  const kept = list.filter((_, i) => i % k === 0);
  if ((list.length - 1) % k !== 0) kept.push(list[list.length - 1]);
  return kept;
}

function bucketTexts(start: number, period: '7d' | '24h', local: LocalTime): { label: string; full: string } {
  const d = local(start);
  if (period === '24h') return { label: `${d.hour}h`, full: `De ${d.hour}h à ${(d.hour + 1) % 24}h` };
  const day = LONG_WEEKDAYS[d.weekday];
  return { label: SHORT_WEEKDAYS[d.weekday], full: `${day.charAt(0).toUpperCase()}${day.slice(1)} ${d.day}` };
}

function bucketSeries(list: Timed[], period: '7d' | '24h', now: number, local: LocalTime): ChartPoint[] {
  const sorted = [...list].sort((a, b) => a.time - b.time);
  const oldest = sorted[0];
  // the count of the last snapshot at or before t, else the oldest one's
  const at = (t: number): Counts => {
    let found: Timed = oldest;
    for (const s of sorted) {
      if (s.time <= t) found = s;
      else break;
    }
    return found;
  };
  const count = period === '7d' ? 7 : 24;
  const length = period === '7d' ? DAY : HOUR;
  const points: ChartPoint[] = [];
  for (let i = 0; i < count; i++) {
    const start = now - (count - i) * length;
    const end = start + length;
    const texts = bucketTexts(start, period, local);
    if (end <= oldest.time) {
      points.push({ ...texts, views: 0, likes: 0, clicks: 0 });
      continue;
    }
    const a = at(start);
    const b = at(end);
    points.push({
      ...texts,
      views: Math.max(0, b.views - a.views),
      likes: Math.max(0, b.likes - a.likes),
      clicks: Math.max(0, b.clicks - a.clicks),
    });
  }
  return points;
}

/** The points of a period: the cumulative counts of each snapshot ("total"), or the increase in each rolling bucket ending now. */
export function chartSeries(
  snapshots: unknown,
  period: StatsPeriod,
  now: number = Date.now(),
  local: LocalTime = systemLocalTime,
): ChartPoint[] {
  const list = readableSnapshots(snapshots);
  if (list.length === 0) return [];
  if (period === 'total') return thin(list).map((s) => totalPoint(s, local));
  return bucketSeries(list, period, now, local);
}

/** Lifetime link clicks: a number, or the sum of a map of counts (texts of digits count). */
export function totalClicks(user: CurrentUser | null | undefined): number {
  const clicks = user?.linkClicks;
  if (typeof clicks === 'number') return toNumber(clicks);
  if (clicks && typeof clicks === 'object' && !Array.isArray(clicks)) {
    let sum = 0;
    for (const v of Object.values(clicks)) sum += toNumber(v);
    return sum;
  }
  return 0;
}

/** The three counters of a period: lifetime counts for "total", else the growth from the first snapshot to the last. */
export function periodTotals(user: CurrentUser | null | undefined, period: StatsPeriod, snapshots: unknown): Counts {
  if (period === 'total') return { views: toNumber(user?.views), likes: toNumber(user?.likes), clicks: totalClicks(user) };
  const list = readableSnapshots(snapshots);
  if (list.length === 0) return { views: 0, likes: 0, clicks: 0 };
  const first = list[0];
  const last = list[list.length - 1];
  return {
    views: Math.max(0, last.views - first.views),
    likes: Math.max(0, last.likes - first.likes),
    clicks: Math.max(0, last.clicks - first.clicks),
  };
}
