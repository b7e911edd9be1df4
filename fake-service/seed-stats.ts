/** Seeded statistics of the demo account: a year of hourly counter snapshots, link clicks, countries, devices and viewers. */
import type { FakeService, Json } from './core';
import { statsState, type StoredSnapshot } from './routes/stats';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** A small deterministic generator, so every seeded service holds the same history. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Spreads each lifetime count over the hours from `from` to `now`: a rising audience, busier evenings and last two days, a share that went round three days ago. */
export function buildHistory(o: { from: number; now: number; views: number; likes: number; clicks: number; seed?: number }): StoredSnapshot[] {
  const rnd = random(o.seed ?? 7);
  const start = Math.ceil(o.from / HOUR) * HOUR;
  const times: number[] = [];
  for (let t = start; t < o.now; t += HOUR) times.push(t);
  const spike = o.now - 3 * DAY;
  const weights = (jitter: number) =>
    times.map((t) => {
      const rise = Math.exp(5 * ((t - start) / Math.max(1, o.now - start))) * (o.now - t < 2 * DAY ? 2.5 : 1);
      const hour = new Date(t).getUTCHours();
      const evening = 0.35 + Math.max(0, Math.sin(((hour - 7) / 24) * 2 * Math.PI)) * 1.3;
      const shared = Math.abs(t - spike) < 10 * HOUR ? 4 : 1;
      return rise * evening * shared * (1 - jitter + 2 * jitter * rnd());
    });
  const cumulate = (total: number, w: number[]) => {
    const sum = w.reduce((a, b) => a + b, 0) || 1;
    let acc = 0;
    return w.map((x) => {
      acc += x;
      return Math.round((total * acc) / sum);
    });
  };
  const views = cumulate(o.views, weights(0.5));
  const likes = cumulate(o.likes, weights(0.8));
  const clicks = cumulate(o.clicks, weights(0.7));
  const list = times.map((time, i) => ({ time, views: views[i], likes: likes[i], linkClicks: clicks[i] }));
  list.push({ time: o.now, views: o.views, likes: o.likes, linkClicks: o.clicks });
  return list;
}

const DEMO_LINKS = [
  { type: 'instagram', title: 'Instagram' },
  { type: 'spotify', title: 'Mes playlists' },
  { type: '', title: 'Voir la page de Léa' },
];

export function seedStats(svc: FakeService, now: number = Date.now()): void {
  const st = statsState(svc);
  const demo = svc.accounts.get('u_demo');
  if (!demo) return;
  const me: Record<string, Json> = demo.me;
  me.links ??= structuredClone(DEMO_LINKS);
  me.viewCountries ??= { FR: 742, BE: 168, CA: 121, CH: 87, XX: 64, US: 51, MA: 47 };
  me.devices ??= { mobile: 890, desktop: 322, tablet: 68 };
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  st.history.set(
    'demo',
    buildHistory({ from: num(me.createdAt) || now - 120 * DAY, now, views: num(me.views), likes: num(me.likes), clicks: num(me.linkClicks) }),
  );
  // named by a link's type or title, as the clicks were recorded; tiktok is a link since removed
  st.perLink.set('u_demo', { instagram: 151, 'Mes playlists': '87', 'Voir la page de Léa': 64, tiktok: 40, website: 0 });
  st.viewers.set('u_demo', [
    { username: 'Lea', name: 'Léa Martin', avatar: '/uploads/avatars/lea.svg', at: now - 12 * MIN },
    { username: 'marc', name: 'Marc Petit', avatar: '/uploads/avatars/marc.svg', at: now - 3 * HOUR },
    { name: 'Invité discret', at: now - 2 * DAY },
    { username: 'nuit', name: '', avatar: '/uploads/avatars/nuit.svg', at: now - 9 * DAY },
  ]);
}
