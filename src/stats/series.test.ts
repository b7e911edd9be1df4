/*
 * Checks how raw snapshots become chart points and period totals, and how clicks are summed.
 * Snapshots hold running counts: the lifetime chart shows them as they are, thinned when there are
 * many, while the 7d and 24h charts show the growth inside each bucket. Dates are converted
 * through a LocalTime function, which some tests replace with a Paris one to be independent of the
 * machine's zone. The totals follow another path than the chart: they compare the first and last
 * snapshots in the order received, without sorting.
 */
import type { CurrentUser } from '../session/types';
import { chartSeries, periodTotals, totalClicks, type LocalTime } from './series';
import type { StatsPeriod } from './types';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** Calendar parts in Paris, whatever the machine's own zone. */
const paris: LocalTime = (ms) => {
  // Turns the formatted parts into a record keyed by their type. The separators all land under the
  // one key "literal", which is not read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Paris',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      hourCycle: 'h23',
      weekday: 'short',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  // The position in this list gives Sunday 0 to Saturday 6, as Date.getDay does. It relies on the
  // short English day names of the en-GB format.
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(parts.weekday);
  // Intl counts months from 1, so one is taken off to match Date.getMonth.
  return { year: +parts.year, month: +parts.month - 1, day: +parts.day, hour: +parts.hour, weekday };
};

/**
 * The defaults replace only undefined, so a null given for a date or a count reaches the code
 * under test as null.
 */
const snap = (date: unknown, views: unknown = 0, likes: unknown = 0, linkClicks: unknown = 0) => ({ date, views, likes, linkClicks });

