/** What the GitHub cards make of the public REST replies. */
import { encodePart } from '../../session/encode';
import { list, num, rec, str } from '../live/open';

export type GhKind = 'github_profile' | 'github_repos' | 'github_stats' | 'github_streak';

/**
 * The keys also serve at run time as the list of known kinds for isGhKind, so a kind added to
 * GhKind needs its texts here to compile and is then accepted.
 */
export const GH_TEXTS: Record<GhKind, { loading: string; failed: string }> = {
  github_profile: { loading: 'Chargement du profil GitHub...', failed: 'Profil GitHub indisponible.' },
  github_repos: { loading: 'Chargement des dépôts GitHub...', failed: 'Dépôts GitHub indisponibles.' },
  github_stats: { loading: 'Chargement des statistiques GitHub...', failed: 'Statistiques GitHub indisponibles.' },
  github_streak: { loading: "Chargement de l'activité GitHub...", failed: 'Activité GitHub indisponible.' },
};

export function isGhKind(v: unknown): v is GhKind {
  // An own-property check, since the in operator would also accept inherited names such as
  // toString.
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(GH_TEXTS, v);
}

export type GhUser = {
  login: string;
  name: string;
  avatarUrl: string;
  htmlUrl: string;
  bio: string;
  /**
   * null means the reply held no usable number, which stays distinct from a real 0.
   */
  publicRepos: number | null;
  followers: number | null;
  following: number | null;
};

export type GhRepo = { id: string; name: string; htmlUrl: string; description: string; stars: number; forks: number; language: string };

export type GhEvent = { id: string; type: string; createdAt: string; repo: string; commits: number | null; refType: string; action: string };

export function readUser(v: unknown): GhUser {
  // A reply that is not a record is read as an empty one, so the result keeps its full shape with
  // empty texts and null counts.
  const r = rec(v) ?? {};
  return {
    login: str(r.login),
    name: str(r.name),
    avatarUrl: str(r.avatar_url),
    htmlUrl: str(r.html_url),
    bio: str(r.bio),
    publicRepos: num(r.public_repos),
    followers: num(r.followers),
    following: num(r.following),
  };
}

function idText(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

export function readRepos(v: unknown): GhRepo[] {
  return list(v)
    .map(rec)
    .filter((r): r is Record<string, unknown> => r !== null)
    .map((r) => ({
      id: idText(r.id),
      name: str(r.name),
      htmlUrl: str(r.html_url),
      description: str(r.description),
      stars: num(r.stargazers_count) ?? 0,
      forks: num(r.forks_count) ?? 0,
      language: str(r.language),
    }));
}

export function readEvents(v: unknown): GhEvent[] {
  return list(v)
    .map(rec)
    .filter((r): r is Record<string, unknown> => r !== null)
    .map((r) => {
      const payload = rec(r.payload) ?? {};
      return {
        id: idText(r.id),
        type: str(r.type),
        createdAt: str(r.created_at),
        repo: str(rec(r.repo)?.name),
        commits: Array.isArray(payload.commits) ? payload.commits.length : null,
        refType: str(payload.ref_type),
        action: str(payload.action),
      };
    });
}

export type EventGlyph = 'commit' | 'create' | 'pull' | 'issue' | 'star' | 'fork' | 'activity';

type EventLine = { glyph: EventGlyph; text: (e: GhEvent, on: string) => string };

/** Glyph and French line by event type; `on` is " sur " and the repository. */
export const GITHUB_EVENT_LINES: Readonly<Record<string, EventLine>> = Object.freeze({
  PushEvent: {
    glyph: 'commit',
    text: (e, on) => {
      // Both null and 0 read as one commit, so a push line does not say 0 commits; 3 gives "3
      // commits" with the plural s.
      const n = e.commits ? e.commits : 1;
      return `${n} commit${n > 1 ? 's' : ''}${on}`;
    },
  },
  CreateEvent: { glyph: 'create', text: (e, on) => `A créé ${e.refType || 'une ressource'}${on}` },
  PullRequestEvent: { glyph: 'pull', text: (e, on) => `Pull request ${e.action}${on}` },
  IssuesEvent: { glyph: 'issue', text: (e, on) => `Issue ${e.action}${on}` },
  WatchEvent: { glyph: 'star', text: (e) => `A mis une étoile sur ${e.repo}` },
  ForkEvent: { glyph: 'fork', text: (e) => `A forké ${e.repo}` },
});

/**
 * Just a trailing Event is cut: MemberEvent reads Member, and a type without that ending is shown
 * whole.
 */
const OTHER_EVENT: EventLine = { glyph: 'activity', text: (e, on) => `${e.type.replace(/Event$/, '')}${on}` };

/** The glyph and French line of one public event. */
export function eventLine(e: GhEvent): { glyph: EventGlyph; text: string } {
  // The type comes from the reply, so inherited names such as constructor must not be found in the
  // table; they take the fallback.
  const line = Object.prototype.hasOwnProperty.call(GITHUB_EVENT_LINES, e.type) ? GITHUB_EVENT_LINES[e.type] : OTHER_EVENT;
  return { glyph: line.glyph, text: line.text(e, ` sur ${e.repo}`) };
}

const DAY_MS = 86_400_000;

/**
 * Gives YYYY-MM-DD for present-day dates, the same ten characters that streak cuts from createdAt,
 * so the two compare as plain text.
 */
function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Days in a row, in UTC, with a public event; a day without one yet today still counts from yesterday. */
export function streak(events: GhEvent[], now: number = Date.now()): number {
  // The set makes several events on one day count once; a missing date becomes an empty string,
  // which no day equals.
  const dates = new Set(events.map((e) => e.createdAt.slice(0, 10)));
  // With events on the 9th and 8th and now on the 10th, n starts at 1, the loop finds two days,
  // and the empty 7th ends it at 2.
  let n = dates.has(utcDay(now)) ? 0 : 1;
  let count = 0;
  while (dates.has(utcDay(now - n * DAY_MS))) {
    count++;
    n++;
  }
  return count;
}

/** The language most repositories use; on a tie, the one met first. */
export function mainLanguage(repos: GhRepo[]): string {
  // A Map iterates in insertion order, and the strict comparison below keeps the earlier language
  // on a tie: Rust 2 and TypeScript 2 give Rust if it was met first.
  const counts = new Map<string, number>();
  for (const r of repos) if (r.language) counts.set(r.language, (counts.get(r.language) ?? 0) + 1);
  let best = '';
  let top = 0;
  for (const [lang, n] of counts) {
    if (n > top) {
      best = lang;
      top = n;
    }
  }
  return best;
}

export function repoTotals(repos: GhRepo[]): { stars: number; forks: number } {
  // An empty list gives zeros, and readRepos has already turned absent counts into 0, so they
  // cannot make a sum NaN.
  return repos.reduce((t, r) => ({ stars: t.stars + r.stars, forks: t.forks + r.forks }), { stars: 0, forks: 0 });
}

export function ghPaths(kind: GhKind, username: string): string[] {
  const u = encodePart(username);
  // Each kind returns from its own case and there is no default, so under strict checks a kind
  // added to the union fails to compile until it has a path.
  switch (kind) {
    case 'github_profile':
      return [`/users/${u}`];
    case 'github_repos':
      return [`/users/${u}/repos?sort=stars&direction=desc&per_page=5`];
    case 'github_stats':
      return [`/users/${u}`, `/users/${u}/repos?per_page=100`];
    case 'github_streak':
      return [`/users/${u}/events/public?per_page=100`];
  }
}
