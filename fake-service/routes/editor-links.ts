/**
 * What a test or a scenario makes the service say of the member's Discord, Steam and Twitch
 * links, per account (`setLinkStatus` or the control "link-status"). The status reads of
 * editor-profile.ts answer it in place of what the account's provider ids give.
 */
import type { FakeService, Json } from '../core';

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

export function registerEditorLinkRoutes(svc: FakeService): void {
  linkStatusState(svc);

  svc.control('link-status', (b) => {
    const provider = b.provider as LinkProvider;
    if (!svc.accounts.has(String(b.account)) || !LINK_PROVIDERS.includes(provider)) return { status: 400, body: { error: 'compte ou service inconnu' } };
    setLinkStatus(svc, String(b.account), provider, b.status ?? { linked: false });
    return { status: 200, body: { ok: true } };
  });
}
