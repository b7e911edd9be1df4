/**
 * What each measured action should ask of the service, and of outside hosts, as the app's
 * design names it. The page opened is Léa's (`Lea`), seen by the demo account (`demo`).
 */
import type { Expected, StartupFigure } from './report';

export type ActionKey =
  | 'coldSignedOut'
  | 'coldStored'
  | 'signIn'
  | 'openPage'
  | 'pullRefresh'
  | 'idle60'
  | 'background15'
  | 'foreground'
  | 'inbox60'
  | 'thread60';

export const ACTION_LABELS: Record<ActionKey, string> = {
  coldSignedOut: 'cold start, signed out',
  coldStored: 'cold start, stored session',
  signIn: 'sign-in',
  openPage: "opening another member's page",
  pullRefresh: 'pull to refresh on that page',
  idle60: '60 s idle on that page',
  background15: '15 s in the background',
  foreground: 'back to the foreground',
  inbox60: '60 s on the inbox',
  thread60: '60 s in an open conversation',
};

const me: Expected = { method: 'GET', url: '/me', what: 'GET /me' };
const inbox: Expected = { method: 'GET', url: '/api/messages/inbox', what: 'GET inbox' };
const unread: Expected = { method: 'GET', url: '/api/messages/unread-count', what: 'GET unread count' };

/**
 * The signed-in tree as it is first drawn: the messaging holder registers for push and reads
 * the inbox and the unread count; the home tab reads the account at its first load and again
 * on its focus, asks the holder for a refresh, and loads its seven-day figures, its viewers
 * and the profiles to discover.
 */
const signedInTree: Expected[] = [
  { method: 'POST', url: '/api/push/register', what: 'POST push register' },
  { ...inbox, count: 2 },
  { ...unread, count: 2 },
  { ...me, count: 2, what: 'GET /me (home tab)' },
  { method: 'GET', url: '/api/stats/demo?period=7d', what: 'GET 7-day stats' },
  { method: 'GET', url: '/api/profile-viewers', what: 'GET viewers' },
  { method: 'GET', url: /^\/api\/discover\/explore(\?nsfw=1)?$/, what: 'GET explore' },
];

/** Brand logos, badge icons and web fonts: fetched when drawn, each address once at most. */
const media: Expected[] = [
  { method: 'GET', url: /^https:\/\/cdn\.simpleicons\.org\//, what: 'brand logos', eachAtMostOnce: true },
  { method: 'GET', url: /^https:\/\/unpkg\.com\/lucide-static@/, what: 'badge icons', eachAtMostOnce: true },
  { method: 'GET', url: /^https:\/\/fonts\.googleapis\.com\//, what: 'web fonts', eachAtMostOnce: true },
];

/**
 * Live data of the widgets Léa's page shows, loaded at each showing: each once, and a widget
 * that no longer loads is listed as not made.
 */
const leaWidgets: Expected[] = [
  { method: 'GET', url: /^https:\/\/api\.github\.com\/users\/lea(\/|\?|$)/, what: 'GitHub widget data' },
  { method: 'GET', url: '/api/geocode?q=Lyon', what: 'map widget address' },
];

const typingInbox: Expected = { method: 'GET', url: '/api/messages/typing-inbox', what: 'GET who is typing' };
const thread: Expected = { method: 'GET', url: '/api/messages/thread/u_lea', what: 'GET conversation' };
const typingStatus: Expected = { method: 'GET', url: '/api/messages/typing-status/u_lea', what: 'GET typing status' };

export const EXPECTED: Record<ActionKey, Expected[]> = {
  // The restore asks /me; without a cookie session or a stored key or sign-in, that is all.
  coldSignedOut: [me],
  // /me answers with the account; the stored device key is kept, so no key request.
  coldStored: [{ ...me, what: 'GET /me (restore)' }, ...signedInTree],
  // The sign-in, a fresh device key, the account, then the tree.
  signIn: [
    { method: 'POST', url: '/login-email', what: 'POST /login-email' },
    { method: 'POST', url: '/api/mobile/device-token', what: 'POST device key' },
    { ...me, what: 'GET /me (sign-in)' },
    ...signedInTree,
  ],
  // The page, one view for this device, whether the visitor likes it; then what it draws.
  openPage: [
    { method: 'GET', url: '/user/Lea', what: 'GET /user/Lea' },
    { method: 'POST', url: '/view/Lea', what: 'POST /view/Lea' },
    { method: 'GET', url: '/liked/Lea', what: 'GET /liked/Lea' },
    ...leaWidgets,
    ...media,
  ],
  // A silent reload of the page with the account, and the liked lookup of every visitor load.
  // The page stays shown, so its widgets keep what they loaded.
  pullRefresh: [
    { method: 'GET', url: '/user/Lea', what: 'GET /user/Lea' },
    { ...me, what: 'GET /me' },
    { method: 'GET', url: '/liked/Lea', what: 'GET /liked/Lea' },
    ...media,
  ],
  // Only the messaging holder's poll: the inbox and the unread count 15 s after each refresh.
  idle60: [
    { ...inbox, count: [3, 4], rate: 'every 15 s' },
    { ...unread, count: [3, 4], rate: 'every 15 s' },
  ],
  // Nothing at all in the background.
  background15: [],
  // The holder's refresh on the return, and the one of its restarted polling.
  foreground: [
    { ...inbox, count: 2, rate: 'two refreshes at once' },
    { ...unread, count: 2, rate: 'two refreshes at once' },
  ],
  // A refresh at once; the wait already armed keeps its 15 s, the next ones are 5 s. Who is
  // typing, every 3 s while the inbox is shown.
  inbox60: [
    { ...inbox, count: [11, 13], rate: 'at once, then every 5 s' },
    { ...unread, count: [11, 13], rate: 'at once, then every 5 s' },
    { ...typingInbox, count: [19, 20], rate: 'every 3 s' },
  ],
  // A load at once and 3 s after each load, typing every 1.5 s; the holder refreshes after the
  // first load and polls every 15 s again once its 5 s wait of the inbox is over.
  thread60: [
    { ...thread, count: [20, 21], rate: 'at once, then 3 s after each load' },
    { ...typingStatus, count: [39, 40], rate: 'every 1.5 s' },
    { ...inbox, count: 5, rate: 'after the first load, then every 15 s' },
    { ...unread, count: 5, rate: 'after the first load, then every 15 s' },
    { method: 'GET', url: /^\/api\/link-preview\?/, what: 'link previews', eachAtMostOnce: true },
  ],
};

/**
 * Start-up, to the first frame where the member can read the screen: the sign-in screen's title
 * for a start signed out, the home tab's greeting with the member's first name for a start with
 * a stored session; each at most this many times the bare app's start in the same run.
 */
export const STARTUP_BUDGETS: StartupFigure[] = [
  { key: 'signedOut', what: 'signed out, app to the visible sign-in screen', short: 'signed out', budget: 2.0 },
  { key: 'stored', what: 'stored session, app to the visible home greeting', short: 'stored session', budget: 3.0 },
];
