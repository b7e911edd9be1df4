/**
 * The profile settings the service stores through calls of their own: the status on the photo,
 * the Discord bubble, the Twitch LIVE tag and the shown badges; and the status of the linked
 * Discord, Twitch and Steam accounts. An account is linked when its /me record holds the
 * provider's id; what the linked account itself holds (server joined, custom status, channel
 * name) and the unlocked badges live in `svc.state.editorProfile`.
 */
import type { Account, FakeReply, FakeRequest, FakeService, Json } from '../core';
import { ownPage } from './editor';
import { linkStatusState, type LinkProvider } from './editor-links';

/**
 * The link itself is the discordId on the account's /me record; discordOf ignores an entry of this
 * type while that id is missing.
 */
export type LinkedDiscord = {
  joinedGuild: boolean;
  statusText: string;
  statusEmoji: string;
  presence: 'online' | 'idle' | 'dnd' | 'offline';
};

/**
 * All three maps are keyed by account id, and a missing entry is normal: readers then take the
 * account as not joined, show the Twitch login as the name, or list no unlocked badges.
 */
export type EditorProfileState = {
  discord: Map<string, LinkedDiscord>;
  twitchNames: Map<string, string>;
  eligible: Map<string, string[]>;
};

/**
 * The status-mode route handles 'none' and 'orvanta' by name and takes whatever else passes this
 * list as Discord, so a new id needs its own branch there.
 */
export const STATUS_MODE_IDS = ['none', 'orvanta', 'discord'];
export const DISCORD_NEEDED = "Lie ton compte Discord et rejoins le serveur pour l'activer.";
export const TWITCH_NEEDED = "Lie ton compte Twitch d'abord.";
export const BADGE_LOCKED = 'Badge non débloqué.';

/**
 * The first call creates the state and later ones return the same object, so a test may link
 * accounts before or after the routes are registered.
 */
export function editorProfileState(svc: FakeService): EditorProfileState {
  svc.state.editorProfile ??= { discord: new Map(), twitchNames: new Map(), eligible: new Map() };
  return svc.state.editorProfile as EditorProfileState;
}

/** Links a Discord account, as the web site's linking page would. */
export function linkDiscord(svc: FakeService, accountId: string, d: Partial<LinkedDiscord> & { discordId?: string } = {}): void {
  const acc = svc.accounts.get(accountId);
  if (!acc) return;
  // The id is not merged with the earlier one as the fields below are: a second call without
  // discordId puts the default back, for example d_u1 for account u1.
  acc.me.discordId = d.discordId ?? `d_${accountId}`;
  const st = editorProfileState(svc);
  const old = st.discord.get(accountId);
  // Each field takes the given value, then the earlier one, then the default. Because ?? skips
  // only null and undefined, an explicit false or '' does overwrite. Linking with joinedGuild true
  // and later with just a statusText keeps the account joined.
  st.discord.set(accountId, {
    joinedGuild: d.joinedGuild ?? old?.joinedGuild ?? false,
    statusText: d.statusText ?? old?.statusText ?? '',
    statusEmoji: d.statusEmoji ?? old?.statusEmoji ?? '',
    presence: d.presence ?? old?.presence ?? 'online',
  });
}

export function linkTwitch(svc: FakeService, accountId: string, t: { login: string; displayName?: string; twitchId?: string }): void {
  const acc = svc.accounts.get(accountId);
  if (!acc) return;
  acc.me.twitchId = t.twitchId ?? `t_${accountId}`;
  acc.me.twitchLogin = t.login;
  // A call without displayName replaces an earlier display name with the login; nothing is merged
  // here.
  editorProfileState(svc).twitchNames.set(accountId, t.displayName ?? t.login);
}

export function unlockBadges(svc: FakeService, accountId: string, keys: string[]): void {
  // The new list replaces the old one instead of adding to it, and the copy keeps later changes to
  // the caller's array out of the state.
  editorProfileState(svc).eligible.set(accountId, [...keys]);
}

const refuse = (status: number, error: string): FakeReply => ({ status, body: { error } });

/** A status read that answers what a test set for the account, if anything. */
function statusRead(svc: FakeService, provider: LinkProvider, run: (req: FakeRequest, acc: Account) => FakeReply): (req: FakeRequest) => FakeReply {
  // The preset is looked up inside signedIn, so a request without a session gets 401 even when a
  // test has set an answer.
  return signedIn(svc, (req, acc) => {
    const set = linkStatusState(svc).byAccount.get(acc.id)?.[provider];
    // Sending a clone keeps the preset unchanged if the reply body is modified later.
    return set !== undefined ? { status: 200, body: structuredClone(set) } : run(req, acc);
  });
}

/**
 * The account is looked up on each request, not at registration, so handlers can rely on having
 * one and follow sign-ins and sign-outs.
 */
function signedIn(svc: FakeService, run: (req: FakeRequest, acc: Account) => FakeReply): (req: FakeRequest) => FakeReply {
  return (req) => {
    const acc = svc.currentAccount(req);
    return acc ? run(req, acc) : refuse(401, 'Non connecté.');
  };
}

/**
 * Starts from the /me record, so clearing discordId hides the stored entry without deleting it.
 * When joined is true, d is defined.
 */
function discordOf(svc: FakeService, acc: Account): { linked: boolean; joined: boolean; d: LinkedDiscord | undefined } {
  const linked = !!acc.me.discordId;
  const d = linked ? editorProfileState(svc).discord.get(acc.id) : undefined;
  return { linked, joined: linked && !!d?.joinedGuild, d };
}

/**
 * Page values can have any shape, since pages are loose JSON; a missing or odd activeBadges
 * becomes an empty or filtered list instead of throwing.
 */
function strings(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
}

