/**
 * What each measured action should ask of the service, and of outside hosts, as the app's
 * design names it. The page opened is Léa's (`Lea`), seen by the demo account (`demo`).
 */
import type { Expected } from './report';

export type ActionKey = 'coldSignedOut' | 'coldStored' | 'signIn' | 'openPage' | 'pullRefresh' | 'idle60' | 'background15';

export const ACTION_LABELS: Record<ActionKey, string> = {
  coldSignedOut: 'cold start, signed out',
  coldStored: 'cold start, stored session',
  signIn: 'sign-in',
  openPage: "opening another member's page",
  pullRefresh: 'pull to refresh on that page',
  idle60: '60 s idle on that page',
  background15: '15 s in the background',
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

/** Live data of the widgets Léa's page shows, loaded at each showing. */
const leaWidgets: Expected[] = [
  { method: 'GET', url: /^https:\/\/api\.github\.com\/users\/lea(\/|\?|$)/, what: 'GitHub widget data', eachAtMostOnce: true },
  { method: 'GET', url: '/api/geocode?q=Lyon', what: 'map widget address', eachAtMostOnce: true },
];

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
  pullRefresh: [
    { method: 'GET', url: '/user/Lea', what: 'GET /user/Lea' },
    { ...me, what: 'GET /me' },
    { method: 'GET', url: '/liked/Lea', what: 'GET /liked/Lea' },
    ...leaWidgets,
    ...media,
  ],
  // Only the messaging holder's poll: the inbox and the unread count 15 s after each refresh.
  idle60: [
    { ...inbox, count: [3, 4] },
    { ...unread, count: [3, 4] },
  ],
  // Nothing at all in the background.
  background15: [],
};
