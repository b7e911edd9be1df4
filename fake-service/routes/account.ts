/**
 * Account settings: privacy and messaging switches, e-mail and Premium preferences, password and
 * username changes, unlinking a sign-in provider, deleting the account and the sign-in history.
 * Switches write the account record (GET /me) and, for what the public page shows, the page
 * record too. Sign-in histories live in `svc.state.ipLogs` (account id → entries).
 */
import type { Account, FakeReply, FakeRequest, FakeService, Json } from '../core';
import { profileState } from './profile';
import { MIN_PASSWORD, SHORT_PASSWORD, sessionState } from './session';

const NOT_SIGNED_IN = 'Non connecté.';
export const WRONG_CURRENT_PASSWORD = 'Mot de passe actuel incorrect.';
export const PREMIUM_ONLY = 'Réservé aux membres Premium.';

/** The service's own first path segments, refused as usernames. */
const RESERVED_USERNAMES = new Set(['dashboard', 'discover', 'login', 'register', 'api', 'auth', 'admin', 'logout', 'premium', 'settings', 'uploads', 'privacy', 'rules', 'help']);
/**
 * Upper case is refused, so an accepted name is already its own lower-case key in the profiles
 * map.
 */
const USERNAME_RULE = /^[a-z0-9_-]{3,30}$/;

/** Switch path → the account field it writes and how the body's value becomes the field. */
const SWITCHES: Record<string, { field: string; read: (body: Json) => Json | undefined }> = {
  '/save-visibility': {
    field: 'visibility',
    // Any value outside the two known ones becomes undefined, which the route turns into a 400.
    read: (b) => (b?.visibility === 'unlisted' || b?.visibility === 'public' ? b.visibility : undefined),
  },
  '/save-search-indexing': { field: 'searchIndexable', read: (b) => bool(b?.searchIndexable) },
  '/save-hide-last-update': { field: 'hideLastUpdate', read: (b) => bool(b?.hideLastUpdate) },
  '/save-adult-only': { field: 'adultOnly', read: (b) => bool(b?.adultOnly) },
  '/save-hide-my-views': { field: 'hideMyViews', read: (b) => bool(b?.hideMyViews) },
  '/save-messages-blocked': { field: 'messagesBlocked', read: (b) => bool(b?.messagesBlocked) },
};

/** Fields the public page reads as well: they are mirrored into the page record. */
const PAGE_FIELDS = new Set(['hideLastUpdate', 'adultOnly', 'messagesBlocked', 'premiumBadgeVisible', 'hideProfileBranding']);

/**
 * The only keys the Premium route accepts. Those also listed in `PAGE_FIELDS` reach the public
 * page through `write`.
 */
const PREMIUM_FIELDS = new Set(['premiumBadgeVisible', 'pinnedDiscover', 'hideProfileBranding', 'hideOrvantaBanner', 'hideAds']);
const NOTIF_KEYS = new Set(['newVisitor', 'platformNews', 'marketing']);

/**
 * `idField` is what marks the provider as linked. In `extra`, undefined means the field is deleted
 * and any other value is written, so unlinking Twitch drops `twitchLogin` and sets `twitchLiveTag`
 * to false.
 */
const PROVIDERS: Record<string, { idField: string; extra?: Record<string, Json> }> = {
  google: { idField: 'googleId' },
  discord: { idField: 'discordId' },
  steam: { idField: 'steamId' },
  twitch: { idField: 'twitchId', extra: { twitchLogin: undefined, twitchLiveTag: false } },
};

/**
 * No coercion: `"true"` or 1 gives undefined and is refused, while false stays a valid value.
 */
function bool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

const refuse = (status: number, error: string): FakeReply => ({ status, body: { error } });
const plain = (status: number, text: string): FakeReply => ({ status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: text });
/**
 * One object shared by the routes that return it, so don't modify it; a route with more to say
 * builds its own body.
 */
const done: FakeReply = { status: 200, body: { ok: true } };

export type IpLogState = Map<string, Json[]>;

/**
 * Creates the map on first use and returns the same one afterwards, so callers may change it in
 * place.
 */
export function ipLogs(svc: FakeService): IpLogState {
  svc.state.ipLogs ??= new Map<string, Json[]>();
  return svc.state.ipLogs as IpLogState;
}

/**
 * Pages are keyed by lower-case username. An account without a username has no page.
 */
function pageOf(svc: FakeService, acc: Account): Json | undefined {
  const name = acc.me.username;
  return typeof name === 'string' && name ? profileState(svc).profiles.get(name.toLowerCase()) : undefined;
}

/**
 * The account is always written; the page only for mirrored fields. `adultOnly` lands in both,
 * `searchIndexable` on the account alone.
 */
function write(svc: FakeService, acc: Account, field: string, value: Json): void {
  acc.me[field] = value;
  const page = pageOf(svc, acc);
  if (page && PAGE_FIELDS.has(field)) page[field] = value;
}

/**
 * The account is looked up again on each request, so a handler runs only with a signed-in account
 * and needs no check of its own.
 */
function withAccount(svc: FakeService, handler: (req: FakeRequest, acc: Account) => FakeReply): (req: FakeRequest) => FakeReply {
  return (req) => {
    const acc = svc.currentAccount(req);
    return acc ? handler(req, acc) : refuse(401, NOT_SIGNED_IN);
  };
}

/**
 * Expects `name` in lower case. The page check does not leave out the caller's own page, so an
 * unchanged name must be handled before calling. Accounts are scanned as well because a username
 * can exist without a page.
 */
