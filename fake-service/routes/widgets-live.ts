/**
 * Live data of the page widgets: booking, Discord servers, Twitch live state, geocoding and
 * Steam, as the service answers them; plus stand-ins for the outside services the widgets call
 * themselves (the GitHub REST API, the dark map tiles and the pictures of Discord, Twitch,
 * GitHub and Steam). Those answer at the outside services' own paths: the jest fetch ignores
 * the host, and the browser scenarios send the hosts of OUTSIDE_HOSTS here.
 */
import type { FakeRequest, FakeService, Json } from '../core';
import { darkTile } from '../map-tiles';
import { avatarSvg, iconSvg, streamSvg } from '../pictures-live';

export const OUTSIDE_HOSTS = [
  'api.github.com',
  'avatars.githubusercontent.com',
  'a.basemaps.cartocdn.com',
  'b.basemaps.cartocdn.com',
  'c.basemaps.cartocdn.com',
  'd.basemaps.cartocdn.com',
  'cdn.discordapp.com',
  'static-cdn.jtvnw.net',
  'media.steampowered.com',
];

/**
 * `id` may be a number or a text, and the booking route compares it without conversion, so the
 * request must send the same type. A `mode` of `phone` makes the phone number required.
 * `firstDate` is YYYY-MM-DD, compared as text.
 */
export type BookingTypeSeed = { id: string | number; name: string; mode: string; duration: number; firstDate?: string };

export type BookingSeed = {
  /**
   * When false, slots and booking answer 404, while the public description is still served with
   * this flag in it.
   */
  enabled: boolean;
  title: string;
  description: string;
  timezone: string;
  autoConfirm: boolean;
  /**
   * Left out of the public description; a visitor receives it in the reply to a successful
   * booking.
   */
  details?: string;
  types: BookingTypeSeed[];
  /** Weekdays with openings, 0 = Sunday. */
  weekdays: number[];
  /** Start times, HH:MM in the owner's zone. */
  times: string[];
  /** How many days ahead can be booked. */
  horizonDays: number;
};

export type SteamSeed = {
  private?: boolean;
  profile: Json;
  games: Json[];
  friends: Json[];
  /**
   * Keyed by the app id as text, as it appears in the path.
   */
  achievements: Record<string, { gameName?: string; achievements: Json[] }>;
};

/**
 * `activeDays` counts days back from now, 0 being today. It is used to make up events and ignored
 * when `events` is given.
 */
export type GithubSeed = { user: Json; repos: Json[]; activeDays: number[]; events?: Json[] };

/**
 * Seeds must use the keys the routes look up: lower-cased names for `booking`, `taken` and
 * `github`, trimmed lower-cased addresses for `places`, and exact codes or ids for `invites`,
 * `guilds` and `steam`.
 */
export type LiveState = {
  booking: Map<string, BookingSeed>;
  /**
   * Start instants in milliseconds, per owner. The slot list and the booking route both read them.
   */
  taken: Map<string, Set<number>>;
  /**
   * `by` is the account id of a signed-in visitor, or null.
   */
  bookings: { username: string; body: Json; by: string | null }[];
  invites: Map<string, Json>;
  guilds: Map<string, Json>;
  places: Map<string, { lat: number; lon: number }>;
  steam: Map<string, SteamSeed>;
  github: Map<string, GithubSeed>;
  /**
   * One entry per tile served, undefined when the request had no referer; refused tiles add none.
   */
  tileReferers: (string | undefined)[];
};

export function liveState(svc: FakeService): LiveState {
  // Each field is filled separately, so a state that was seeded in part keeps what it has and
  // gains the rest.
  const s = (svc.state.live ??= {}) as Partial<LiveState>;
  s.booking ??= new Map();
  s.taken ??= new Map();
  s.bookings ??= [];
  s.invites ??= new Map();
  s.guilds ??= new Map();
  s.places ??= new Map();
  s.steam ??= new Map();
  s.github ??= new Map();
  s.tileReferers ??= [];
  return s as LiveState;
}

