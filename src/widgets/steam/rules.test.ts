/*
 * Checks the pure rules behind the Steam cards by calling them directly, with no drawing and no
 * request. Tables cover the one-line results (hours, profile state, service path), and the
 * achievements group passes raw entries through `readAchievements` into `achievementSummary`, as
 * the card does.
 */
import { achievementSummary, fmtMin, profileState, readAchievements, steamPath } from './rules';

// 120059 minutes are 2000.98 hours and floor to 2000. The whitespace replacement lets the expected
// text use a plain space whichever space character groups the thousands. A number sent as text
// counts as no time.
it.each([
  [undefined, '0h'],
  [0, '0h'],
  [-30, '0h'],
  [59, '0h'],
  [125, '2h'],
  [60_000 * 2 + 59, '2 000h'],
  ['120', '0h'],
])('fmtMin(%p) = %p', (m, out) => expect(fmtMin(m).replace(/\s/g, ' ')).toBe(out));

describe('achievements', () => {
  const a = (name: string, achieved: boolean, unlocktime?: number) => ({ apiname: name, name, achieved, unlocktime });

  it('3 of 8 unlocked: 38 %, newest first', () => {
    // 3 of 8 is 37.5%, which rounds up to 38; the times 30, 20 and 10 give the order c, e, a.
    const list = readAchievements([a('a', true, 10), a('b', false), a('c', true, 30), a('d', false), a('e', true, 20), a('f', false), a('g', false), a('h', false)]);
    const s = achievementSummary(list);
    expect([s.unlocked, s.total, s.percent]).toEqual([3, 8, 38]);
    expect(s.latest.map((x) => x.name)).toEqual(['c', 'e', 'a']);
  });

  it('keeps the reply order for equal times and shows four at most', () => {
    // All five are unlocked. `d` has no time, so it is read as 0, sorts last and is the one cut.
    const s = achievementSummary(readAchievements([a('a', true, 5), a('b', true, 9), a('c', true, 5), a('d', true), a('e', true, 5)]));
    expect(s.latest.map((x) => x.name)).toEqual(['b', 'a', 'c', 'e']);
  });

  it('0 of 0: an empty bar', () => {
    expect(achievementSummary(readAchievements(undefined))).toEqual({ unlocked: 0, total: 0, percent: 0, latest: [] });
  });

  it('reads only a true achieved as unlocked', () => {
    expect(achievementSummary(readAchievements([{ achieved: 'true' }, { achieved: 1 }, null])).unlocked).toBe(0);
  });
});

// The word `muted` stands in for a colour, which shows when the caller's own colour is handed
// back. Being in a game wins over a `personastate` of 0.
it.each([
  [{ inGame: true, gameName: '' }, 'Joue à ?', '#90ba3d'],
  [{ inGame: true, gameName: 'Celeste', personastate: 0 }, 'Joue à Celeste', '#90ba3d'],
  [{ personastate: 0, personastateText: '' }, 'Hors ligne', 'muted'],
  [{ personastate: 3, personastateText: 'Absent' }, 'Absent', '#57cbde'],
  [{ personastate: '1', personastateText: 'En ligne' }, 'En ligne', 'muted'],
])('state of %j', (r, text, color) => expect(profileState(r, 'muted')).toEqual({ text, color }));

// A space or slash inside an id must come out encoded, so that the id stays one segment of the
// path.
it.each([
  ['steam', '765 61', '', '/api/steam/profile/765%2061'],
  ['steam_library', '7656', '', '/api/steam/library/7656?limit=6'],
  ['steam_friends', '7656', '', '/api/steam/friends/7656?limit=8'],
  ['steam_playtime', '7656', '', '/api/steam/playtime/7656'],
  ['steam_achievements', '7656', '504/230', '/api/steam/achievements/7656/504%2F230'],
  ['steam_achievements', '7656', '', null],
  ['steam', '', '', null],
  ['steam_library', { id: 1 }, '', null],
] as const)('%s %j %j asks %p', (kind, id, app, out) => expect(steamPath(kind, id, app)).toBe(out));