describe('chartSeries', () => {
  it.each<StatsPeriod>(['total', '7d', '24h'])('of no snapshots is empty for %s, not buckets of zeros', (period) => {
    expect(chartSeries([], period)).toEqual([]);
    expect(chartSeries(null, period)).toEqual([]);
  });

  // Up to 60 snapshots are kept whole. 61 and 120 keep every second one: for 61 the step lands on
  // index 60, but for 120 it ends at 118, so 119 is added and makes 61 points. 121 keeps every
  // third one, and index 120 falls on the step, so nothing is added.
  it.each([
    [60, 60, 59],
    [61, 31, 60],
    [120, 61, 119],
    [121, 41, 120],
  ])('keeps the shape of a long history: %i snapshots give %i points, the last one included', (n, points, last) => {
    const list = Array.from({ length: n }, (_, i) => snap(Date.UTC(2024, 0, 1) + i * DAY, i));
    const series = chartSeries(list, 'total');
    expect(series).toHaveLength(points);
    expect(series[series.length - 1].views).toBe(last);
    if (n === 120) expect(series.slice(0, 3).map((p) => p.views)).toEqual([0, 2, 4]);
  });

  it('gives each lifetime point its local date, its counts, and 0 for a missing or unreadable count', () => {
    // 23:30 UTC on 4 March is 00:30 on the 5th in Paris, so the first label proves that the local
    // date is used. The third argument, now, is 0: lifetime points take their labels from their
    // own dates.
    const series = chartSeries(
      [snap('2024-03-04T23:30:00Z', 12, 3, 5), { date: Date.UTC(2024, 11, 31, 12), views: '40' }, snap('2025-01-01T08:00:00Z', 'lots', null, 2)],
      'total',
      0,
      paris,
    );
    expect(series).toEqual([
      { label: '05/03', full: '5 mars 2024', views: 12, likes: 3, clicks: 5 },
      { label: '31/12', full: '31 décembre 2024', views: 40, likes: 0, clicks: 0 },
      { label: '01/01', full: '1 janvier 2025', views: 0, likes: 0, clicks: 2 },
    ]);
  });

  it('skips the snapshots that cannot be placed in time, and entries that are not records', () => {
    // Each view count differs, so the lone 5 shows that exactly the dated snapshot survived.
    const list = [snap('pas une date', 1), snap(null, 2), snap({}, 3), snap('', 4), null, 7, 'x', snap(Date.UTC(2024, 5, 1), 5), {}];
    expect(chartSeries(list, 'total').map((p) => p.views)).toEqual([5]);
    // in the buckets the unreadable ones neither count nor become the oldest snapshot
    const now = Date.UTC(2024, 5, 10);
    // Growth is measured from the oldest readable snapshot, 10, to the latest, 30, which falls in
    // the last day and gives 20. The 500 has no readable date, so it must not appear in any
    // bucket.
    const bars = chartSeries([snap('n/a', 500), snap(now - 2 * DAY, 10), snap(now - HOUR, 30)], '7d', now);
    expect(bars.map((p) => p.views)).toEqual([0, 0, 0, 0, 0, 0, 20]);
  });

  it('starts the buckets once the oldest snapshot exists: 3 days and 2 hours old, three empty buckets first', () => {
    const now = Date.UTC(2024, 5, 10, 15, 0);
    // The expected rows follow from these running counts. The fourth bucket ends 3 days before now
    // and goes from 100 to 110 views; the next ones end at 130, 150 and 170, so each gains 20.
    // Likes go 10, 12, 11, 15, which gives 2, then 0 for the drop, then 4.
    const list = [
      snap(now - 3 * DAY - 2 * HOUR, 100, 10, 1),
      snap(now - 3 * DAY - 1 * HOUR, 110, 10, 2),
      snap(now - 2 * DAY - 12 * HOUR, 130, 12, 4),
      snap(now - 1 * DAY - 12 * HOUR, 150, 11, 4),
      snap(now - 20 * HOUR, 170, 15, 9),
    ];
    const series = chartSeries(list, '7d', now);
    expect(series.map((p) => [p.views, p.likes, p.clicks])).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      // from the oldest snapshot to the last one at or before the bucket's end
      [10, 0, 1],
      [20, 2, 2],
      // a like taken back inside a bucket gives 0, never a negative count
      [20, 0, 0],
      [20, 4, 5],
    ]);
  });

  it('sorts the snapshots by date for the buckets and counts a snapshot on a boundary in the earlier bucket', () => {
    const now = Date.UTC(2024, 5, 10, 12, 0);
    const boundary = now - 2 * HOUR;
    // Given out of order on purpose. Sorted, the views run 10, 15, 20: the 15 lies exactly 2 hours
    // before now and counts in the bucket that ends there, so the next hour gains 0 and the last
    // one 5.
    const list = [snap(now - 10 * MIN, 20), snap(boundary, 15), snap(now - 5 * HOUR, 10)];
    const series = chartSeries(list, '24h', now);
    expect(series.slice(-3).map((p) => p.views)).toEqual([5, 0, 5]);
  });

  it('labels the hourly buckets by their start: at 14:35 the first is 14h the day before, the last 13h', () => {
    // Built from local parts because no LocalTime is passed below, so both the date and the labels
    // use the machine's zone and the test holds in any of them.
    const now = new Date(2024, 5, 10, 14, 35).getTime();
    // Without any snapshot the series would be empty, so a single old one is enough to get all the
    // labelled buckets.
    const series = chartSeries([snap(now - 30 * DAY)], '24h', now);
    expect(series).toHaveLength(24);
    expect(series[0]).toMatchObject({ label: '14h', full: 'De 14h à 15h' });
    expect(series[9]).toMatchObject({ label: '23h', full: 'De 23h à 0h' });
    expect(series[10]).toMatchObject({ label: '0h', full: 'De 0h à 1h' });
    expect(series[23]).toMatchObject({ label: '13h', full: 'De 13h à 14h' });
  });

  it('labels the daily buckets by their start, the last one with yesterday', () => {
    // Wednesday 15 May 2024, 09:00
    const now = new Date(2024, 4, 15, 9, 0).getTime();
    // Seven days before Wednesday 15 May at 09:00 is Wednesday the 8th, the start of the first
    // bucket. The last bucket starts on Tuesday the 14th and ends now, so today's name does not
    // appear as an eighth label.
    const series = chartSeries([snap(now - 30 * DAY)], '7d', now);
    expect(series.map((p) => p.label)).toEqual(['Mer', 'Jeu', 'Ven', 'Sam', 'Dim', 'Lun', 'Mar']);
    expect(series[0].full).toBe('Mercredi 8');
    expect(series[6].full).toBe('Mardi 14');
  });

  it('takes the hours of the given time zone, across the night the clocks go forward', () => {
    // 31 March 2024 in Paris: 02:00 does not exist; 10:00 local is 08:00 UTC
    const now = Date.UTC(2024, 2, 31, 8, 0);
    // Buckets are 24 real hours. They start at 08:00 UTC on the 30th, still 9h in Paris, and the
    // last starts at 07:00 UTC on the 31st, by then 9h again. The one starting at 01:00 UTC reads
    // 3h, so 9h occurs twice and 2h is missing.
    const labels = chartSeries([snap(now - DAY)], '24h', now, paris).map((p) => p.label);
    expect(labels.slice(0, 2)).toEqual(['9h', '10h']);
    expect(labels.slice(14, 18)).toEqual(['23h', '0h', '1h', '3h']);
    expect(labels[23]).toBe('9h');
  });
});


