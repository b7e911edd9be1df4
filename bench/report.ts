/** The benchmark's figures: medians, ratios, and requests held against what each action should ask. */

export function median(values: number[]): number {
  if (!values.length) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function ratio(a: number, b: number): string {
  return b > 0 && Number.isFinite(a) ? (a / b).toFixed(2) : 'n/a';
}

/** A start measured against the bare app's, with the ratio it must stay within. */
export type StartupFigure = { key: string; what: string; short: string; budget: number };

/**
 * The start-up lines: each start's median and runs, the bare app's, then each ratio to the
 * bare app with its budget. `runs` holds the runs of each figure's key and of "bare".
 */
export function startupLines(runs: Record<string, number[]>, figures: StartupFigure[]): string[] {
  const list = (xs: number[]) => xs.map((x) => Math.round(x)).join(' ');
  const line = (what: string, xs: number[]) => `start-up  ${what}: median ${Math.round(median(xs))} ms (${list(xs)})`;
  const bare = median(runs.bare ?? []);
  const out = figures.map((f) => line(f.what, runs[f.key] ?? []));
  out.push(line('bare app to its visible text', runs.bare ?? []));
  for (const f of figures) {
    const r = ratio(median(runs[f.key] ?? []), bare);
    const verdict = r === 'n/a' ? 'not measured' : Number(r) <= f.budget ? 'within' : 'OVER';
    out.push(`start-up  ratio ${f.short} / bare: ${r} (budget ${f.budget.toFixed(2)}: ${verdict})`);
  }
  return out;
}

/** A request as the app made it: the service's path with its query, or an outside address. */
export type Call = { method: string; url: string };

export type Expected = {
  method: string;
  /** The path with its query (exact), or a pattern for paths that carry a name or a query. */
  url: string | RegExp;
  /** How it is shown. */
  what: string;
  /** How many times; a range for polls whose count depends on how their waits fall. */
  count?: number | [number, number];
  /** Allowed at most once per distinct address, and not required (icons, web fonts, link previews). */
  eachAtMostOnce?: boolean;
  /** The rhythm the design names for a poll, shown with its count. */
  rate?: string;
};

export type Comparison = {
  made: number;
  /** Requests beyond what the action should ask, with how many of each. */
  extra: { what: string; times: number }[];
  /** Named requests the app did not make (or made fewer times than named). */
  notMade: { what: string; times: number }[];
};

function matches(e: Expected, c: Call): boolean {
  if (e.method !== c.method.toUpperCase()) return false;
  return typeof e.url === 'string' ? e.url === c.url : e.url.test(c.url);
}

function bounds(e: Expected): [number, number] {
  if (e.count === undefined) return [1, 1];
  return typeof e.count === 'number' ? [e.count, e.count] : e.count;
}

/** Each request takes the first named one that matches and still has room; the rest are extra. */
export function compareRequests(calls: Call[], expected: Expected[]): Comparison {
  const used = expected.map(() => 0);
  const seen = expected.map(() => new Set<string>());
  const extra = new Map<string, number>();
  for (const c of calls) {
    const i = expected.findIndex((e, k) => {
      if (!matches(e, c)) return false;
      if (e.eachAtMostOnce) return !seen[k].has(c.url);
      return used[k] < bounds(e)[1];
    });
    if (i < 0) {
      const key = `${c.method.toUpperCase()} ${c.url}`;
      extra.set(key, (extra.get(key) ?? 0) + 1);
      continue;
    }
    used[i] += 1;
    seen[i].add(c.url);
  }
  const notMade: Comparison['notMade'] = [];
  expected.forEach((e, i) => {
    if (e.eachAtMostOnce) return;
    const [min] = bounds(e);
    if (used[i] < min) notMade.push({ what: e.what, times: min - used[i] });
  });
  return { made: calls.length, extra: [...extra].map(([what, times]) => ({ what, times })), notMade };
}

function times(list: { what: string; times: number }[]): string {
  return list.map((x) => (x.times > 1 ? `${x.what} ×${x.times}` : x.what)).join(', ');
}

function named(expected: Expected[]): string {
  if (!expected.length) return 'none';
  return expected
    .map((e) => {
      if (e.eachAtMostOnce) return `${e.what} (each at most once)`;
      const [min, max] = bounds(e);
      const rate = e.rate ? ` (${e.rate})` : '';
      if (min === max) return `${min === 1 ? e.what : `${e.what} ×${min}`}${rate}`;
      return `${e.what} ×${min}-${max}${rate}`;
    })
    .join(', ');
}

/** One line: what was made against what is named, extra requests flagged. */
export function requestsLine(action: string, calls: Call[], expected: Expected[]): string {
  const r = compareRequests(calls, expected);
  const verdict = r.extra.length ? `EXTRA: ${times(r.extra)}` : 'no extra request';
  const missing = r.notMade.length ? `; not made: ${times(r.notMade)}` : '';
  return `requests  ${action}: ${r.made} made, ${verdict}${missing} | named: ${named(expected)}`;
}
