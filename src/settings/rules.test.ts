/*
 * Pins down the decisions behind the settings rows and sheets: provider states, switch positions,
 * input checks and the undoing of failed saves. The rule functions are called directly with small
 * account records and compared with exact French texts or booleans, without drawing a screen.
 * Casts to `CurrentUser` bring in values that the type forbids. The last group drives
 * `createOptimistic` through sequences of touches, where the order of the calls is what matters.
 */
import type { CurrentUser } from '../session/types';
import { createOptimistic } from './optimistic';
import {
  deleteConfirmed,
  deleteExpected,
  isPasswordAccount,
  LINK_PROVIDERS,
  notifOn,
  passwordProblem,
  premiumOn,
  providerState,
  providerSub,
  pushRowLook,
  toggleOn,
  usernameHint,
} from './rules';

const HELP = '3 à 30 caractères : lettres minuscules, chiffres, tirets et underscores.';
const INVALID = "Format invalide ou identique à l'actuel.";

/**
 * Reduces an account to key, state and text per provider. The rows follow `LINK_PROVIDERS`, so the
 * expected tables fix its order too.
 */
function rows(me: CurrentUser) {
  return LINK_PROVIDERS.map((p) => [p.key, providerState(me, p), providerSub(me, p)]);
}

describe('provider rows', () => {
  // The provider the account signs in with reads as primary, another one with an id as linked. A
  // numeric Steam id still counts as an id, while an empty text, null and false do not. A Twitch
  // login that is not text is left out of the line, but the account stays linked.
  it.each<[string, CurrentUser, string[][]]>([
    [
      'a Google account',
      { provider: 'google', googleId: 'g1' },
      [
        ['google', 'primary', 'Connexion principale'],
        ['discord', 'unlinked', 'Non lié'],
        ['steam', 'unlinked', 'Non lié'],
        ['twitch', 'unlinked', 'Non lié'],
      ],
    ],
    [
      'an e-mail account with Discord and Steam linked',
      { provider: 'email', discordId: 'd1', steamId: 76561198000000000 as unknown as string },
      [
        ['google', 'unlinked', 'Non lié'],
        ['discord', 'linked', 'Compte lié'],
        ['steam', 'linked', 'Compte lié'],
        ['twitch', 'unlinked', 'Non lié'],
      ],
    ],
    [
      'Twitch linked with its login, and without one',
      { provider: '', twitchId: 't1', twitchLogin: 'camille_live' },
      [
        ['google', 'unlinked', 'Non lié'],
        ['discord', 'unlinked', 'Non lié'],
        ['steam', 'unlinked', 'Non lié'],
        ['twitch', 'linked', 'Compte lié · camille_live'],
      ],
    ],
    [
      'ids that are empty or not values',
      { googleId: '', discordId: null as unknown as string, steamId: false as unknown as string, twitchId: 't', twitchLogin: 5 as unknown as string },
      [
        ['google', 'unlinked', 'Non lié'],
        ['discord', 'unlinked', 'Non lié'],
        ['steam', 'unlinked', 'Non lié'],
        ['twitch', 'linked', 'Compte lié'],
      ],
    ],
  ])('%s', (_what, me, expected) => {
    expect(rows(me)).toEqual(expected);
  });
});

// A provider that is filled in decides alone: an e-mail account keeps its password row even with a
// Google id. When it is empty or missing, a Google or Steam id hides the row, whereas a Twitch id
// does not.
it.each<[string, CurrentUser, boolean]>([
  ['an e-mail account', { provider: 'email', googleId: 'g' }, true],
  ['no provider and no ids', {}, true],
  ['an empty provider with only Twitch linked', { provider: '', twitchId: 't' }, true],
  ['an empty provider with Google linked', { provider: '', googleId: 'g' }, false],
  ['no provider with Steam linked', { steamId: 's' }, false],
  ['a Discord account', { provider: 'discord' }, false],
  ['a Twitch account', { provider: 'twitch' }, false],
])('password row for %s: %s', (_what, me, shown) => {
  expect(isPasswordAccount(me)).toBe(shown);
});

it('switch positions: missing fields read as the table says', () => {
  // Most switches are off when their field is missing; search indexing and the premium badge are
  // on.
  const empty: CurrentUser = {};
  expect(toggleOn(empty, 'unlisted')).toBe(false);
  expect(toggleOn(empty, 'searchIndexable')).toBe(true);
  expect(toggleOn(empty, 'hideLastUpdate')).toBe(false);
  expect(toggleOn(empty, 'messagesBlocked')).toBe(false);
  expect(premiumOn(empty, 'premiumBadgeVisible')).toBe(true);
  expect(premiumOn(empty, 'hideAds')).toBe(false);
  expect(notifOn(empty, 'marketing')).toBe(false);

  // Values of the wrong type read like missing ones. The text 'false' does not turn indexing off,
  // 0 does not hide the badge, and 'UNLISTED' in capitals is not 'unlisted'.
  const odd = { visibility: 'UNLISTED', searchIndexable: 'false', adultOnly: 'true', notifPrefs: ['marketing'], premiumBadgeVisible: 0 } as unknown as CurrentUser;
  expect(toggleOn(odd, 'unlisted')).toBe(false);
  expect(toggleOn(odd, 'searchIndexable')).toBe(true);
  expect(toggleOn(odd, 'adultOnly')).toBe(false);
  expect(notifOn(odd, 'marketing')).toBe(false);
  expect(premiumOn(odd, 'premiumBadgeVisible')).toBe(true);

  const set: CurrentUser = { visibility: 'unlisted', searchIndexable: false, premiumBadgeVisible: false, notifPrefs: { platformNews: true } };
  expect(toggleOn(set, 'unlisted')).toBe(true);
  expect(toggleOn(set, 'searchIndexable')).toBe(false);
  expect(premiumOn(set, 'premiumBadgeVisible')).toBe(false);
  expect(notifOn(set, 'platformNews')).toBe(true);
});