describe('periodTotals', () => {
  // a count sent as a text still counts
  const user = { views: 1280, likes: '96', linkClicks: { instagram: 3, spotify: '4' } } as unknown as CurrentUser;

  it('gives the lifetime counts for "total", snapshots or not', () => {
    expect(periodTotals(user, 'total', [])).toEqual({ views: 1280, likes: 96, clicks: 7 });
    // The snapshot's counts of 5 must not stand in for the account's missing ones.
    expect(periodTotals({}, 'total', [snap(1, 5, 5, 5)])).toEqual({ views: 0, likes: 0, clicks: 0 });
  });

  // The third row is the telling one: as received it goes from 70 to 100 views, a gain of 30,
  // whereas sorting by date would give 10 to 70, or 60. A single snapshot is both first and last,
  // so it gives 0, and a drop is raised to 0 for that count alone. An undated last entry is left
  // out, so 25 - 10 gives 15.
  it.each([
    ['no snapshots', [], { views: 0, likes: 0, clicks: 0 }],
    ['one snapshot', [snap(1000, 50, 5, 5)], { views: 0, likes: 0, clicks: 0 }],
    ['first to last as received', [snap(3000, 70, 4, 9), snap(1000, 10, 9, 1), snap(2000, 100, 6, '12')], { views: 30, likes: 2, clicks: 3 }],
    ['a count that went down', [snap(1000, 10, 9), snap(2000, 12, 7)], { views: 2, likes: 0, clicks: 0 }],
    ['an unreadable last snapshot', [snap(1000, 10), snap(2000, 25), snap('??', 999)], { views: 15, likes: 0, clicks: 0 }],
  ])('of "7d" with %s', (_what, list, totals) => {
    // The user has 1280 views, so a lifetime count leaking into a shorter period would be noticed
    // at once.
    expect(periodTotals(user, '7d', list)).toEqual(totals);
  });
});

describe('totalClicks', () => {
  // A map adds its readable values, 3 + 4, and counts the rest as 0. Digits in a text count only
  // inside a map: the bare text "12" gives 0, as does a list, whose entries are not summed.
  it.each([
    ['a number', 342, 342],
    ['a map of numbers and texts of digits', { a: 3, b: '4', c: 'beaucoup', d: null, e: {} }, 7],
    ['a list', [1, 2], 0],
    ['a text', '12', 0],
    ['nothing', undefined, 0],
    ['not a number', NaN, 0],
  ])('of %s', (_what, linkClicks, clicks) => {
    expect(totalClicks({ linkClicks } as any)).toBe(clicks);
  });
});
