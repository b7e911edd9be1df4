/** What the home tab derives from the account, the clock and the loaded data. Pure functions of their arguments. */
import { MAIN_DOMAIN } from '../app/config';
import type { EditorTab } from '../app/routes';
import type { CardId, DiscoverCard, ExploreData } from '../discover';
import type { ConversationPreview } from '../messages/MessagingProvider';
import type { CurrentUser } from '../session/types';
import { fmtNum, GOAL_STEPS, toNumber } from '../stats/format';
import { LONG_WEEKDAYS, MONTHS, periodTotals, readableSnapshots } from '../stats/series';
import type { ProfileViewer } from '../stats/types';

const DAY = 86_400_000;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function firstWord(v: unknown): string {
  return text(v).trim().split(/\s+/)[0] ?? '';
}

export function usernameOf(me: CurrentUser): string {
  return text(me.username);
}

export function pictureOf(me: CurrentUser): string {
  return text(me.avatar) || text(me.photo);
}

/** The name the hero greets: the first word of the display name, else of the username, else "toi". */
export function heroName(me: CurrentUser): string {
  return firstWord(me.name) || firstWord(me.username) || 'toi';
}

export function greeting(now: Date = new Date()): string {
  const h = now.getHours();
  if (h < 5) return 'Bonne nuit';
  if (h < 12) return 'Bonjour';
  if (h < 18) return 'Bon après-midi';
  return 'Bonsoir';
}

/** Today in French with a capital first letter: "Lundi 3 mars". */
export function heroDate(now: Date = new Date()): string {
  const day = LONG_WEEKDAYS[now.getDay()];
  return `${day.charAt(0).toUpperCase()}${day.slice(1)} ${now.getDate()} ${MONTHS[now.getMonth()]}`;
}

export function suspendedText(): string {
  return `Ton compte est suspendu. Rends-toi sur ${MAIN_DOMAIN} pour plus d'infos.`;
}

/** The text of the red card: the sign-in's notice, else the suspension of a banned account, else none. */
export function noticeText(notice: string | null | undefined, me: CurrentUser): string | null {
  if (typeof notice === 'string' && notice) return notice;
  return me.banned === true ? suspendedText() : null;
}

export type ProfileCheck = { key: string; label: string; done: boolean; tab: EditorTab };

const count = (v: unknown) => (Array.isArray(v) ? v.length : 0);

export function profileChecks(user: CurrentUser): ProfileCheck[] {
  return [
    { key: 'avatar', label: 'Ajoute une photo de profil', done: pictureOf(user) !== '', tab: 'profile' },
    { key: 'bio', label: 'Écris une bio', done: text(user.bio).trim().length >= 10, tab: 'profile' },
    { key: 'tags', label: 'Choisis tes tags', done: count(user.tags) >= 1, tab: 'profile' },
    { key: 'links', label: 'Ajoute au moins 3 liens', done: count(user.links) >= 3, tab: 'links' },
    { key: 'widgets', label: 'Ajoute un widget (musique, galerie…)', done: count(user.widgets) >= 1, tab: 'links' },
    {
      key: 'bg',
      label: 'Personnalise ton arrière-plan',
      done: text(user.bgImage) !== '' || text(user.bgVideo) !== '' || text(user.bgColor) !== '',
      tab: 'look',
    },
  ];
}

export function completion(checks: readonly ProfileCheck[]): number {
  return Math.round((checks.filter((c) => c.done).length / checks.length) * 100);
}

/** Which quarters of the ring are lit, clockwise from the top. */
export function ringQuarters(pct: number): [boolean, boolean, boolean, boolean] {
  return [true, pct >= 25, pct >= 50, pct >= 75];
}