// `as const` keeps the statuses as literal types, so that they fit the parameter of `pushRowLook`.
// A null status gives neither a text nor a dot.
it.each([
  ['granted', { sub: 'Activées', dot: '#22c55e' }],
  ['undetermined', { sub: 'Touche pour les activer', dot: '#f87171' }],
  ['denied', { sub: 'Désactivées — touche pour ouvrir les réglages du téléphone', dot: '#f87171' }],
  [null, {}],
] as const)('push row when the permission is %s', (status, look) => {
  expect(pushRowLook(status)).toEqual(look);
});

describe('username sheet hint', () => {
  // Columns: typed text, current name, error passed in, expected hint, and whether it is an error.
  // Surrounding spaces and capitals are forgiven, so "  Camille_42 " passes, but for the same
  // reason "DEMO" counts as the current "demo". An empty field shows the help without an error,
  // and an error passed in replaces the hint.
  it.each<[string, string, string | null, string, boolean]>([
    ['', 'demo', null, HELP, false],
    ['  Camille_42 ', 'demo', null, HELP, false],
    ['DEMO', 'demo', null, INVALID, true],
    ['ab', 'demo', null, INVALID, true],
    ['ca.mille', 'demo', null, INVALID, true],
    ['camille', '', null, HELP, false],
    ['camille', 'demo', 'Ce nom d’utilisateur est déjà pris.', 'Ce nom d’utilisateur est déjà pris.', true],
  ])('%j with current %j', (input, current, error, text, isError) => {
    expect(usernameHint(input, current, error)).toEqual({ text, error: isError });
  });
});

// The length is counted untrimmed: "  12  " is two spaces, two digits and two spaces, six
// characters, and passes. Five characters do not.
it.each([
  ['', 'abcdef', 'Remplis les deux champs.'],
  ['ancien', '', 'Remplis les deux champs.'],
  ['ancien', '12345', 'Le nouveau mot de passe doit faire au moins 6 caractères.'],
  ['ancien', '123456', null],
  ['ancien', '  12  ', null],
])('password sheet check of %j and %j', (current, next, problem) => {
  expect(passwordProblem(current, next)).toBe(problem);
});

// The username is expected when there is one, and the e-mail only when it is empty. Typed text is
// trimmed but its case must match. With neither, nothing confirms, not even an empty entry.
it.each([
  ['demo', 'demo@orvanta.app', ' demo ', true],
  ['demo', 'demo@orvanta.app', 'Demo', false],
  ['demo', 'demo@orvanta.app', 'demo@orvanta.app', false],
  ['', 'nouveau@orvanta.app', 'nouveau@orvanta.app', true],
  ['', '', '', false],
  ['', '', '  ', false],
])('delete sheet: username %j, e-mail %j, typed %j', (username, email, typed, ok) => {
  expect(deleteConfirmed(typed, deleteExpected(username, email))).toBe(ok);
});

describe('optimistic switches', () => {
  it('a failed touch goes back to what the service holds, only when it is the latest touch', () => {
    const o = createOptimistic();
    const first = o.begin('a', false);
    // The first touch is still in flight, so the `true` shown here is not taken as confirmed; the
    // known value stays false.
    const second = o.begin('a', true);
    // Touch 1 is no longer the latest, which is 2, so nothing is restored; one touch remains in
    // flight.
    expect(o.fail(first)).toEqual({ restore: false, value: false });
    expect(o.pending('a')).toBe(true);
    expect(o.fail(second)).toEqual({ restore: true, value: false });
    expect(o.pending('a')).toBe(false);
  });

  it('a success moves what the service holds; a later failure goes back to it', () => {
    const o = createOptimistic();
    o.succeed(o.begin('a', false), true);
    const next = o.begin('a', true);
    // Goes back to true, the value saved by the first touch, not to the false from before it.
    expect(o.fail(next)).toEqual({ restore: true, value: true });
  });

  it('a touch made while none is in flight starts from the value shown then', () => {
    const o = createOptimistic();
    o.succeed(o.begin('a', false), true);
    // A refresh from the service changed it in between.
    const t = o.begin('a', 'other');
    // With none in flight, `begin` replaced the confirmed `true` by the value shown, so the
    // failure returns to 'other'.
    expect(o.fail(t).value).toBe('other');
  });

  // Each id has its own counters and confirmed value: saving `b` neither confirms `a` nor makes
  // its touch outdated.
  it('switches do not share anything', () => {
    const o = createOptimistic();
    const a = o.begin('a', false);
    const b = o.begin('b', false);
    o.succeed(b, true);
    expect(o.fail(a)).toEqual({ restore: true, value: false });
    expect(o.pending('b')).toBe(false);
  });
});
