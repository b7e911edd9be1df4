/**
 * Page statistics: counter snapshots by period, clicks per link and the members who viewed a
 * page. State lives in `svc.state.stats`: `history` (lower-cased username → snapshots oldest
 * first, `time` in ms), `perLink` (account id → clicks per link name) and `viewers` (account id
 * → visits, newest first). Only premium accounts may see their viewers.
 */
import type { FakeReply, FakeService, Json } from '../core';

export type StoredSnapshot = { time: number; views: number; likes: number; linkClicks: number };

export type StatsState = {
  history: Map<string, StoredSnapshot[]>;
  perLink: Map<string, Record<string, Json>>;
  viewers: Map<string, Json[]>;
};

export function statsState(svc: FakeService): StatsState {
  svc.state.stats ??= { history: new Map(), perLink: new Map(), viewers: new Map() } satisfies StatsState;
  return svc.state.stats as StatsState;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
export const PREMIUM_ONLY = 'Réservé aux membres Premium.';

const refuse = (status: number, error: string): FakeReply => ({ status, body: { error } });

function asReply(s: StoredSnapshot) {
  return { date: new Date(s.time).toISOString(), views: s.views, likes: s.likes, linkClicks: s.linkClicks };
}

/** The lifetime history keeps the last snapshot of each day, and the very last one. */
function daily(list: StoredSnapshot[]): StoredSnapshot[] {
  const out: StoredSnapshot[] = [];
  for (let i = 0; i < list.length; i++) {
    const day = Math.floor(list[i].time / DAY);
    const next = list[i + 1];
    if (!next || Math.floor(next.time / DAY) !== day) out.push(list[i]);
  }
  return out;
}

export function registerStatsRoutes(svc: FakeService): void {
  const st = statsState(svc);

  svc.route('GET', '/api/stats/:username', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return refuse(401, 'Non connecté.');
    const own = typeof acc.me.username === 'string' ? acc.me.username.toLowerCase() : '';
    const wanted = req.params.username.toLowerCase();
    if (!own || own !== wanted) return refuse(403, 'Accès refusé.');
    const list = st.history.get(wanted) ?? [];
    const period = req.query.get('period');
    const now = Date.now();
    if (period === 'all') return { status: 200, body: daily(list).map(asReply) };
    if (period === '7d') return { status: 200, body: list.filter((s) => s.time >= now - 7 * DAY && s.time <= now).map(asReply) };
    if (period === '24h') return { status: 200, body: list.filter((s) => s.time >= now - DAY && s.time <= now).map(asReply) };
    return refuse(400, 'Période invalide.');
  });

  svc.route('GET', '/api/my-link-stats', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return refuse(401, 'Non connecté.');
    return { status: 200, body: { perLink: st.perLink.get(acc.id) ?? {} } };
  });

  svc.route('GET', '/api/profile-viewers', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return refuse(401, 'Non connecté.');
    if (acc.me.premium !== true) return refuse(403, PREMIUM_ONLY);
    return { status: 200, body: { viewers: st.viewers.get(acc.id) ?? [] } };
  });
}
