/*
 * Holds the pure functions of the report to literal results, so a change in matching, rounding or
 * wording shows up as a failed case. Requests are written as short strings, turned into calls, and
 * compared with a few named expectations shared by the cases. The first group checks the
 * comparison itself and then the line printed from it; the later ones check the start-up lines and
 * the median they rest on. Nothing here starts an app, a browser or a service.
 */
import { compareRequests, median, requestsLine, startupLines, type Call, type Expected } from './report';

/**
 * Splits at spaces and keeps the first two pieces, so the text must hold exactly one space,
 * between method and address.
 */
const call = (text: string): Call => {
  const [method, url] = text.split(' ');
  return { method, url };
};

/**
 * With no `count`, the bounds are 1 and 1: a second call is extra and none at all is not made.
 */
const me: Expected = { method: 'GET', url: '/me', what: 'GET /me' };
const poll: Expected = { method: 'GET', url: '/api/messages/inbox', what: 'GET inbox', count: [3, 4] };
const icons: Expected = { method: 'GET', url: /^https:\/\/icons\.example\//, what: 'icons', eachAtMostOnce: true };

describe('requests held against what an action should ask', () => {
  // Each row gives its name, the calls made, what is named, then the extra and not-made pairs.
  // With a range of 3 to 4, six polls fill four places and leave 2 extra, while a single poll is 3
  // - 1 = 2 short.
  it.each([
    ['exactly what is named', ['GET /me'], [me], [], []],
    ['the same call once too often', ['GET /me', 'GET /me'], [me], [['GET /me', 1]], []],
    ['a call nobody named', ['GET /me', 'POST /like/lea'], [me], [['POST /like/lea', 1]], []],
    ['the right path with another method', ['POST /me'], [me], [['POST /me', 1]], [['GET /me', 1]]],
    ['a named call never made', [], [me], [], [['GET /me', 1]]],
    ['a poll within its range', ['GET /api/messages/inbox', 'GET /api/messages/inbox', 'GET /api/messages/inbox'], [poll], [], []],
    ['a poll past its range', Array(6).fill('GET /api/messages/inbox'), [poll], [['GET /api/messages/inbox', 2]], []],
    ['a poll short of its range', ['GET /api/messages/inbox'], [poll], [], [['GET inbox', 2]]],
    ['distinct icons, none required', ['GET https://icons.example/a', 'GET https://icons.example/b'], [icons], [], []],
    ['the same icon fetched twice', ['GET https://icons.example/a', 'GET https://icons.example/a'], [icons], [['GET https://icons.example/a', 1]], []],
    ['nothing named, nothing made', [], [], [], []],
  ] as [string, string[], Expected[], [string, number][], [string, number][]][])('%s', (_case, made, expected, extra, notMade) => {
    const r = compareRequests(made.map(call), expected);
    expect(r.made).toBe(made.length);
    expect(r.extra.map((x) => [x.what, x.times])).toEqual(extra);
    expect(r.notMade.map((x) => [x.what, x.times])).toEqual(notMade);
  });

  it('flags the extra ones on the action line and says what is named', () => {
    expect(requestsLine('a page', ['GET /me', 'GET /me', 'GET /me'].map(call), [me])).toBe(
      'requests  a page: 3 made, EXTRA: GET /me ×2 | named: GET /me',
    );
    // A missing poll is counted from the low end of its range, hence ×3. The icons are named but
    // never reported as not made, because they are optional.
    expect(requestsLine('idle', [], [poll, icons])).toBe(
      'requests  idle: 0 made, no extra request; not made: GET inbox ×3 | named: GET inbox ×3-4, icons (each at most once)',
    );
  });

  it('names the rate a poll is held to beside its count', () => {
    const typing: Expected = { method: 'GET', url: '/typing', what: 'GET typing', count: 2, rate: 'every 1.5 s' };
    expect(requestsLine('a minute', ['GET /typing', 'GET /typing'].map(call), [{ ...poll, rate: 'every 5 s' }, typing])).toBe(
      'requests  a minute: 2 made, no extra request; not made: GET inbox ×3 | named: GET inbox ×3-4 (every 5 s), GET typing ×2 (every 1.5 s)',
    );
  });
});

describe('start-up lines', () => {
  const figures = [
    { key: 'out', what: 'signed out, to the sign-in screen', short: 'signed out', budget: 2 },
    { key: 'in', what: 'signed in, to the home tab', short: 'signed in', budget: 3 },
  ];

  // A ratio equal to its budget still holds: 400 / 200 is 2.00 against 2.00. The second start has
  // two runs, so its median is their mean, 1250, and 1250 / 200 gives 6.25, over 3.00.
  it('gives each start against the bare app, with its budget and whether it holds', () => {
    expect(startupLines({ out: [410, 390, 400], in: [1290, 1210], bare: [200, 190, 210] }, figures)).toEqual([
      'start-up  signed out, to the sign-in screen: median 400 ms (410 390 400)',
      'start-up  signed in, to the home tab: median 1250 ms (1290 1210)',
      'start-up  bare app to its visible text: median 200 ms (200 190 210)',
      'start-up  ratio signed out / bare: 2.00 (budget 2.00: within)',
      'start-up  ratio signed in / bare: 6.25 (budget 3.00: OVER)',
    ]);
  });

  // Without bare runs the median is NaN, which fails the `b > 0` test in `ratio`. The ratio lines
  // come last, so `slice(-2)` leaves out the medians.
  it('says when a ratio could not be had', () => {
    expect(startupLines({ out: [400], in: [], bare: [] }, figures).slice(-2)).toEqual([
      'start-up  ratio signed out / bare: n/a (budget 2.00: not measured)',
      'start-up  ratio signed in / bare: n/a (budget 3.00: not measured)',
    ]);
  });
});

// The even case sorts to 1 2 3 4 and averages the middle two, (2 + 3) / 2 = 2.5.
it.each([
  [[5, 1, 3], 3],
  [[4, 1, 3, 2], 2.5],
  [[7], 7],
])('the median of %j is %d', (values, expected) => {
  expect(median(values)).toBe(expected);
});
