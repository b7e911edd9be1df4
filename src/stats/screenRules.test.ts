/*
 * Checks the figures and French texts that the statistics screen derives from the account and the
 * loaded data. Most cases call one rule with literal input and compare the finished text or
 * record, so a change of wording, rounding or limit shows up here. The table case first runs its
 * snapshots through chartSeries, because the rows are cut from a series that is already thinned.
 * Nothing is shared between the tests except a few constants and the point helper, so their order
 * does not matter.
 */
import {
  clickRate,
  countriesOf,
  deviceCounts,
  goalRow,
  hasData,
  lifetimeTiles,
  rateLabel,
  sharePct,
  tableRows,
  tableValue,
  tipSuffixFor,
  topLinks,
  viewerName,
} from './screenRules';
import { chartSeries } from './series';
import type { ChartPoint } from './types';

/**
 * Narrow no-break space, which the formatter puts between thousands. It looks like a plain space,
 * but a plain one in an expected text would make the comparison fail.
 */
const N = '\u202f';
const DAY = 86_400_000;
/**
 * Both texts are fillers, since hasData reads only the counts.
 */
const point = (views: number, likes = 0, clicks = 0): ChartPoint => ({ label: 'l', full: 'f', views, likes, clicks });

describe('click rate', () => {
  // Both limits are inclusive: 15 of 100 is exactly 15 and 8 of 100 exactly 8, while 79 of 1000
  // gives 7.9 and stays neutral. Without views the rate is null, which also takes the neutral
  // label.
  it.each([
    [{ views: 100, clicks: 15 }, '🔥 Excellent'],
    [{ views: 100, clicks: 8 }, '👍 Bon taux'],
    [{ views: 1000, clicks: 79 }, 'Taux de clic'],
    [{ views: 0, clicks: 5 }, 'Taux de clic'],
  ])('%p reads %p', (totals, label) => {
    expect(rateLabel(clickRate(totals))).toBe(label);
  });

  it('is none without views', () => {
    expect(clickRate({ views: 0, clicks: 3 })).toBeNull();
  });
});

describe('whether the chart has something to draw', () => {
  it('needs a value above 0 of the chosen metric for the buckets', () => {
    // Only the middle bucket holds anything, 2 likes, so the answer has to change with the metric.
    const onlyLikes = [point(0, 0), point(0, 2), point(0, 0)];
    expect(hasData(onlyLikes, 'views', '7d')).toBe(false);
    expect(hasData(onlyLikes, 'likes', '7d')).toBe(true);
    expect(hasData(onlyLikes, 'clicks', '24h')).toBe(false);
  });

  it('draws the lifetime line as soon as there is a point, even of zeros', () => {
    expect(hasData([point(0)], 'views', 'total')).toBe(true);
    expect(hasData([], 'views', 'total')).toBe(false);
  });
});

describe('table', () => {
  // The singular is the unit without its last letter, and as in French it applies to 0 as well as
  // to 1.
  it.each([
    [0, 'views', '0 vue'],
    [1, 'clicks', '1 clic'],
    [2, 'likes', '2 likes'],
    [1234, 'views', `1${N}234 vues`],
  ] as const)('writes %p %s as %p', (value, metric, text) => {
    expect(tableValue(value, metric)).toBe(text);
  });

  it('shows at most 30 rows of a long history, the newest first', () => {
    // One snapshot a day whose views equal its index, so a row's views tell which snapshot it came
    // from.
    const list = Array.from({ length: 200 }, (_, i) => ({ date: Date.UTC(2024, 0, 1) + i * DAY, views: i }));
    const rows = tableRows(chartSeries(list, 'total'));
    expect(rows).toHaveLength(30);
    expect(rows[0].views).toBe(199);
    // Thinning drops snapshots between the points it keeps, so the second row need not be 198;
    // only the direction is certain.
    expect(rows[1].views).toBeLessThan(199);
    expect(rows.map((r) => r.views)).toEqual([...rows.map((r) => r.views)].sort((a, b) => b - a));
  });
});

