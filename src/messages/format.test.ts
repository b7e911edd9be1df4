import { BASE_URL } from '../app/config';
import { absUrl, timeAgoShort } from './format';

describe('absUrl', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['/uploads/a.png', `${BASE_URL}/uploads/a.png`],
    ['uploads/a.png', `${BASE_URL}/uploads/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    // Only the lower-case schemes count as absolute.
    ['HTTPS://cdn.example.com/a.png', `${BASE_URL}/HTTPS://cdn.example.com/a.png`],
  ])('%p gives %p', (input, expected) => {
    expect(absUrl(input as any)).toBe(expected);
  });
});

describe('timeAgoShort', () => {
  const now = new Date(2026, 2, 20, 12, 0, 0).getTime();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  it.each([
    ['no timestamp', undefined, ''],
    ['a text', '1700000000000', ''],
    ['59 s ago', now - 59_000, "à l'instant"],
    ['a moment in the future', now + 5 * MIN, "à l'instant"],
    ['1 minute', now - MIN, '1min'],
    ['59 minutes', now - 59 * MIN - 59_000, '59min'],
    ['61 minutes', now - 61 * MIN, '1h'],
    ['6 days and 23 hours', now - 6 * DAY - 23 * HOUR, '6j'],
    ['7 days', now - 7 * DAY, '13/03'],
    ['a visit of another year', new Date(2025, 10, 5, 9, 0).getTime(), '05/11'],
  ])('%s gives %p', (_what, at, text) => {
    expect(timeAgoShort(at, now)).toBe(text);
  });
});
