/*
 * Pins down the French wording of sizes, ages, days and clock times, and how web addresses are
 * found inside a text. Ages and day labels are measured against the fixed NOW or a time given in
 * the row, so no result depends on when the tests run. Dates are built from local parts because
 * the formatters read local parts too. Many rows sit just before or on a limit, where a changed
 * comparison or rounding shows first.
 */
import { capitalizeWords, dayLabel, firstUrlInText, formatFileSize, hhmm, lastSeenLabel, shortDate, splitUrls, timeAgoShort } from './format';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
// A local noon, so that day arithmetic never crosses midnight by accident.
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();

describe('formatFileSize', () => {
  // The unit is chosen from the byte count before rounding: 1,048,575 is still under 1,048,576, so
  // it reads "1024 Ko", and one byte more gives "1,0 Mo". Numeric text is converted first; other
  // text counts as 0.
  it.each([
    [undefined, '0 o'],
    [0, '0 o'],
    ['abc', '0 o'],
    [1023, '1023 o'],
    [1024, '1 Ko'],
    [1536, '2 Ko'],
    [1_048_575, '1024 Ko'],
    [1_048_576, '1,0 Mo'],
    [13_107_200, '12,5 Mo'],
    [89_128_960, '85,0 Mo'],
    ['2048', '2 Ko'],
  ])('%p gives %p', (n, text) => {
    expect(formatFileSize(n)).toBe(text);
  });
});

describe('timeAgoShort', () => {
  // Ages are floored at every step: 61 minutes is 1 hour, and 6 days 23 hours is still "6j". A
  // future time has a negative age, which falls under the "less than a minute" case. From 7 days
  // on the date is shown without its year.
  it.each([
    ['no time', undefined, ''],
    ['zero', 0, ''],
    ['a text', '1700000000000', ''],
    ['59 s', NOW - 59_000, "à l'instant"],
    ['in the future', NOW + 5 * MIN, "à l'instant"],
    ['5 minutes', NOW - 5 * MIN, '5min'],
    ['61 minutes', NOW - 61 * MIN, '1h'],
    ['23 h 59', NOW - DAY + MIN, '23h'],
    ['6 days 23 hours', NOW - 7 * DAY + HOUR, '6j'],
    ['7 days', NOW - 7 * DAY, '03/03'],
    ['a year back', new Date(2025, 10, 5, 9, 0).getTime(), '05/11'],
  ])('%s', (_what, ts, text) => {
    expect(timeAgoShort(ts, NOW)).toBe(text);
  });
});

describe('lastSeenLabel', () => {
  it.each([
    ['no time', undefined, ''],
    ['zero', 0, ''],
    ['just now', NOW - 20_000, "En ligne à l'instant"],
    ['in the future', NOW + HOUR, "En ligne à l'instant"],
    ['59 minutes', NOW - 59 * MIN, 'En ligne il y a 59 min'],
    ['60 minutes', NOW - 60 * MIN, 'En ligne il y a 1 h'],
    ['1 day', NOW - DAY, 'En ligne il y a 1 j'],
    ['29 days', NOW - 29 * DAY, 'En ligne il y a 29 j'],
    ['30 days', NOW - 30 * DAY, 'En ligne le 8 févr. 2026'],
    ['another year', new Date(2024, 0, 5, 10, 0).getTime(), 'En ligne le 5 janv. 2024'],
  ])('%s', (_what, ts, text) => {
    expect(lastSeenLabel(ts, NOW)).toBe(text);
  });
});

describe('firstUrlInText', () => {
  it.each([
    ['nothing', undefined, null],
    ['no address', 'rien à voir', null],
    ['a full stop after it', 'Regarde https://ex.ample/a.', 'https://ex.ample/a'],
    ['in brackets', '(voir https://ex.ample/page)', 'https://ex.ample/page'],
    ['in square brackets', '[https://ex.ample]', 'https://ex.ample'],
    ['several marks after it', 'ici : http://ex.ample/x?!,', 'http://ex.ample/x'],
    ['one character after the scheme', 'http://a', null],
    ['two characters after the scheme', 'http://ab', 'http://ab'],
    ['written in capitals', 'HTTPS://EX.AMPLE/A', 'HTTPS://EX.AMPLE/A'],
    ['stops at a tag opening', 'https://ex.ample/a<b>', 'https://ex.ample/a'],
    ['the first of two', 'https://one.example et https://two.example', 'https://one.example'],
    ['another scheme', 'ftp://ex.ample/file javascript:alert(1)', null],
  ])('%s', (_what, text, url) => {
    expect(firstUrlInText(text)).toBe(url);
  });
});

it('cuts a text into plain runs and addresses, the punctuation staying plain', () => {
  // Joined in order, the pieces give back the whole text, so nothing typed is lost in drawing.
  expect(splitUrls('Vu sur https://a.example/x. Et http://b.example!')).toEqual([
    { text: 'Vu sur ', url: false },
    { text: 'https://a.example/x', url: true },
    { text: '. Et ', url: false },
    { text: 'http://b.example', url: true },
    { text: '!', url: false },
  ]);
  expect(splitUrls('')).toEqual([]);
});

describe('dayLabel', () => {
  // Calendar days are compared, not elapsed hours: 23:59 the evening before is only 12 h 01 before
  // NOW, yet reads "Hier".
  it.each([
    ['today', NOW - 11 * HOUR, NOW, "Aujourd'hui"],
    ['yesterday late', new Date(2026, 2, 9, 23, 59).getTime(), NOW, 'Hier'],
    ['two days back', new Date(2026, 2, 8, 10, 0).getTime(), NOW, 'dimanche 8 mars'],
    ['31 December seen on 1 January', new Date(2025, 11, 31, 22, 0).getTime(), new Date(2026, 0, 1, 9, 0).getTime(), 'Hier'],
    ['another year', new Date(2025, 11, 30, 22, 0).getTime(), new Date(2026, 0, 1, 9, 0).getTime(), 'mardi 30 décembre 2025'],
  ])('%s', (_what, ts, now, label) => {
    expect(dayLabel(ts, now)).toBe(label);
  });
});

it('writes a day separator with a capital at the start of each word', () => {
  expect(capitalizeWords('mardi 30 décembre 2025')).toBe('Mardi 30 Décembre 2025');
  // The letter after the apostrophe stays small, since only the start of the text or a space opens
  // a word.
  expect(capitalizeWords("Aujourd'hui")).toBe("Aujourd'hui");
  expect(capitalizeWords('')).toBe('');
});

describe('times and dates of a message', () => {
  // Dates stop at 8.64e15 ms, so one more makes an invalid Date, and both functions return an
  // empty text instead of "NaN".
  it.each([
    ['a morning time', new Date(2026, 2, 5, 9, 7).getTime(), '09:07', '05/03/2026'],
    ['an evening time', new Date(2024, 10, 30, 23, 59).getTime(), '23:59', '30/11/2024'],
    ['a time past the calendar', 8.64e15 + 1, '', ''],
  ])('%s', (_what, ts, time, date) => {
    expect(hhmm(ts)).toBe(time);
    expect(shortDate(ts)).toBe(date);
  });

  it('names no day for a time past the calendar', () => {
    expect(dayLabel(8.64e15 + 1, NOW)).toBe('');
  });
});