// ---- dates in the owner's zone ----

const DAY = 86_400_000;

/**
 * Reads an instant as the clock and calendar of the zone show it. The `en-US` locale is needed for
 * the weekday names to match the list below, and `h23` makes midnight read as 0 rather than 24.
 */
function zoneParts(ms: number, zone: string): { y: number; m: number; d: number; hh: number; mm: number; wd: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    weekday: 'short',
  }).formatToParts(ms);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  const wd = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(get('weekday'));
  return { y: Number(get('year')), m: Number(get('month')), d: Number(get('day')), hh: Number(get('hour')), mm: Number(get('minute')), wd };
}

/**
 * Padding makes text order equal date order, which the comparisons in `daySlots` and the slots
 * route depend on.
 */
function ymd(y: number, m: number, d: number): string {
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The instant of a wall-clock time on a date in a zone. */
export function zonedMs(date: string, time: string, zone: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, hh, mm);
  // Starts as if the wall time were UTC, then corrects by what the zone shows. For 10:00 in Paris
  // on 10 March, 10:00 UTC shows as 11:00, so the guess moves back to 09:00 UTC.
  let guess = wall;
  // The second pass matters near a clock change. For 01:30 in Paris on 29 March 2026, the first
  // guess of 01:30 UTC already shows 03:30 and moves back two hours to 23:30 UTC, which shows
  // 00:30; the second pass adds the missing hour and lands on 00:30 UTC.
  for (let i = 0; i < 2; i++) {
    const p = zoneParts(guess, zone);
    const shown = Date.UTC(p.y, p.m - 1, p.d, p.hh, p.mm);
    guess += wall - shown;
  }
  return guess;
}

/**
 * The owner's date can differ from the UTC one: at 23:30 UTC on 10 March it is already the 11th in
 * Paris.
 */
function todayIn(zone: string, now: number): string {
  const p = zoneParts(now, zone);
  return ymd(p.y, p.m, p.d);
}

/**
 * Counts in UTC, where days have equal length, so a clock change in the owner's zone cannot shift
 * the date. 2026-03-10 plus 45 gives 2026-04-24.
 */
function addDays(date: string, n: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) + n * DAY).toISOString().slice(0, 10);
}

/**
 * Takes UTC midnight of the date, so the server's own zone plays no part; 0 is Sunday, as in
 * `weekdays`.
 */
