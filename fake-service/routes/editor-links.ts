/**
 * Account-link statuses that the widget forms read: whether the member's Discord, Steam and
 * Twitch accounts are linked. By default they follow the account's provider ids; a test or a
 * scenario sets them per account with `setLinkStatus` or the control "link-status".
 */
import type { Account, FakeService, Json } from '../core';

export type LinkProvider = 'discord' | 'steam' | 'twitch';
export const LINK_PROVIDERS: readonly LinkProvider[] = ['discord', 'steam', 'twitch'];

export type LinkStatusState = { byAccount: Map<string, Partial<Record<LinkProvider, Json>>> };

export function linkStatusState(svc: FakeService): LinkStatusState {
  svc.state.linkStatus ??= { byAccount: new Map() };
  return svc.state.linkStatus as LinkStatusState;
}

/** Replaces what the service says of one provider for one account. */
export function setLinkStatus(svc: FakeService, accountId: string, provider: LinkProvider, status: Json): void {
  const st = linkStatusState(svc);
  st.byAccount.set(accountId, { ...(st.byAccount.get(accountId) ?? {}), [provider]: structuredClone(status) });
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The status of an account nobody set: linked when the account carries the provider's id. */
function derived(acc: Account, provider: LinkProvider): Json {
  const me = acc.me;
  if (provider === 'discord') {
    const linked = !!text(me.discordId);
    return { linked, joinedGuild: linked, canEnable: linked, bubbleEnabled: false, currentStatusText: '', currentStatusEmoji: '' };
  }
  if (provider === 'steam') {
    const steamid = text(me.steamId);
    return steamid ? { linked: true, steamid } : { linked: false };
  }
  const login = text(me.twitchLogin);
  return text(me.twitchId) ? { linked: true, login, displayName: login, liveTagEnabled: me.twitchLiveTag === true } : { linked: false };
}

export function registerEditorLinkRoutes(svc: FakeService): void {
  linkStatusState(svc);

  for (const provider of LINK_PROVIDERS) {
    svc.route('GET', `/api/${provider}/status`, (req) => {
      const acc = svc.currentAccount(req);
      if (!acc) return { status: 401, body: { error: 'Non connecté.' } };
      const set = linkStatusState(svc).byAccount.get(acc.id)?.[provider];
      return { status: 200, body: set ?? derived(acc, provider) };
    });
  }

  svc.control('link-status', (b) => {
    const provider = b.provider as LinkProvider;
    if (!svc.accounts.has(String(b.account)) || !LINK_PROVIDERS.includes(provider)) return { status: 400, body: { error: 'compte ou service inconnu' } };
    setLinkStatus(svc, String(b.account), provider, b.status ?? { linked: false });
    return { status: 200, body: { ok: true } };
  });
}