export function registerEditorProfileRoutes(svc: FakeService): void {
  editorProfileState(svc);

  svc.route(
    'GET',
    '/api/discord/status',
    statusRead(svc, 'discord', (_req, acc) => {
      const { linked, joined, d } = discordOf(svc, acc);
      const page = ownPage(svc, acc.id);
      return {
        status: 200,
        body: {
          linked,
          joinedGuild: joined,
          canEnable: joined,
          bubbleEnabled: !!page?.discordStatusBubble,
          currentStatusText: d?.statusText ?? '',
          currentStatusEmoji: d?.statusEmoji ?? '',
        },
      };
    }),
  );

  svc.route(
    'POST',
    '/api/discord/bubble',
    signedIn(svc, (req, acc) => {
      const enabled = req.json?.enabled;
      // Only real booleans pass, so 1 or "true" gets 400. The checks run in a fixed order that
      // decides which error shows: body, then Discord, then page.
      if (typeof enabled !== 'boolean') return refuse(400, 'Valeur invalide.');
      const { joined, d } = discordOf(svc, acc);
      if (!joined) return refuse(403, DISCORD_NEEDED);
      const page = ownPage(svc, acc.id);
      if (!page) return refuse(404, "Tu n'as pas encore de profil.");
      page.discordStatusBubble = enabled;
      // The page gets a copy of the status as it is now, even when the bubble is switched off; a
      // later linkDiscord call does not reach it until the next POST. Empty text becomes null on
      // the page but stays '' in the reply.
      page.discordStatusText = d?.statusText || null;
      page.discordStatusEmoji = d?.statusEmoji || null;
      return { status: 200, body: { ok: true, currentStatusText: d?.statusText ?? '', currentStatusEmoji: d?.statusEmoji ?? '' } };
    }),
  );

  svc.route(
    'POST',
    '/api/profile/status-mode',
    signedIn(svc, (req, acc) => {
      const mode = req.json?.mode;
      if (!STATUS_MODE_IDS.includes(mode)) return refuse(400, 'Mode inconnu.');
      const { joined, d } = discordOf(svc, acc);
      // Only the Discord mode needs the server; the other two work for accounts with no Discord
      // link.
      if (mode === 'discord' && !joined) return refuse(403, DISCORD_NEEDED);
      const page = ownPage(svc, acc.id);
      if (!page) return refuse(404, "Tu n'as pas encore de profil.");
      // With a stored presence of 'idle', mode 'discord' gives 'idle', 'orvanta' gives 'online'
      // and 'none' gives null.
      const status: Json = mode === 'none' ? null : mode === 'orvanta' ? 'online' : (d?.presence ?? 'offline');
      page.profileStatusMode = mode;
      page.discordStatus = status;
      return { status: 200, body: { ok: true, status } };
    }),
  );

  svc.route(
    'GET',
    '/api/twitch/status',
    statusRead(svc, 'twitch', (_req, acc) => {
      if (!acc.me.twitchId) return { status: 200, body: { linked: false } };
      const login = typeof acc.me.twitchLogin === 'string' ? acc.me.twitchLogin : '';
      return {
        status: 200,
        body: { linked: true, login, displayName: editorProfileState(svc).twitchNames.get(acc.id) ?? login, liveTagEnabled: !!acc.me.twitchLiveTag },
      };
    }),
  );

  svc.route(
    'POST',
    '/api/twitch/live-tag',
    signedIn(svc, (req, acc) => {
      const enabled = req.json?.enabled;
      if (typeof enabled !== 'boolean') return refuse(400, 'Valeur invalide.');
      if (!acc.me.twitchId) return refuse(403, TWITCH_NEEDED);
      // The account holds the setting that /api/twitch/status reads, so an account without a page
      // still succeeds here; the page copy is written only if there is one.
      acc.me.twitchLiveTag = enabled;
      const page = ownPage(svc, acc.id);
      if (page) {
        page.twitchLiveTag = enabled;
        page.twitchLogin = acc.me.twitchLogin;
      }
      return { status: 200, body: { ok: true } };
    }),
  );

  svc.route(
    'GET',
    '/api/steam/status',
    statusRead(svc, 'steam', (_req, acc) =>
      acc.me.steamId ? { status: 200, body: { linked: true, steamid: String(acc.me.steamId) } } : { status: 200, body: { linked: false } },
    ),
  );

  svc.route(
    'GET',
    '/api/my-badges',
    signedIn(svc, (_req, acc) => ({
      status: 200,
      body: { eligible: editorProfileState(svc).eligible.get(acc.id) ?? [], active: strings(ownPage(svc, acc.id)?.activeBadges) },
    })),
  );

  svc.route(
    'POST',
    '/api/set-active-badge',
    signedIn(svc, (req, acc) => {
      const { badge, active } = req.json ?? {};
      if (typeof badge !== 'string' || typeof active !== 'boolean') return refuse(400, 'Valeur invalide.');
      const page = ownPage(svc, acc.id);
      if (!page) return refuse(404, "Tu n'as pas encore de profil.");
      const eligible = editorProfileState(svc).eligible.get(acc.id) ?? [];
      // The verified badge can also come from a flag on the account or the page, without being in
      // the unlocked list. The flag must be exactly true.
      const allowed = eligible.includes(badge) || (badge === 'verified' && (acc.me.verified === true || page.verified === true));
      if (!allowed) return refuse(403, BADGE_LOCKED);
      // Removing the badge before appending it prevents duplicates and moves a badge that is shown
      // again to the end: ['a', 'b'] with 'a' switched on becomes ['b', 'a'].
      const rest = strings(page.activeBadges).filter((k) => k !== badge);
      page.activeBadges = active ? [...rest, badge] : rest;
      return { status: 200, body: { ok: true, activeBadges: page.activeBadges } };
    }),
  );
}
