/*
 * Feeds raw, REST-shaped objects through readRepos and readEvents and checks what the counting and
 * wording functions make of them, so missing, null and wrongly shaped fields are covered along
 * with the rules. The streak cases pass a fixed clock and give the same result on whatever day
 * they run.
 */
import { eventLine, ghPaths, mainLanguage, readEvents, readRepos, streak } from './rules';

// 00:30 UTC, so that an event of 00:00 UTC is today and one of 23:00 UTC is yesterday
const NOW = Date.UTC(2026, 2, 10, 0, 30);

/**
 * Date.UTC rolls a day below 1 into the month before, so daysAgo needs no care at month ends;
 * at(1, 23) is 23:00 on 9 March.
 */
const at = (daysAgo: number, hour = 12) => ({ type: 'PushEvent', created_at: new Date(Date.UTC(2026, 2, 10 - daysAgo, hour)).toISOString() });

describe('streak, in UTC days', () => {
  // In the gap row, days 0 and 1 count, day 2 is missing, and days 3 and 4 are therefore not
  // reached, which gives 2.
  it.each([
    ['today, yesterday and the day before', [at(0, 0), at(1), at(2)], 3],
    ['nothing yet today, then yesterday and the day before', [at(1), at(2)], 2],
    ['nothing today nor yesterday', [at(2), at(3)], 0],
    ['a gap stops it', [at(0, 0), at(1), at(3), at(4)], 2],
    ['several events on one day count once', [at(0, 0), at(0, 0), at(1), at(1, 23)], 2],
    ['no events', [], 0],
    ['events without a date', [{ type: 'PushEvent' }], 0],
  ])('%s: %p', (_n, events, out) => expect(streak(readEvents(events), NOW)).toBe(out));
});

it.each([
  [['TypeScript', 'Rust', 'Rust', 'TypeScript', 'Go'], 'TypeScript'],
  [['Rust', 'TypeScript', 'TypeScript', 'Rust', 'Go'], 'Rust'],
  [[null, '', 'Go'], 'Go'],
  [[null, null], ''],
])('main language of %j is %p', (langs, out) => expect(mainLanguage(readRepos(langs.map((language) => ({ language }))))).toBe(out));

it('counts absent stars and forks as 0 and keeps repositories of the wrong shape out', () => {
  expect(readRepos([{ name: 'a' }, null, 'x', { name: 'b', stargazers_count: '9', forks_count: 2 }]).map((r) => [r.name, r.stars, r.forks])).toEqual([
    ['a', 0, 0],
    ['b', 0, 2],
  ]);
  // An error reply is an object instead of a list and must give no repositories rather than throw.
  expect(readRepos({ message: 'Not Found' })).toEqual([]);
});

// The constructor row guards the own-property lookup: a plain index would find the inherited
// constructor instead of the generic line. The last row has strings where records are expected, so
// the repository name ends up empty.
it.each([
  [{ type: 'PushEvent', repo: { name: 'a/b' }, payload: { commits: [{}] } }, 'commit', '1 commit sur a/b'],
  [{ type: 'PushEvent', repo: { name: 'a/b' }, payload: { commits: [{}, {}, {}] } }, 'commit', '3 commits sur a/b'],
  [{ type: 'PushEvent', repo: { name: 'a/b' }, payload: {} }, 'commit', '1 commit sur a/b'],
  [{ type: 'PushEvent', repo: { name: 'a/b' }, payload: { commits: [] } }, 'commit', '1 commit sur a/b'],
  [{ type: 'CreateEvent', repo: { name: 'a/b' }, payload: { ref_type: 'tag' } }, 'create', 'A créé tag sur a/b'],
  [{ type: 'CreateEvent', repo: { name: 'a/b' } }, 'create', 'A créé une ressource sur a/b'],
  [{ type: 'PullRequestEvent', repo: { name: 'a/b' }, payload: { action: 'opened' } }, 'pull', 'Pull request opened sur a/b'],
  [{ type: 'IssuesEvent', repo: { name: 'a/b' } }, 'issue', 'Issue  sur a/b'],
  [{ type: 'WatchEvent', repo: { name: 'a/b' } }, 'star', 'A mis une étoile sur a/b'],
  [{ type: 'ForkEvent', repo: { name: 'a/b' } }, 'fork', 'A forké a/b'],
  [{ type: 'MemberEvent', repo: { name: 'a/b' } }, 'activity', 'Member sur a/b'],
  [{ type: 'constructor', repo: { name: 'a/b' } }, 'activity', 'constructor sur a/b'],
  [{ type: 'PushEvent', repo: 'a/b', payload: 'x' }, 'commit', '1 commit sur '],
])('%j reads %p %p', (e, glyph, text) => expect(eventLine(readEvents([e])[0])).toEqual({ glyph, text }));

it('encodes the account name in every path', () => {
  // An unescaped slash would split the name into two path segments.
  expect(ghPaths('github_stats', 'a b/c')).toEqual(['/users/a%20b%2Fc', '/users/a%20b%2Fc/repos?per_page=100']);
  expect(ghPaths('github_repos', 'lea')).toEqual(['/users/lea/repos?sort=stars&direction=desc&per_page=5']);
  expect(ghPaths('github_streak', 'lea')).toEqual(['/users/lea/events/public?per_page=100']);
});