// "vues" is feminine and needs "nouvelles", while the other two units take "nouveaux". The total
// period names the unit without either word.
it.each([
  ['vues', 'views', 'total', 'vues au total'],
  ['likes', 'likes', 'total', 'likes au total'],
  ['new views', 'views', '7d', 'nouvelles vues'],
  ['new likes', 'likes', '24h', 'nouveaux likes'],
  ['new clicks', 'clicks', '7d', 'nouveaux clics'],
] as const)('the tooltip of %s reads %p', (_what, metric, period, suffix) => {
  expect(tipSuffixFor(period, metric)).toBe(suffix);
});

describe('lifetime tiles', () => {
  // A fixed time handed to lifetimeTiles, so the ages below do not move with the clock.
  const now = Date.UTC(2026, 5, 1, 12);
  // Days are rounded up and are at least 1: an hour counts as 1 day, and 3 days plus a millisecond
  // as 4, so 12000 / 4 gives 3000. An average below 10 keeps one decimal (35 / 10 is 3,5) and from
  // 10 up it goes through fmtNum. A missing, unreadable or future date gives 0 days, hence the
  // dash and the short label.
  it.each([
    ['an account of the last 24 hours', { views: 7, createdAt: now - 3_600_000 }, '7,0', 'Vues par jour · sur 1 j'],
    ['35 views over 10 days', { views: 35, createdAt: now - 10 * DAY }, '3,5', 'Vues par jour · sur 10 j'],
    ['12 000 views over 3 days and a bit', { views: 12000, createdAt: now - 3 * DAY - 1 }, `3${N}000`, 'Vues par jour · sur 4 j'],
    ['a creation date in the future', { views: 10, createdAt: now + DAY }, '—', 'Vues par jour'],
    ['no creation date', { views: 10 }, '—', 'Vues par jour'],
    ['a creation date as a text of digits', { views: 10, createdAt: String(now - 2 * DAY) }, '5,0', 'Vues par jour · sur 2 j'],
    ['an unreadable creation date', { views: 10, createdAt: 'hier' }, '—', 'Vues par jour'],
  ])('%s', (_what, user, perDay, label) => {
    const t = lifetimeTiles(user, now);
    expect(t.perDay).toBe(perDay);
    expect(t.perDayLabel).toBe(label);
  });

  it('gives the share of visitors who like and the clicks per visitor, none without views', () => {
    // 13 likes of 200 views are 6,5 %, and the clicks add up to 70 across the map, text included,
    // so 70 / 200 is 0,35.
    expect(lifetimeTiles({ views: 200, likes: 13, linkClicks: { a: 50, b: '20' } }, now)).toMatchObject({ likeShare: '6,5 %', clicksPerVisitor: '0,35' });
    expect(lifetimeTiles({ views: 0, likes: 13, linkClicks: 3 }, now)).toMatchObject({ likeShare: '—', clicksPerVisitor: '—' });
  });
});

describe('countries', () => {
  it('sorts by views, ties in the record order, and leaves out what is not a positive count', () => {
    // DE, US and IT drop out as zero, negative and unreadable. The rest add up to 50 + 50 + 20 +
    // 20 + 5 = 145, with XX included in the sum. XX stays ahead of FR, and BE ahead of CA, because
    // the sort is stable.
    const { rows, sum, top } = countriesOf({ XX: 50, BE: 20, FR: 50, CA: 20, DE: 0, US: -4, IT: 'beaucoup', ES: '5' });
    expect(rows.map((r) => r.code)).toEqual(['XX', 'FR', 'BE', 'CA', 'ES']);
    expect(sum).toBe(145);
    // the unknown country is never the top one while a known one exists
    expect(top).toEqual({ code: 'FR', count: 50 });
  });

  it('takes the unknown country as the top one when it is alone', () => {
    const { top, sum } = countriesOf({ XX: 12 });
    expect(top?.code).toBe('XX');
    expect(sharePct(top!.count, sum)).toBe(100);
  });

  // A list is an object too, and without its own check its indexes 0 and 1 would pass for country
  // codes.
  it.each([[null], [[1, 2]], ['FR'], [{}]])('has none for %p', (value) => {
    expect(countriesOf(value)).toEqual({ rows: [], sum: 0, top: null });
  });
});