export const DAILY_TIPS: readonly string[] = Object.freeze([
  'Les profils avec une photo, une bio et au moins 3 liens reçoivent bien plus de visites dans Découvrir.',
  "Ajoute des tags à ton profil : l'algorithme de Découvrir s'en sert pour te montrer aux bonnes personnes.",
  'Partage ton QR code sur tes stories, tes flyers ou ta carte de visite.',
  'Le widget « Prestations » permet aux visiteurs de te contacter directement pour un service.',
  'Un fond vidéo ou un effet de particules rend ton profil beaucoup plus mémorable.',
  'Le modèle « Scroll » transforme ton profil en pages plein écran, façon TikTok.',
  'Réponds vite à tes messages : la messagerie affiche quand tu étais en ligne.',
  `Mets ton lien ${MAIN_DOMAIN}/… dans la bio de tous tes réseaux.`,
]);

/** The tip changes at midnight UTC, the same for everyone. */
export function tipOfDay(now: number = Date.now()): string {
  const n = DAILY_TIPS.length;
  return DAILY_TIPS[((Math.floor(now / DAY) % n) + n) % n];
}

export type Counts = { views: number; likes: number; clicks: number };

/** The growth over the seven-day snapshots, or null when there are fewer than two of them. */
export function sevenDayFigures(snapshots: unknown): Counts | null {
  if (readableSnapshots(snapshots).length < 2) return null;
  return periodTotals(null, '7d', snapshots);
}

export type Goal = { goal: number; progress: number; label: string; remaining: string; pct: string; bar: number };

/** The next milestone of lifetime views; progress counts from the milestone last reached. */
export function nextGoal(views: unknown): Goal {
  const v = toNumber(views);
  const last = GOAL_STEPS[GOAL_STEPS.length - 1];
  let goal = last;
  let progress = 1;
  if (v < last) {
    goal = GOAL_STEPS.find((s) => s > v) ?? last;
    let previous = 0;
    for (const s of GOAL_STEPS) if (s <= v) previous = s;
    progress = Math.min(1, Math.max(0, (v - previous) / Math.max(1, goal - previous)));
  }
  return {
    goal,
    progress,
    label: `${fmtNum(goal)} vues`,
    remaining: `Plus que ${fmtNum(Math.max(0, goal - v))} vues pour l'atteindre`,
    pct: `${Math.round(progress * 100)} %`,
    bar: Math.max(3, progress * 100),
  };
}

export const MAX_PICKS = 10;

/** The profile of the day, then every section's cards, each profile once, at most ten. */
export function discoverPicks(data: ExploreData): DiscoverCard[] {
  const seen = new Set<CardId>();
  const out: DiscoverCard[] = [];
  const all = [...(data.profileOfDay ? [data.profileOfDay] : []), ...data.sections.flatMap((s) => s.items)];
  for (const card of all) {
    if (seen.has(card.id)) continue;
    seen.add(card.id);
    out.push(card);
    if (out.length === MAX_PICKS) break;
  }
  return out;
}

/** The muted line of a small card: tags in common, else its first tag, else its handle. */
export function miniLine(card: DiscoverCard): string {
  if (card.match > 0) return `${card.match} % en commun`;
  if (card.tags.length > 0) return card.tags[0];
  return `@${card.username}`;
}

export function conversationName(c: ConversationPreview): string {
  return c.name || c.username || 'Utilisateur';
}

export function conversationLine(c: ConversationPreview, myId: unknown): string {
  const mine = c.lastFrom !== undefined && c.lastFrom === myId;
  return `${mine ? 'Toi : ' : ''}${c.lastMessage ?? ''}`;
}

export const MAX_VIEWERS = 12;

export type ShownViewer = { key: string; username: string | null; name: string; avatar: string; at: number | undefined };

/** The first viewers in the order received, each field read by its type. */
export function shownViewers(viewers: readonly ProfileViewer[]): ShownViewer[] {
  const out: ShownViewer[] = [];
  for (const v of viewers) {
    if (out.length === MAX_VIEWERS) break;
    if (!v || typeof v !== 'object' || Array.isArray(v)) continue;
    const username = text(v.username) || null;
    const at = typeof v.at === 'number' && Number.isFinite(v.at) ? v.at : undefined;
    out.push({ key: `${out.length}`, username, name: text(v.name) || username || '?', avatar: text(v.avatar), at });
  }
  return out;
}
