/**
 * Whether a Discord, Twitch or Steam account is linked to the member's, as the service tells it.
 * Read by the profile tab and by the widget forms that need a linked account.
 */
import { request } from '../session/api';
import { replyRecord } from '../session/reply';

/** Every field of the reply may be missing; a missing or mistyped flag reads as false, a text as empty. */
export type AccountLinkStatus = {
  linked: boolean;
  /** Discord: the linked account has joined the service's server. */
  joinedGuild: boolean;
  /** Discord: the status on the photo, the bubble and the presence widget may be used. */
  canEnable: boolean;
  bubbleEnabled: boolean;
  currentStatusText: string;
  currentStatusEmoji: string;
  /** Twitch: the channel. */
  displayName: string;
  login: string;
  liveTagEnabled: boolean;
  /** Steam: the linked account's id. */
  steamid: string;
};

export const ACCOUNT_STATUS_PATHS = Object.freeze({
  discord: '/api/discord/status',
  twitch: '/api/twitch/status',
  steam: '/api/steam/status',
});

export type AccountStatusPath = (typeof ACCOUNT_STATUS_PATHS)[keyof typeof ACCOUNT_STATUS_PATHS];

export function readAccountLinkStatus(data: unknown): AccountLinkStatus {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const flag = (k: string) => d[k] === true;
  const text = (k: string) => (typeof d[k] === 'string' ? (d[k] as string) : '');
  return {
    linked: flag('linked'),
    joinedGuild: flag('joinedGuild'),
    canEnable: flag('canEnable'),
    bubbleEnabled: flag('bubbleEnabled'),
    currentStatusText: text('currentStatusText'),
    currentStatusEmoji: text('currentStatusEmoji'),
    displayName: text('displayName'),
    login: text('login'),
    liveTagEnabled: flag('liveTagEnabled'),
    steamid: text('steamid'),
  };
}

/**
 * The status behind one of the paths; null when the reply is not 2xx, not the service's record
 * (a web page would read as "not linked"), or the call fails. Never fails.
 */
export async function getAccountStatus(path: AccountStatusPath): Promise<AccountLinkStatus | null> {
  try {
    const res = await request(path);
    const status = res.ok ? replyRecord(res.data) : null;
    return status ? readAccountLinkStatus(status) : null;
  } catch {
    return null;
  }
}