function usernameTaken(svc: FakeService, name: string, self: Account): boolean {
  if (profileState(svc).profiles.has(name)) return true;
  for (const a of svc.accounts.values()) {
    if (a !== self && typeof a.me.username === 'string' && a.me.username.toLowerCase() === name) return true;
  }
  return false;
}

export function registerAccountRoutes(svc: FakeService): void {
  for (const [path, sw] of Object.entries(SWITCHES)) {
    svc.route(
      'POST',
      path,
      withAccount(svc, (req, acc) => {
        const value = sw.read(req.json);
        // Compared with undefined, not tested for truth, because false is how a switch is turned
        // off.
        if (value === undefined) return refuse(400, 'Valeur invalide.');
        write(svc, acc, sw.field, value);
        return done;
      }),
    );
  }

  svc.route(
    'POST',
    '/save-notif-prefs',
    withAccount(svc, (req, acc) => {
      const { key, value } = req.json ?? {};
      if (!NOTIF_KEYS.has(key) || typeof value !== 'boolean') return refuse(400, 'Préférence inconnue.');
      // Merged into a copy, so the other preferences keep their values when one key changes.
      const prefs = { ...(acc.me.notifPrefs ?? {}), [key]: value };
      acc.me.notifPrefs = prefs;
      return { status: 200, body: { ok: true, notifPrefs: prefs } };
    }),
  );

  svc.route(
    'POST',
    '/save-premium-prefs',
    withAccount(svc, (req, acc) => {
      if (acc.me.premium !== true) return refuse(403, PREMIUM_ONLY);
      const entries = Object.entries(req.json ?? {});
      // Takes exactly one option per call: `{ hideAds: true }` passes, while an empty body or two
      // options at once get a 400 and write nothing.
      if (entries.length !== 1 || !PREMIUM_FIELDS.has(entries[0][0]) || typeof entries[0][1] !== 'boolean') {
        return refuse(400, 'Option inconnue.');
      }
      write(svc, acc, entries[0][0], entries[0][1]);
      return done;
    }),
  );

  svc.route(
    'POST',
    '/settings/change-password',
    withAccount(svc, (req, acc) => {
      const { currentPassword, newPassword } = req.json ?? {};
      if (typeof currentPassword !== 'string' || typeof newPassword !== 'string') return refuse(400, 'Champs manquants.');
      // Checked before the length, so a wrong current password is reported even when the new one
      // is too short.
      if (currentPassword !== acc.password) return refuse(400, WRONG_CURRENT_PASSWORD);
      if (newPassword.length < MIN_PASSWORD) return refuse(400, SHORT_PASSWORD);
      acc.password = newPassword;
      return done;
    }),
  );

  // Answers in plain text, as the service does for this call.
  svc.route('POST', '/change-username', (req) => {
    const acc = svc.currentAccount(req);
    if (!acc) return plain(401, 'Non connecté');
    const wanted = req.json?.newUsername;
    if (typeof wanted !== 'string' || !USERNAME_RULE.test(wanted)) return plain(400, 'Username invalide');
    if (RESERVED_USERNAMES.has(wanted)) return plain(400, 'Username réservé');
    const previous = typeof acc.me.username === 'string' ? acc.me.username.toLowerCase() : '';
    // Keeping the same name skips the check, which would otherwise find the account's own page and
    // answer 409.
    if (wanted !== previous && usernameTaken(svc, wanted, acc)) return plain(409, 'Username déjà pris');
    const pages = profileState(svc).profiles;
    const page = previous ? pages.get(previous) : undefined;
    if (page) {
      // The old key goes before the new one is set. When both are equal, the reverse order would
      // delete the page just stored.
      pages.delete(previous);
      page.username = wanted;
      pages.set(wanted, page);
    }
    acc.me.username = wanted;
    return plain(200, 'OK');
  });

  svc.route(
    'POST',
    '/settings/unlink/:provider',
    withAccount(svc, (req, acc) => {
      // Only own keys count: a plain lookup of `constructor` would find an inherited member
      // instead of a provider.
      if (!Object.prototype.hasOwnProperty.call(PROVIDERS, req.params.provider)) return refuse(404, 'Fournisseur inconnu.');
      const p = PROVIDERS[req.params.provider];
      // The provider the account signs in with cannot be removed, even though its id field is set.
      if (acc.me.provider === req.params.provider) return refuse(400, 'Impossible de délier ta connexion principale.');
      if (!acc.me[p.idField]) return refuse(400, "Ce compte n'est pas lié.");
      delete acc.me[p.idField];
      for (const [k, v] of Object.entries(p.extra ?? {})) {
        if (v === undefined) delete acc.me[k];
        else acc.me[k] = v;
      }
      return done;
    }),
  );

  svc.route(
    'DELETE',
    '/delete-account',
    withAccount(svc, (_req, acc) => {
      // The page is found through the account's username and the rest through its id; the account
      // record itself goes last. Removing both page and account frees the username, since
      // `usernameTaken` looks at each.
      const page = pageOf(svc, acc);
      if (page) profileState(svc).profiles.delete(String(acc.me.username).toLowerCase());
      svc.expireSessions(acc.id);
      const keys = sessionState(svc).deviceKeys;
      // Maps device keys to account ids, so the whole map is walked. Deleting entries while
      // iterating a Map is well defined.
      for (const [k, id] of keys) if (id === acc.id) keys.delete(k);
      ipLogs(svc).delete(acc.id);
      svc.accounts.delete(acc.id);
      return done;
    }),
  );

  // An account with no recorded history gets an empty list, not an error.
  svc.route(
    'GET',
    '/api/account/ip-log',
    withAccount(svc, (_req, acc) => ({ status: 200, body: { entries: ipLogs(svc).get(acc.id) ?? [] } })),
  );
}