// Each device is read on its own, so a negative or null count becomes 0 without spoiling the
// others, and the sum uses the corrected counts: 0 + 2 + 0.
it.each([
  [{ mobile: 3, desktop: 1 }, { mobile: 3, desktop: 1, tablet: 0 }, 4],
  [{ mobile: -5, desktop: '2', tablet: null }, { mobile: 0, desktop: 2, tablet: 0 }, 2],
  ['mobile', { mobile: 0, desktop: 0, tablet: 0 }, 0],
])('device counts of %p', (devices, counts, sum) => {
  expect(deviceCounts(devices)).toEqual({ counts, sum });
});

describe('top links', () => {
  // An entry matches by type or by title. The list also holds a null, which has to be skipped, and
  // a youtube link without a title, whose label falls back to the recorded name.
  const links = [{ type: 'spotify', title: 'Mes playlists' }, { type: '', title: 'Mon site' }, null, { type: 'youtube' }];

  it('labels each entry by the title of the matching link, else by its name with a capital', () => {
    const top = topLinks({ spotify: 4, 'Mon site': '9', instagram: 2, youtube: 1 }, links);
    expect(top.map((l) => [l.label, l.count])).toEqual([
      ['Mon site', 9],
      ['Mes playlists', 4],
      ['Instagram', 2],
      ['Youtube', 1],
    ]);
  });

  it('keeps the six most clicked entries that have a click', () => {
    // d and e have no readable click, which leaves seven entries; a, with a single click, is the
    // one cut by the limit of six. The text given as links counts as an empty list and does not
    // stop the ranking.
    const perLink = { a: 1, b: 7, c: 3, d: 0, e: 'x', f: 5, g: 2, h: 6, i: 4 };
    expect(topLinks(perLink, 'links').map((l) => l.name)).toEqual(['b', 'h', 'f', 'i', 'c', 'g']);
  });

  it('has none without statistics', () => {
    expect(topLinks(undefined, links)).toEqual([]);
    expect(topLinks({}, links)).toEqual([]);
  });
});

describe('goals', () => {
  // The next step must be strictly greater than the value, so a count equal to a step has reached
  // it, and at the last one no step is left.
  it('reaches the last milestone at exactly 1 000 000', () => {
    expect(goalRow('vues', 1_000_000)).toMatchObject({ done: true, text: 'Vues : tous les paliers atteints 🎉' });
  });

  // The percentage is rounded down, so 999 999 reads 99 % and never 100 % before the goal is
  // reached. In the last row 1280 / 2500 is 0.512, shown as 51 %, with 2500 - 1280 = 1220 to go.
  it.each([
    [999_999, `1${N}000${N}000 vues`, '99 %', 'Encore 1 vues pour y arriver'],
    [0, '10 vues', '0 %', 'Encore 10 vues pour y arriver'],
    // progress counts from 0, not from the 10 already reached
    [10, '50 vues', '20 %', 'Encore 40 vues pour y arriver'],
    [1280, `2${N}500 vues`, '51 %', `Encore 1${N}220 vues pour y arriver`],
  ])('at %p views aims at %p', (value, label, pct, remaining) => {
    expect(goalRow('vues', value)).toMatchObject({ done: false, label, pct, remaining });
  });
});

// A name or handle that is not a text is passed over instead of being converted, so 42 and 7 end
// in the default word.
it.each([
  [{ name: 'Léa', username: 'lea' }, 'Léa'],
  [{ name: '', username: 'lea' }, 'lea'],
  [{ name: 42, username: 7 }, 'Utilisateur'],
  [null, 'Utilisateur'],
])('names the viewer %p %p', (viewer, name) => {
  expect(viewerName(viewer)).toBe(name);
});
