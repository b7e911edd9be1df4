/** What the statistics screen derives from the account and the loaded data; pure functions of their arguments. */
import type { CurrentUser } from '../session/types';
import type { ThemeName } from '../ui/theme';
import { fmtNum, fmtPct, GOAL_STEPS, toNumber, UNKNOWN_COUNTRY } from './format';
import { totalClicks } from './series';
import type { ChartMetric, ChartPoint, PerLinkClicks, StatsPeriod } from './types';

const DAY = 86_400_000;

export const PERIODS: readonly { id: StatsPeriod; label: string }[] = [
  { id: 'total', label: 'Tout' },
  { id: '7d', label: '7 jours' },
  { id: '24h', label: '24h' },
];

export const METRICS: readonly { id: ChartMetric; label: string; unit: string }[] = [
  { id: 'views', label: 'Vues', unit: 'vues' },
  { id: 'likes', label: 'Likes', unit: 'likes' },
  { id: 'clicks', label: 'Clics', unit: 'clics' },
];

export function metricColors(theme: ThemeName): Record<ChartMetric, string> {
  return { views: '#6366f1', likes: '#ec4899', clicks: theme === 'light' ? '#22c55e' : '#1fae55' };
}

export function unitOf(metric: ChartMetric): string {
  return METRICS.find((m) => m.id === metric)?.unit ?? 'vues';
}

export const EVOLUTION_SUBTITLES: Record<StatsPeriod, string> = {
  total: 'Total cumulé depuis le début',
  '7d': 'Nouveautés par jour, 7 derniers jours',
  '24h': 'Nouveautés par heure, dernières 24h',
};

/** Words after the value in the chart's tooltip. */
export function tipSuffixFor(period: StatsPeriod, metric: ChartMetric): string {
  const unit = unitOf(metric);
  if (period === 'total') return `${unit} au total`;
  return metric === 'views' ? 'nouvelles vues' : `nouveaux ${unit}`;
}

/** Clicks per hundred views, or null without views. */
export function clickRate(totals: { views: number; clicks: number }): number | null {
  return totals.views > 0 ? (totals.clicks / totals.views) * 100 : null;
}

export function rateLabel(rate: number | null): string {
  if (rate !== null && rate >= 15) return '🔥 Excellent';
  if (rate !== null && rate >= 8) return '👍 Bon taux';
  return 'Taux de clic';
}

/** Whether the series has something to draw for the chosen metric. */
export function hasData(series: readonly ChartPoint[], metric: ChartMetric, period: StatsPeriod): boolean {
  if (period === 'total' && series.length > 0) return true;
  return series.some((p) => p[metric] > 0);
}

/** "12 vues", with the singular unit at 1 or less: "0 vue", "1 clic". */
export function tableValue(value: number, metric: ChartMetric): string {
  const unit = unitOf(metric);
  return `${fmtNum(value)} ${value <= 1 ? unit.slice(0, -1) : unit}`;
}

export const MAX_TABLE_ROWS = 30;

/** The table's rows, newest first. */
export function tableRows(series: readonly ChartPoint[]): ChartPoint[] {
  return [...series].reverse().slice(0, MAX_TABLE_ROWS);
}

/** Days since the page was created: 0 when unknown or in the future, at least 1 otherwise. */
export function pageDays(createdAt: unknown, now: number): number {
  const at = toNumber(createdAt);
  if (at === 0 || at >= now) return 0;
  return Math.max(1, Math.ceil((now - at) / DAY));
}

function decimals(n: number, digits: number): string {
  return n.toFixed(digits).replace('.', ',');
}

export type LifetimeTiles = {
  perDay: string;
  perDayLabel: string;
  likeShare: string;
  clicksPerVisitor: string;
};

export function lifetimeTiles(user: CurrentUser, now: number): LifetimeTiles {
  const views = toNumber(user.views);
  const likes = toNumber(user.likes);
  const days = pageDays(user.createdAt, now);
  const perDay = days > 0 ? views / days : null;
  return {
    perDay: perDay === null ? '—' : perDay >= 10 ? fmtNum(perDay) : decimals(perDay, 1),
    perDayLabel: days > 0 ? `Vues par jour · sur ${fmtNum(days)} j` : 'Vues par jour',
    likeShare: views > 0 ? fmtPct((likes / views) * 100) : '—',
    clicksPerVisitor: views > 0 ? decimals(totalClicks(user) / views, 2) : '—',
  };
}

