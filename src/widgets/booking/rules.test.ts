/*
 * Checks the booking rules as pure functions, without rendering or network, mostly as tables of
 * input and expected output. Small builders supply a type, a month or a config, so that a case
 * states only what matters to it. The month builder goes through readSlotMonth itself, which means
 * the arrow and advance tests rely on the reader accepting a well-formed reply.
 */
import {
  canNext,
  canPrev,
  cardGlyph,
  cardSubtitle,
  dur,
  initialForm,
  monthCells,
  monthTitle,
  readConfig,
  readSlotMonth,
  sheetZone,
  shiftMonth,
  shouldAdvance,
  tzLabel,
  validate,
  zonedTime,
  zonedWhen,
  type BookingConfig,
  type BookingType,
} from './rules';

/**
 * The default id derives from the duration, so two types of equal length need explicit ids to stay
 * distinct.
 */
const type = (duration: number, mode = 'video', id: string | number = `t${duration}`): BookingType => ({ id, name: `T${duration}`, mode, duration });

// 125 minutes give 2 hours and a rest of 5, padded to "05"; a rest of zero drops the minutes
// altogether.
it.each([
  [45, '45 min'],
  [0, '0 min'],
  [60, '1 h'],
  [90, '1 h 30'],
  [125, '2 h 05'],
  [600, '10 h'],
])('dur(%p) = %p', (m, out) => expect(dur(m)).toBe(out));

// Only the part after the last slash is kept. "UTC" has none: lastIndexOf gives -1, the cut starts
// at 0 and the whole name remains.
it.each([
  ['America/New_York', 'Heure de New York'],
  ['America/Argentina/Buenos_Aires', 'Heure de Buenos Aires'],
  ['Europe/Paris', 'Heure de Paris'],
  ['UTC', 'Heure de UTC'],
])('tzLabel(%p) = %p', (z, out) => expect(tzLabel(z)).toBe(out));

// Months are counted from year 0: 2026-05 less 17 is 2026 × 12 + 4 - 17 = 24299, which is year
// 2024 with 11 left over, hence December.
it.each([
  ['2026-03', 1, '2026-04'],
  ['2026-12', 1, '2027-01'],
  ['2026-01', -1, '2025-12'],
  ['2026-05', -17, '2024-12'],
  ['2026-05', 0, '2026-05'],
])('shiftMonth(%p, %p) = %p', (m, n, out) => expect(shiftMonth(m, n)).toBe(out));

describe('the calendar starts its weeks on Monday, the first day placed by its UTC weekday', () => {
  it.each([
    ['2026-02', 6, 28], // 1 Feb 2026 is a Sunday
    ['2026-06', 0, 30], // 1 June 2026 is a Monday
    ['2024-02', 3, 29], // Thursday, leap year
  ])('%p: %p blanks then %p days', (month, blanks, days) => {
    // getUTCDay counts from Sunday as 0, and (day + 6) % 7 turns that into blanks before a Monday
    // start: Sunday gives 6, Monday 0, Thursday 3.
    const cells = monthCells(month);
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells[blanks]).toBe(`${month}-01`);
    expect(cells.length - blanks).toBe(days);
  });
});

it('names the month in French with a capital', () => {
  expect(monthTitle('2026-03')).toBe('Mars 2026');
});

/**
 * The assertion hides a null from readSlotMonth, so a badly shaped argument fails later, where the
 * month is used.
 */
const month = (m: string, today: string, lastDate: string, days: Record<string, unknown> = {}) =>
  readSlotMonth({ month: m, today, lastDate, timezone: 'Europe/Paris', days })!;

describe('month arrows and the automatic advance', () => {
  it('bounds the arrows by today and the last bookable day', () => {
    // Months compare as text, which follows calendar order because they are zero-padded. Both
    // comparisons are strict, so the month of today and the month of the last day each close one
    // arrow.
    const first = month('2026-03', '2026-03-10', '2026-05-02');
    expect([canPrev(first), canNext(first)]).toEqual([false, true]);
    const last = month('2026-05', '2026-03-10', '2026-05-02');
    expect([canPrev(last), canNext(last)]).toEqual([true, false]);
  });

  // Columns: days in the reply, month asked for, whether advancing is allowed, expected answer. A
  // day listed with no slots still counts, since the test is on the number of listed days; a fully
  // booked month is therefore shown rather than skipped.
  it.each([
    ['an empty first month with bookable days later', {}, undefined, true, true],
    ['a first month with a day listed, even without slots', { '2026-03-12': [] }, undefined, true, false],
    ['a month that was asked for', {}, '2026-03', true, false],
    ['a load that must not advance', {}, undefined, false, false],
  ])('%s', (_n, days, asked, advance, out) => {
    expect(shouldAdvance(month('2026-03', '2026-03-10', '2026-05-02', days), asked, advance)).toBe(out);
  });

  it('does not advance past the month of the last bookable day', () => {
    expect(shouldAdvance(month('2026-05', '2026-05-10', '2026-05-31'), undefined, true)).toBe(false);
  });
});

