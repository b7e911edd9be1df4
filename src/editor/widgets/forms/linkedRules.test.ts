/*
 * Pins the pure rules behind the forms fed by outside accounts, with no rendering and no service.
 * Typed text is reduced to a code or a login, failures become messages, and loose replies become
 * clean lists. The last cases cover the local side: searching the games and finding the other
 * widgets of a type.
 */
import { botInviteUrl, filterGames, githubFailure, githubLogin, inviteCode, otherWidgets, readGames, readGuilds, type SteamGame } from './linkedRules';

it.each([
  ['speedfr', 'speedfr'],
  ['  https://discord.gg/speedfr  ', 'speedfr'],
  ['discord.gg/SpeedFR', 'SpeedFR'],
  ['https://discord.com/invite/speedfr?event=12', 'speedfr'],
  ['https://www.discord.com/invite/speedfr#top', 'speedfr'],
  ['HTTPS://DISCORD.GG/abc', 'HTTPS:'],
  ['DISCORD.GG/abc/extra', 'abc'],
  ['discord.com/channels/1/2', 'discord.com'],
  ['', ''],
])('the invitation %j gives the code %j', (typed, code) => {
  expect(inviteCode(typed)).toBe(code);
});

it.each([
  ['octocat', 'octocat'],
  [' @octo-cat ', 'octo-cat'],
  ['https://github.com/octocat/hello-world', 'octocat'],
  ['HTTP://WWW.GITHUB.COM/Octo', 'Octo'],
  ['github.com/octocat', null],
  ['a'.repeat(39), 'a'.repeat(39)],
  ['a'.repeat(40), null],
  ['octo_cat', null],
  ['@@octo', null],
  ['', null],
  ['octo cat', null],
])('the login typed %j is %j', (typed, login) => {
  expect(githubLogin(typed)).toBe(login);
});

it.each([
  [new Error('github 404'), 'Ce compte GitHub est introuvable.'],
  [new Error('github 451'), 'Ce compte GitHub est introuvable.'],
  [new Error('github 403'), 'GitHub limite les recherches pour le moment. Réessaie dans quelques minutes.'],
  [new Error('github 429'), 'GitHub limite les recherches pour le moment. Réessaie dans quelques minutes.'],
  [Object.assign(new Error('Aborted'), { name: 'AbortError' }), 'Impossible de joindre GitHub. Vérifie ta connexion.'],
  [new TypeError('Network request failed'), 'Impossible de joindre GitHub. Vérifie ta connexion.'],
])('a lookup failing with %s says %s', (e, text) => {
  expect(githubFailure(e)).toBe(text);
});

// Unencoded, "11&x=1" would add a parameter x of its own. Comparing all the parsed parameters
// shows that it did not.
it('builds the bot page with every value encoded', () => {
  const u = new URL(botInviteUrl('11&x=1', '22/33'));
  expect(`${u.origin}${u.pathname}`).toBe('https://discord.com/oauth2/authorize');
  expect(Object.fromEntries(u.searchParams)).toEqual({ client_id: '11&x=1', scope: 'bot', permissions: '1', guild_id: '22/33' });
});

it('reads servers and games that can be named by an id, whatever else the reply holds', () => {
  expect(
    readGuilds({ guilds: [{ id: 1, name: 'Un', icon: 'javascript:x', botPresent: 'yes' }, { name: 'Sans id' }, null, { id: '2', botPresent: true, icon: 'https://cdn.example/i.png' }], botInviteClientId: 99 }),
  ).toEqual({
    guilds: [
      { id: '1', name: 'Un', icon: '', botPresent: false },
      { id: '2', name: 'Serveur', icon: 'https://cdn.example/i.png', botPresent: true },
    ],
    clientId: '99',
  });
  // a reply without its list of servers is no list of none
  expect(readGuilds({ guilds: 'x' })).toBeNull();
  expect(readGuilds({ guilds: [] })).toEqual({ guilds: [], clientId: '' });
  // The appid keeps the type it came with, 620 or "42", while key is always text.
  expect(readGames({ games: [{ appid: 620, name: 'Portal 2' }, { appid: '' }, { name: 'x' }, 7, { appid: '42', name: 5 }] })).toEqual([
    { appid: 620, key: '620', name: 'Portal 2', icon: '' },
    { appid: '42', key: '42', name: '', icon: '' },
  ]);
});

describe('the library search', () => {
  // The named game sits at index 99, past the 50 shown, so finding it proves the cap counts
  // matches and not games examined.
  const games: SteamGame[] = Array.from({ length: 120 }, (_, i) => ({ appid: i, key: String(i), name: i === 99 ? 'Hollow Knight' : `Jeu ${i}`, icon: '' }));

  // The search is not trimmed: " knight" matches the space inside "Hollow Knight", but nothing
  // follows the name to match "knight ".
  it.each([
    ['', 50, 'Jeu 0'],
    ['KNIGHT', 1, 'Hollow Knight'],
    [' knight', 1, 'Hollow Knight'],
    ['knight ', 0, null],
    ['zzz', 0, null],
  ])('%j shows %i games, first %s', (q, n, first) => {
    const found = filterGames(games, q);
    expect(found).toHaveLength(n);
    expect(found[0]?.name ?? null).toBe(first);
  });
});

it('leaves out only the widget being edited, wherever it now stands', () => {
  const mine = { type: 'discord_server', inviteCode: 'a', order: 1 };
  const list = [{ type: 'discord_server', inviteCode: 'b', order: 0 }, mine, { type: 'text', order: 2 }, null];
  expect(otherWidgets(list, 'discord_server', mine)).toEqual([list[0]]);
  // With no widget being edited nothing is left out, and the null entry is still skipped.
  expect(otherWidgets(list, 'discord_server', null)).toEqual([list[0], mine]);
});