function weekday(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/**
 * The one rule for what is free, used both to list slots and to accept a booking, so the two
 * cannot disagree on the same data. Slots keep the order of `cfg.times`.
 */
function daySlots(cfg: BookingSeed, type: BookingTypeSeed, date: string, today: string, lastDate: string, now: number, taken: Set<number>) {
  // Both ends of the range are included: today and the last day can be booked.
  if (date < today || date > lastDate || (type.firstDate && date < type.firstDate) || !cfg.weekdays.includes(weekday(date))) return [];
  // A slot must start more than 30 minutes from now. At 10:45, 11:15 is left out and 11:30 stays.
  return cfg.times
    .map((time) => ({ start: zonedMs(date, time, cfg.timezone), time }))
    .filter((s) => s.start > now + 30 * 60_000 && !taken.has(s.start));
}

function monthDays(month: string): string[] {
  const [y, m] = month.split('-').map(Number);
  // `m` counts from 1 but Date.UTC from 0, so this asks for day 0 of the following month, which is
  // the last day of the wanted one: `2026-02` gives 28.
  const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return Array.from({ length: count }, (_, i) => ymd(y, m, i + 1));
}

// ---- GitHub ----

function githubEvents(seed: GithubSeed, now: number): Json[] {
  // Seeded events are returned as they are; the dates below are computed only without them.
  if (seed.events) return seed.events;
  const repos = seed.repos.map((r) => `${seed.user.login}/${r.name}`);
  // The repeats make pushes three of the eight kinds, so they come up more often than the others.
  const kinds = ['PushEvent', 'PushEvent', 'WatchEvent', 'CreateEvent', 'PullRequestEvent', 'PushEvent', 'IssuesEvent', 'ForkEvent'];
  const out: Json[] = [];
  let id = 9_000_000_000;
  for (const n of seed.activeDays) {
    for (let k = 0; k < 2; k++) {
      // Day and position choose the kind, so the same seed gives the same series: n = 1 gives
      // index 3, CreateEvent, then index 4, PullRequestEvent.
      const type = kinds[(n * 3 + k) % kinds.length];
      // Two events per active day, one hour and four hours before the current time of that day.
      // The list is newest first only if `activeDays` rises, since nothing sorts it afterwards.
      const at = new Date(now - n * DAY - (k * 3 + 1) * 3_600_000);
      const payload: Json =
        type === 'PushEvent'
          ? { commits: Array.from({ length: ((n + k) % 4) + 1 }, (_, i) => ({ sha: `c${n}${k}${i}` })) }
          : type === 'CreateEvent'
            ? { ref_type: 'branch' }
            : type === 'PullRequestEvent' || type === 'IssuesEvent'
              ? { action: k ? 'closed' : 'opened' }
              : {};
      // Ids count down as the events get older, and the milliseconds are cut to give the `…:00Z`
      // form of GitHub's dates.
      out.push({ id: String(id--), type, created_at: at.toISOString().replace(/\.\d{3}Z$/, 'Z'), repo: { name: repos[(n + k) % repos.length] }, payload });
    }
  }
  return out;
}

const GH_HEADERS = { 'access-control-allow-origin': '*' };

/**
 * An absent parameter becomes 0 and takes the fallback, as do `abc` and `2.5`; 250 is capped at
 * 100.
 */
function perPage(req: FakeRequest, fallback: number): number {
  const n = Number(req.query.get('per_page'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : fallback;
}

/**
 * Follows the rule of `perPage` for the Steam lists, with a cap of 50.
 */
function limit(req: FakeRequest, fallback: number): number {
  const n = Number(req.query.get('limit'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, 50) : fallback;
}

const PICTURE_HEADERS = { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' };

/**
 * Derives a hue from 0 to 359 from the text alone, so the same id keeps the same colour between
 * requests. For `AB`: 65, then 65 × 31 + 66 = 2081, which leaves 281.
 */
function hueOf(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

const EMBLEMS = ['mountain', 'star', 'sword', 'gem', 'flag', 'bolt'] as const;

export function registerLiveWidgetRoutes(svc: FakeService): void {
  const st = liveState(svc);

  // ---- booking ----

  const bookingOf = (u: string) => st.booking.get(u.toLowerCase());

  svc.route('GET', '/api/booking/public/:username', (req) => {
    const cfg = bookingOf(req.params.username);
    if (!cfg) return { status: 404, body: { error: 'Réservation indisponible.' } };
    // Removes the named fields and publishes everything else, so a field added to BookingSeed
    // becomes public unless it is also named here. `firstDate` is taken off each type in the same
    // way.
    const { weekdays: _w, times: _t, horizonDays: _h, details: _d, ...pub } = cfg;
    return { status: 200, body: { ...pub, types: cfg.types.map(({ firstDate: _f, ...t }) => t) } };
  });

  svc.route('GET', '/api/booking/public/:username/slots', (req) => {
    const cfg = bookingOf(req.params.username);
    if (!cfg || !cfg.enabled) return { status: 404, body: { error: 'Réservation indisponible.' } };
    // The query holds text, so the id is converted before comparing; a type with the number 3 is
    // found by `type=3`.
    const type = cfg.types.find((t) => String(t.id) === req.query.get('type'));
    if (!type) return { status: 400, body: { error: 'Type de rendez-vous inconnu.' } };
    const asked = req.query.get('month');
    // Only an absent month means the current one; an empty `month=` fails the pattern. The pattern
    // also guarantees the padded form needed for the text comparison below.
    if (asked !== null && !/^\d{4}-(0[1-9]|1[0-2])$/.test(asked)) return { status: 400, body: { error: 'Mois invalide.' } };
    const now = Date.now();
    const today = todayIn(cfg.timezone, now);
    const lastDate = addDays(today, cfg.horizonDays);
    const month = asked ?? today.slice(0, 7);
    const taken = st.taken.get(req.params.username.toLowerCase()) ?? new Set<number>();
    const days: Record<string, Json[]> = {};
    // A month outside the bookable range is not an error: the reply carries the range and an empty
    // `days`.
    if (month >= today.slice(0, 7) && month <= lastDate.slice(0, 7)) {
      for (const date of monthDays(month)) {
        const slots = daySlots(cfg, type, date, today, lastDate, now, taken);
        // Days without a free slot get no key, so a key present means at least one slot.
        if (slots.length) days[date] = slots;
      }
    }
    return { status: 200, body: { month, today, lastDate, timezone: cfg.timezone, days } };
  });

  svc.route('POST', '/api/booking/public/:username/book', (req) => {
    const key = req.params.username.toLowerCase();
    const cfg = bookingOf(key);
    if (!cfg || !cfg.enabled) return { status: 404, body: { error: 'Réservation indisponible.' } };
    const b = req.json ?? {};
    const type = cfg.types.find((t) => t.id === b.typeId);
    if (!type) return { status: 400, body: { error: 'Type de rendez-vous inconnu.' } };
    // All four must be present as texts, even if empty. The trims below would throw on a number or
    // a missing field.
    for (const f of ['name', 'email', 'phone', 'note']) {
      if (typeof b[f] !== 'string') return { status: 400, body: { error: 'Demande invalide.' } };
    }
    const account = svc.currentAccount(req);
    if (!b.name.trim() || b.name.length > 80) return { status: 400, body: { error: 'Indique ton nom.' } };
    // A signed-in visitor may leave the e-mail blank.
    if (!account && !b.email.trim()) return { status: 400, body: { error: 'Indique ton email pour recevoir la confirmation.' } };
    if (type.mode === 'phone' && !b.phone.trim()) return { status: 400, body: { error: "Indique ton numéro de téléphone pour l'appel." } };
    if (typeof b.start !== 'number') return { status: 400, body: { error: 'Créneau invalide.' } };
    const now = Date.now();
    const today = todayIn(cfg.timezone, now);
    // The request gives only an instant, so its date in the owner's zone tells which day's slots
    // to compute. 13:00 UTC on 11 March falls on 2026-03-11 in Paris and must equal the 14:00 slot
    // to the millisecond.
    const p = zoneParts(b.start, cfg.timezone);
    const taken = st.taken.get(key) ?? new Set<number>();
    // Puts a newly made set into the state; without this the first booking of an owner would be
    // forgotten.
    st.taken.set(key, taken);
    const free = daySlots(cfg, type, ymd(p.y, p.m, p.d), today, addDays(today, cfg.horizonDays), now, taken).some((s) => s.start === b.start);
    if (!free) return { status: 409, body: { error: "Ce créneau vient d'être pris. Choisis-en un autre." } };
    // No await separates the check from this line, so two requests cannot both find the slot free.
    taken.add(b.start);
    st.bookings.push({ username: key, body: b, by: account?.id ?? null });
    return {
      status: 200,
      body: { status: cfg.autoConfirm ? 'confirmed' : 'pending', start: b.start, timezone: cfg.timezone, ...(cfg.details ? { details: cfg.details } : {}) },
    };
  });

  // ---- Discord, Twitch, geocoding ----

  svc.route('GET', '/api/discord/invite-info/:code', (req) => {
    const info = st.invites.get(req.params.code);
    return info ? { status: 200, body: info } : { status: 404, body: { error: 'Invitation invalide ou expirée.' } };
  });

  svc.route('GET', '/api/discord/guild-info/:id', (req) => {
    const info = st.guilds.get(req.params.id);
    return info ? { status: 200, body: info } : { status: 404, body: { error: 'Serveur introuvable.' } };
  });

  svc.route('GET', '/api/twitch/live/:username', (req) => {
    // Reads the profiles' state directly; when none was set up, the optional call leads to the
    // 404.
    const p: Json = svc.state.profiles?.get(req.params.username.toLowerCase());
    if (!p) return { status: 404, body: { error: 'Profil introuvable' } };
    return { status: 200, body: p.twitchLive && typeof p.twitchLive === 'object' ? p.twitchLive : { live: false } };
  });

  svc.route('GET', '/api/geocode', (req) => {
    // Capitals and outer blanks are ignored, but inner spacing must match the seeded address.
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    if (!q) return { status: 400, body: { error: 'Adresse manquante.' } };
    const point = st.places.get(q);
    return point ? { status: 200, body: point } : { status: 404, body: { error: 'Adresse introuvable.' } };
  });

  // ---- Steam ----

  const steamOf = (id: string) => st.steam.get(id);
  // For profile, library, friends and playtime a private account is a normal 200 with this flag.
  // Achievements differ and answer 403.
  const privateReply = { status: 200, body: { private: true } };

  svc.route('GET', '/api/steam/profile/:id', (req) => {
    const s = steamOf(req.params.id);
    if (!s) return { status: 404, body: { error: 'Compte Steam introuvable.' } };
    if (s.private) return privateReply;
    // `gameCount` comes after the spread, so the real number of games wins over one in the seeded
    // profile.
    return { status: 200, body: { private: false, ...s.profile, gameCount: s.games.length } };
  });

  svc.route('GET', '/api/steam/library/:id', (req) => {
    const s = steamOf(req.params.id);
    if (!s) return { status: 404, body: { error: 'Compte Steam introuvable.' } };
    if (s.private) return privateReply;
    // Sorts a copy, because sorting in place would reorder the seed for later requests. Games
    // without a playtime count as 0 and end up last.
    const games = [...s.games].sort((a, b) => (b.playtime_forever ?? 0) - (a.playtime_forever ?? 0));
    // `gameCount` covers the whole library, not just the games within the limit.
    return { status: 200, body: { private: false, games: games.slice(0, limit(req, 12)).map(({ appid, icon, name }) => ({ appid, icon, name })), gameCount: s.games.length } };
  });

  svc.route('GET', '/api/steam/friends/:id', (req) => {
    const s = steamOf(req.params.id);
    if (!s) return { status: 404, body: { error: 'Compte Steam introuvable.' } };
    if (s.private) return privateReply;
    // Puts friends who are not offline (state 0) first. The sort is stable, so each group keeps
    // its seeded order.
    const friends = [...s.friends].sort((a, b) => Number(b.personastate !== 0) - Number(a.personastate !== 0));
    return { status: 200, body: { private: false, friends: friends.slice(0, limit(req, 12)), total: s.friends.length } };
  });

  svc.route('GET', '/api/steam/playtime/:id', (req) => {
    const s = steamOf(req.params.id);
    if (!s) return { status: 404, body: { error: 'Compte Steam introuvable.' } };
    if (s.private) return privateReply;
    const total = s.games.reduce((n, g) => n + (g.playtime_forever ?? 0), 0);
    // A game without recent playtime fails the comparison and drops out. The filter returns a new
    // array, so this sort leaves the seed alone.
    const recent = s.games.filter((g) => g.playtime_2weeks > 0).sort((a, b) => b.playtime_2weeks - a.playtime_2weeks);
    return {
      status: 200,
      body: { private: false, totalPlaytimeMinutes: total, gameCount: s.games.length, recentGames: recent.map(({ appid, icon, name, playtime_2weeks }) => ({ appid, icon, name, playtime_2weeks })) },
    };
  });

  svc.route('GET', '/api/steam/achievements/:id/:appid', (req) => {
    const s = steamOf(req.params.id);
    if (!s) return { status: 404, body: { error: 'Compte Steam introuvable.' } };
    if (s.private) return { status: 403, body: { error: 'Les succès de ce profil Steam sont privés.' } };
    const game = s.achievements[req.params.appid];
    if (!game) return { status: 404, body: { error: "Ce jeu n'a pas de succès." } };
    return { status: 200, body: game };
  });

  // ---- the GitHub REST API ----

  const ghOf = (u: string) => st.github.get(u.toLowerCase());
  const notFound = { status: 404, headers: GH_HEADERS, body: { message: 'Not Found', documentation_url: 'https://docs.github.com/rest' } };

  svc.route('GET', '/users/:u', (req) => {
    const g = ghOf(req.params.u);
    return g ? { status: 200, headers: GH_HEADERS, body: g.user } : notFound;
  });

  svc.route('GET', '/users/:u/repos', (req) => {
    const g = ghOf(req.params.u);
    if (!g) return notFound;
    // A copy, since both the sort and the reversal work in place.
    let repos = [...g.repos];
    if (req.query.get('sort') === 'stars') repos.sort((a, b) => b.stargazers_count - a.stargazers_count);
    // Reverses whatever order stands, the seeded one when no star sort was asked. It must come
    // before the cut: with `per_page=5` and ascending stars, the five least starred are wanted.
    if (req.query.get('direction') === 'asc') repos.reverse();
    repos = repos.slice(0, perPage(req, 30));
    return { status: 200, headers: GH_HEADERS, body: repos };
  });

  svc.route('GET', '/users/:u/events/public', (req) => {
    const g = ghOf(req.params.u);
    if (!g) return notFound;
    // Made-up events are dated from the moment of the request, so they stay recent however long
    // the service runs.
    return { status: 200, headers: GH_HEADERS, body: githubEvents(g, Date.now()).slice(0, perPage(req, 30)) };
  });

  // ---- pictures and tiles of the outside services ----

  svc.route('GET', '/u/:id', (req) => ({ status: 200, headers: PICTURE_HEADERS, body: avatarSvg(hueOf(req.params.id), 'A') }));

  svc.route('GET', '/icons/:id/:file', (req) => ({ status: 200, headers: PICTURE_HEADERS, body: avatarSvg(hueOf(req.params.id), req.params.file.charAt(0).toUpperCase()) }));

  svc.route('GET', '/previews-ttv/:file', () => ({ status: 200, headers: PICTURE_HEADERS, body: streamSvg() }));

  svc.route('GET', '/steamcommunity/public/images/:kind/:file', (req) => {
    // The extension goes first so that the hue depends on the bare name.
    const name = req.params.file.replace(/\.svg$/, '');
    const h = hueOf(name);
    // Profile pictures show the first letter. Other images take an emblem by hue: 281 leaves 5
    // when divided by 6, the bolt.
    const body = req.params.kind === 'avatars' ? avatarSvg(h, name.charAt(0).toUpperCase()) : iconSvg(h, EMBLEMS[h % EMBLEMS.length]);
    return { status: 200, headers: PICTURE_HEADERS, body };
  });

  svc.route('GET', '/dark_all/:z/:x/:file', (req) => {
    const m = /^(-?\d+)@2x\.png$/.exec(req.params.file);
    const x = Number(req.params.x);
    if (req.params.z !== '14' || !m || !Number.isInteger(x)) return { status: 404, body: { error: 'Introuvable' } };
    st.tileReferers.push(req.headers.referer);
    return { status: 200, headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=86400' }, body: darkTile(x, Number(m[1])) };
  });
}