describe('slot replies the calendar cannot draw are refused', () => {
  // Passes as it stands, so each record built from it is refused for the one field it changes.
  const good = { month: '2026-03', today: '2026-03-10', lastDate: '2026-05-02', days: {} };
  it.each([
    ['no month', { ...good, month: undefined }],
    ['no today', { ...good, today: undefined }],
    ['no lastDate', { ...good, lastDate: undefined }],
    ['no days', { ...good, days: undefined }],
    ['days as a list', { ...good, days: [] }],
    ['a month out of shape', { ...good, month: '2026-13' }],
    ['not a record', 'x'],
  ])('%s', (_n, body) => expect(readSlotMonth(body)).toBeNull());

  it('keeps only slots with a numeric start', () => {
    // Entries that are no record, or whose start is missing or a text, are dropped. A day whose
    // value is not a list keeps its key with no slots, so it still counts as listed.
    const m = readSlotMonth({ ...good, days: { '2026-03-12': [{ start: 1, time: '10:00' }, { start: '2' }, null, { time: '11:00' }], '2026-03-13': 'x' } })!;
    expect(m.days.get('2026-03-12')).toEqual([{ start: 1, time: '10:00' }]);
    expect(m.days.get('2026-03-13')).toEqual([]);
  });
});

describe('settings', () => {
  // enabled must be the boolean true, not a text that reads like it. Entries without a usable id
  // are discarded first, and a list left empty counts as no types.
  it.each([
    ['booking off', { enabled: false, types: [type(30)] }],
    ['enabled as a text', { enabled: 'true', types: [type(30)] }],
    ['no types', { enabled: true, types: [] }],
    ['types not a list', { enabled: true, types: {} }],
    ['only types without an id', { enabled: true, types: [{ name: 'x' }, null] }],
  ])('%s: the widget draws nothing', (_n, body) => expect(readConfig(body)).toBeNull());

  // Equal durations are merged before the range is built: 30, 30 and 60 give "30 min à 1 h", while
  // two of 45 give the single length. The count still includes both.
  it.each([
    [[type(90)], 'T90 · 1 h 30'],
    [[type(30, 'video', 'a'), type(30, 'video', 'b'), type(60)], '3 types de rendez-vous · 30 min à 1 h'],
    [[type(45, 'video', 'a'), type(45, 'video', 'b')], '2 types de rendez-vous · 45 min'],
  ])('subtitle of %j', (types, out) => expect(cardSubtitle(types)).toBe(out));

  // Modes are normalised before being compared, so the unknown "zoom" becomes "other" and the
  // second pair shares one mode.
  it.each([
    [[type(30, 'phone'), type(60, 'phone')], 'phone'],
    [[type(30, 'zoom'), type(60, 'other')], 'other'],
    [[type(30, 'phone'), type(60, 'video')], 'mixed'],
  ])('glyph of %j', (types, out) => expect(cardGlyph(types)).toBe(out));
});

describe('validate checks the form in the order the member reads it', () => {
  const form = { name: 'Léa', email: 'lea@example.com', phone: '0612', note: '' };
  // Columns: form, whether there is an account, mode, first problem or null. The first two rows
  // have several fields missing at once, which is what fixes the order of the checks.
  it.each([
    ['a name of blanks, before anything else', { ...form, name: '   ', email: '', phone: '' }, false, 'phone', 'Indique ton nom.'],
    ['no e-mail without an account', { ...form, email: ' ', phone: '' }, false, 'phone', 'Indique ton email pour recevoir la confirmation.'],
    ['no e-mail with an account', { ...form, email: '' }, true, 'video', null],
    ['no phone for a call', { ...form, phone: '  ' }, true, 'phone', "Indique ton numéro de téléphone pour l'appel."],
    ['no phone for a video call', { ...form, phone: '' }, true, 'video', null],
    ['no format check of e-mail or phone', { ...form, email: 'pas un email', phone: 'abc' }, false, 'phone', null],
  ])('%s', (_n, f, account, mode, out) => expect(validate(f, account, mode)).toBe(out));
});

// An empty name gives way to the username, and values that are not texts count as empty. Phone and
// note start blank whatever the account holds.
it.each([
  [{ name: 'Léa', username: 'lea', email: 'l@e.fr' }, { name: 'Léa', email: 'l@e.fr' }],
  [{ name: '', username: 'lea' }, { name: 'lea', email: '' }],
  [null, { name: '', email: '' }],
  [{ name: 5, email: {} }, { name: '', email: '' }],
])('the form starts from the account %j', (me, out) => expect(initialForm(me)).toEqual({ ...out, phone: '', note: '' }));

describe('time zones', () => {
  const cfg = (timezone: string): BookingConfig => ({ enabled: true, title: '', description: '', timezone, autoConfirm: true, types: [type(30)] });
  const m = (timezone: string) => readSlotMonth({ month: '2026-03', today: '2026-03-10', lastDate: '2026-05-02', timezone, days: {} });

  // An empty zone is skipped like an unknown one. "Mars/Olympus" and "Nowhere" make Intl throw, so
  // knownZone rejects both and the fallback remains.
  it.each([
    ['the month first', m('America/New_York'), cfg('Asia/Tokyo'), 'America/New_York'],
    ['then the owner', m(''), cfg('Asia/Tokyo'), 'Asia/Tokyo'],
    ['then Paris', null, cfg(''), 'Europe/Paris'],
    ['passing over names the platform does not know', m('Mars/Olympus'), cfg('Nowhere'), 'Europe/Paris'],
  ])('%s', (_n, month, c, out) => expect(sheetZone(month, c)).toBe(out));

  it('gives times in the zone asked', () => {
    // On 3 March Paris is at UTC+1 and New York at UTC-5, so 13:30 UTC reads 14:30 and 08:30.
    const start = Date.UTC(2026, 2, 3, 13, 30);
    expect(zonedTime(start, 'Europe/Paris')).toBe('14:30');
    expect(zonedTime(start, 'America/New_York')).toBe('08:30');
    // The pattern leaves the middle open because the joint between date and time comes from the
    // platform's French formatting and can differ between versions.
    expect(zonedWhen(start, 'Europe/Paris')).toMatch(/^Mardi 3 mars.*14:30$/);
  });
});
