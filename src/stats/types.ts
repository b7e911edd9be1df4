/** Records of the page's statistics, as the service sends them and as the chart draws them. */

export type StatsPeriod = 'total' | '7d' | '24h';

/** The page's cumulative counters at one moment; `date` is a date text or milliseconds. */
export type StatsSnapshot = {
  date?: string | number;
  views?: number;
  likes?: number;
  linkClicks?: number;
  [key: string]: unknown;
};

export type ChartMetric = 'views' | 'likes' | 'clicks';

export type ChartPoint = {
  /** Short text under the horizontal axis. */
  label: string;
  /** Long text of the tooltip and of a table row. */
  full: string;
  views: number;
  likes: number;
  clicks: number;
};

/** A signed-in member who opened the page; every field may be missing. */
export type ProfileViewer = {
  username?: string;
  avatar?: string;
  name?: string;
  at?: number;
  [key: string]: unknown;
};

/** Clicks per link, named by the link's type or title; a count may be a text of digits. */
export type PerLinkClicks = Record<string, unknown>;
