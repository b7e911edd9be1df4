/** What the Discord cards show, from the presence the page carries and the server replies. */
import { encodePart } from '../../session/encode';
import { list, num, rec, str } from './open';

/**
 * An activity after cleaning: absent or mistyped texts are `''`, absent numbers are `null`, so
 * readers need no further type checks.
 */
export type DiscordActivity = {
  type: number | null;
  name: string;
  details: string;
  state: string;
  iconUrl: string;
  startedAt: number | null;
  emoji: string;
};

export type DiscordPresence = { status: string; activities: DiscordActivity[] };

export const DISCORD_STATUSES: Readonly<Record<string, string>> = Object.freeze({
  online: 'En ligne',
  idle: 'Absent',
  dnd: 'Ne pas déranger',
  offline: 'Hors ligne',
});

export type ActivityGlyph = 'gamepad' | 'video' | 'headphones' | 'tv' | 'trophy' | 'activity';

/**
 * Type 4, the custom status, has no entry because `presenceView` treats it apart. Types outside
 * the table get no verb and the plain `activity` glyph from `verbOf`.
 */
export const ACTIVITY_VERBS: Readonly<Record<number, { verb: string; glyph: ActivityGlyph }>> = Object.freeze({
  0: { verb: 'Joue à', glyph: 'gamepad' },
  1: { verb: 'Stream', glyph: 'video' },
  2: { verb: 'Écoute', glyph: 'headphones' },
  3: { verb: 'Regarde', glyph: 'tv' },
  5: { verb: 'Participe à', glyph: 'trophy' },
});

function verbOf(type: number | null): { verb: string; glyph: ActivityGlyph } {
  return type !== null && Object.prototype.hasOwnProperty.call(ACTIVITY_VERBS, type) ? ACTIVITY_VERBS[type] : { verb: '', glyph: 'activity' };
}

/**
 * The own-property test keeps a status such as `constructor` from reading an inherited member. An
 * unknown status is labelled as offline.
 */
export function statusLabel(status: unknown): string {
  const s = str(status);
  return Object.prototype.hasOwnProperty.call(DISCORD_STATUSES, s) ? DISCORD_STATUSES[s] : DISCORD_STATUSES.offline;
}

/**
 * Entries that aren't records are dropped. The status is kept as received, even outside the table,
 * so `streaming` is labelled "Hors ligne" but isn't hidden by `showOffline`.
 */
export function readPresence(v: unknown): DiscordPresence {
  const r = rec(v);
  if (!r) return { status: 'offline', activities: [] };
  const activities = list(r.activities)
    .map(rec)
    .filter((a): a is Record<string, unknown> => a !== null)
    .map((a) => ({
      type: num(a.type),
      name: str(a.name),
      details: str(a.details),
      state: str(a.state),
      iconUrl: str(a.iconUrl),
      startedAt: num(a.startedAt),
      emoji: str(a.emoji),
    }));
  return { status: str(r.status) || 'offline', activities };
}

/**
 * `glyph` is null when `emoji` is to be drawn in its place.
 */
export type PresenceView = {
  title: string;
  second: string;
  startedAt: number | null;
  iconUrl: string;
  glyph: ActivityGlyph | 'chat' | null;
  emoji: string;
};

/** The card for a presence, or null when the widget's settings hide it. */
export function presenceView(p: DiscordPresence, w: Record<string, unknown>): PresenceView | null {
  // The first custom status and the first real activity are picked separately, so their order in
  // the list doesn't matter.
  const custom = p.activities.find((a) => a.type === 4) ?? null;
  const activity = p.activities.find((a) => a.type !== 4) ?? null;
  // Only an explicit `false` hides the card; a missing setting shows it. The offline test comes
  // first and applies even when there is an activity.
  if (p.status === 'offline' && w.showOffline === false) return null;
  if (!activity && w.showNoActivity === false) return null;
  if (activity) {
    const { verb, glyph } = verbOf(activity.type);
    // `trim` removes the leading space left by an empty verb: type 6 named "Truc" gives "Truc".
    // `filter` avoids a lone dash when details or state is empty.
    return {
      title: `${verb} ${activity.name}`.trim(),
      second: [activity.details, activity.state].filter(Boolean).join(' — '),
      startedAt: activity.startedAt ? activity.startedAt : null,
      iconUrl: activity.iconUrl,
      glyph,
      emoji: '',
    };
  }
  return {
    title: statusLabel(p.status),
    second: custom?.state ?? '',
    startedAt: null,
    iconUrl: '',
    glyph: custom?.emoji ? null : 'chat',
    emoji: custom?.emoji ?? '',
  };
}

/** How long ago an activity started, in French. */
export function elapsed(t: number, now: number = Date.now()): string {
  // A start in the future, from a clock that runs ahead, counts as zero seconds.
  const s = Math.max(0, Math.floor((now - t) / 1000));
  // Written as a negation so that `NaN` ends here too.
  if (!(s >= 60)) return 'depuis quelques secondes';
  const m = Math.floor(s / 60);
  if (m < 60) return `depuis ${m} min`;
  const h = Math.floor(m / 60);
  if (h >= 24) return `depuis ${Math.floor(h / 24)} j`;
  // Minutes left after whole hours: 125 minutes give 2 h and 5, so "depuis 2 h 5", while 120 give
  // "depuis 2 h".
  const r = m % 60;
  return r === 0 ? `depuis ${h} h` : `depuis ${h} h ${r}`;
}

export type DiscordServerInfo = {
  name: string;
  icon: string;
  memberCount: number | null;
  onlineCount: number | null;
  description: string;
  inviteUrl: string;
};

/**
 * A reply that isn't a record gives a complete object with each field absent, never null.
 */
export function readServer(v: unknown): DiscordServerInfo {
  const r = rec(v) ?? {};
  return {
    name: str(r.name),
    icon: str(r.icon),
    memberCount: num(r.memberCount),
    onlineCount: num(r.onlineCount),
    description: str(r.description),
    inviteUrl: str(r.inviteUrl),
  };
}

/** The server call of a widget, or null when it names no server. */
export function serverPath(w: Record<string, unknown>): string | null {
  // Any mode other than `invite`, or none, means the server id.
  const invite = w.mode === 'invite';
  const raw = invite ? w.inviteCode : w.guildId;
  // A numeric id is accepted as text, so 0 becomes "0" and isn't taken for missing.
  const target = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : str(raw);
  if (!target) return null;
  return `${invite ? '/api/discord/invite-info/' : '/api/discord/guild-info/'}${encodePart(target)}`;
}