export type CountryRow = { code: string; count: number };

/** Countries with at least one view, most viewed first (ties in the record's order), with their sum and the top one. */
export function countriesOf(viewCountries: unknown): { rows: CountryRow[]; sum: number; top: CountryRow | null } {
  const rows: CountryRow[] = [];
  if (viewCountries && typeof viewCountries === 'object' && !Array.isArray(viewCountries)) {
    for (const [code, v] of Object.entries(viewCountries)) {
      const count = toNumber(v);
      if (count > 0) rows.push({ code, count });
    }
  }
  rows.sort((a, b) => b.count - a.count);
  const sum = rows.reduce((s, r) => s + r.count, 0);
  const top = rows.find((r) => r.code !== UNKNOWN_COUNTRY) ?? rows[0] ?? null;
  return { rows, sum, top };
}

export const DEVICES = ['mobile', 'desktop', 'tablet'] as const;
export type DeviceKey = (typeof DEVICES)[number];

export function deviceCounts(devices: unknown): { counts: Record<DeviceKey, number>; sum: number } {
  const rec = devices && typeof devices === 'object' && !Array.isArray(devices) ? (devices as Record<string, unknown>) : {};
  const counts = { mobile: toNumber(rec.mobile), desktop: toNumber(rec.desktop), tablet: toNumber(rec.tablet) };
  // a negative count from the service would turn the shares upside down
  for (const k of DEVICES) counts[k] = Math.max(0, counts[k]);
  return { counts, sum: counts.mobile + counts.desktop + counts.tablet };
}

export type TopLink = { name: string; label: string; count: number };

function capitalise(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** The six most clicked links, labelled by the title of the account's matching link, else by the recorded name. */
export function topLinks(perLink: PerLinkClicks | null | undefined, links: unknown): TopLink[] {
  if (!perLink || typeof perLink !== 'object') return [];
  const list = Array.isArray(links) ? links.filter((l): l is Record<string, unknown> => !!l && typeof l === 'object') : [];
  const out: TopLink[] = [];
  for (const [name, v] of Object.entries(perLink)) {
    const count = toNumber(v);
    if (!(count > 0)) continue;
    const match = list.find((l) => l.type === name || l.title === name);
    const title = match && typeof match.title === 'string' && match.title ? match.title : null;
    out.push({ name, label: title ?? capitalise(name), count });
  }
  out.sort((a, b) => b.count - a.count);
  return out.slice(0, 6);
}

/** Round share in percent of a part of a positive sum. */
export function sharePct(part: number, sum: number): number {
  return sum > 0 ? Math.round((part / sum) * 100) : 0;
}

export type GoalRow =
  | { unit: string; value: number; done: true; text: string }
  | { unit: string; value: number; done: false; next: number; progress: number; label: string; pct: string; remaining: string };

/** The next milestone of a lifetime count; progress counts from 0, not from the step already reached. */
export function goalRow(unit: string, value: number): GoalRow {
  const next = GOAL_STEPS.find((s) => s > value);
  if (next === undefined) return { unit, value, done: true, text: `${capitalise(unit)} : tous les paliers atteints 🎉` };
  const progress = Math.min(1, Math.max(0, value / next));
  return {
    unit,
    value,
    done: false,
    next,
    progress,
    label: `${fmtNum(next)} ${unit}`,
    pct: `${Math.floor(progress * 100)} %`,
    remaining: `Encore ${fmtNum(next - value)} ${unit} pour y arriver`,
  };
}

export function goalRows(user: CurrentUser): GoalRow[] {
  return [goalRow('vues', toNumber(user.views)), goalRow('likes', toNumber(user.likes)), goalRow('clics', totalClicks(user))];
}

/** The shown name of a viewer: its name, else its handle, else "Utilisateur". */
export function viewerName(v: unknown): string {
  const rec = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  if (typeof rec.name === 'string' && rec.name.trim()) return rec.name;
  if (typeof rec.username === 'string' && rec.username) return rec.username;
  return 'Utilisateur';
}

export function viewerUsername(v: unknown): string | null {
  const u = v && typeof v === 'object' ? (v as Record<string, unknown>).username : undefined;
  return typeof u === 'string' && u ? u : null;
}

export const MAX_VIEWERS = 15;
