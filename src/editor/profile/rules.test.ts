/*
 * Checks the profile tab's rules as plain functions, without drawing anything. The contact rows
 * lay a few typed texts over three empty lines and look at the patch to store beside the two
 * messages. The badge tests mostly pass a raw reply through readBadgeEligibility first, so the
 * reading of the reply and the rules built on it are tested together; a null record stands for a
 * reply not read yet.
 */
import {
  badgeColor,
  badgeShown,
  checkInfo,
  EDITOR_BADGES,
  EMAIL_INVALID_TEXT,
  listedBadges,
  nothingUnlocked,
  PHONE_SHORT_TEXT,
  readBadgeEligibility,
  shownBadges,
  showsBanner,
  typedAge,
  typedPhone,
  withBadgeColor,
} from './rules';

const ok = { phone: '', email: '', age: '' };

describe('contact lines', () => {
  it.each<[string, Partial<typeof ok>, Partial<ReturnType<typeof checkInfo>['patch']>, string | null, string | null]>([
    ['all empty', {}, { phone: '', emailCustom: '', age: '' }, null, null],
    ['an international number is stored as its digits alone', { phone: '+33 6 12 34 56 78' }, { phone: '33612345678' }, null, null],
    ['a national number is its digits', { phone: '06 12 34 56 78' }, { phone: '0612345678' }, null, null],
    ['a plus inside the number goes too', { phone: '06+12 34 56' }, { phone: '06123456' }, null, null],
    ['six digits are enough', { phone: '123456' }, { phone: '123456' }, null, null],
    ['five digits are too short', { phone: '+1 2345' }, { phone: '' }, PHONE_SHORT_TEXT, null],
    ['a plus alone is no number', { phone: '+ ' }, { phone: '' }, null, null],
    ['an address without an at sign', { email: 'camille.fr' }, { emailCustom: '' }, null, EMAIL_INVALID_TEXT],
    ['an address is stored trimmed', { email: '  moi@camille.fr ' }, { emailCustom: 'moi@camille.fr' }, null, null],
    ['spaces only are no address', { email: '   ' }, { emailCustom: '' }, null, null],
    ['age 0', { age: '0' }, { age: '' }, null, null],
    ['age 121', { age: '121' }, { age: '' }, null, null],
    ['age 120', { age: '120' }, { age: 120 }, null, null],
    ['age 1', { age: '1' }, { age: 1 }, null, null],
    ['age 007', { age: '007' }, { age: 7 }, null, null],
    ['every line at once, one of them invalid', { phone: '12', email: 'a@b.fr', age: '30' }, { phone: '', emailCustom: 'a@b.fr', age: 30 }, PHONE_SHORT_TEXT, null],
  ])('%s', (_what, texts, patch, phoneError, emailError) => {
    const r = checkInfo({ ...ok, ...texts });
    // Each row names just the patch keys it cares about, hence the partial match. A refused line
    // is stored as empty text while the others keep their values, as the last row shows.
    expect(r.patch).toMatchObject(patch);
    expect(r.phoneError).toBe(phoneError);
    expect(r.emailError).toBe(emailError);
  });

  it('lets through what each field accepts as it is typed', () => {
    // The brackets, the dash and the letter go, but spaces stay, even the trailing one; checkInfo
    // strips them later.
    expect(typedPhone('+33 (6) 12-34 a')).toBe('+33 6 1234 ');
    // Letters go before the cut to three: 1a2b34 becomes 1234, then 123. Cutting first would leave
    // only 12.
    expect(typedAge('1a2b34')).toBe('123');
    expect(typedAge('abc')).toBe('');
  });
});

it.each([
  ['banner', undefined, true],
  ['scroll', 'banner', true],
  ['scroll', 'classic', false],
  ['classic', 'banner', false],
  [undefined, undefined, false],
])('the banner section shows for template %s on %s: %s', (template, scrollBaseTemplate, shown) => {
  // The base template counts only under scroll, so classic on a banner base shows no banner
  // section.
  expect(showsBanner({ template, scrollBaseTemplate })).toBe(shown);
});

describe('badges', () => {
  const keys = (list: { key: string }[]) => list.map((b) => b.key);

  it.each<[string, boolean | undefined, unknown, Record<string, unknown>, string[]]>([
    ['nothing read yet, premium and verified', true, null, { verified: true }, ['verified', 'premium']],
    ['nothing read yet, neither', false, null, {}, []],
    ['unlocked badges in table order', false, { eligible: ['top10views', 'early', 'verified'] }, {}, ['verified', 'early', 'top10views']],
    ['a key outside the table is not listed', true, { eligible: ['gold', 'creator'] }, {}, ['premium', 'creator']],
    ['premium comes from the account only', false, { eligible: ['premium'] }, {}, []],
  ])('listed: %s', (_what, premium, reply, page, expected) => {
    const record = reply ? readBadgeEligibility(reply) : null;
    // The order is compared too: it follows EDITOR_BADGES, whatever order the reply lists its keys
    // in.
    expect(keys(listedBadges({ premium }, record, page))).toEqual(expected);
  });

  it('reads the shown list from the record, else from the page, else none', () => {
    const record = readBadgeEligibility({ eligible: ['early'], active: ['early', 5] });
    // The number 5 is dropped because badge keys must be texts, and the record's list wins over
    // the page's.
    expect(shownBadges(record, { activeBadges: ['creator'] })).toEqual(['early']);
    // This reply has no active list, so active is null and the page copy is used. An empty active
    // list would count as an answer and show none.
    expect(shownBadges(readBadgeEligibility({ eligible: [] }), { activeBadges: ['creator'] })).toEqual(['creator']);
    // The cast gets a value of the wrong type past the compiler; at run time a text in place of a
    // list reads as no badges.
    expect(shownBadges(null, { activeBadges: 'creator' as never })).toEqual([]);
  });

  it('hides the premium badge only when told false', () => {
    expect(badgeShown('premium', [], {})).toBe(true);
    // Null is treated like an absent flag: the comparison is with false itself, so an unset value
    // leaves the badge visible.
    expect(badgeShown('premium', [], { premiumBadgeVisible: null })).toBe(true);
    expect(badgeShown('premium', [], { premiumBadgeVisible: false })).toBe(false);
    expect(badgeShown('early', ['early'], { premiumBadgeVisible: false })).toBe(true);
  });

  it('takes a reply without its list of unlocked badges for no record', () => {
    expect(readBadgeEligibility({ active: ['early'] })).toBeNull();
    expect(readBadgeEligibility({ eligible: 'early' })).toBeNull();
    expect(readBadgeEligibility([])).toBeNull();
  });

  it('says nothing is unlocked only once the record says so, without Premium', () => {
    const none = readBadgeEligibility({ eligible: [] });
    expect(nothingUnlocked({ premium: false }, none)).toBe(true);
    expect(nothingUnlocked({ premium: true }, none)).toBe(false);
    // Without a record it is not known what is unlocked, so the message is held back.
    expect(nothingUnlocked({ premium: false }, null)).toBe(false);
  });

  it('takes back the default colour when an entry goes, and keeps the others', () => {
    const creator = EDITOR_BADGES.find((b) => b.key === 'creator')!;
    const colors = withBadgeColor({ creator: '#f87171', early: '#ffffff' }, 'creator', null);
    // The entry is deleted, not set to null, so badgeColor finds no colour for creator and falls
    // back to the table's.
    expect(colors).toEqual({ early: '#ffffff' });
    expect(badgeColor(creator, colors)).toBe('#7c6fff');
    // An array is no colour map, so the change starts from an empty one instead of copying the
    // array's indexes as keys.
    expect(badgeColor(creator, withBadgeColor(['x'], 'creator', '#22d3ee'))).toBe('#22d3ee');
    // A stored text that is not # and six hex digits is ignored in favour of the badge's own
    // colour.
    expect(badgeColor(creator, { creator: 'rouge' })).toBe('#7c6fff');
  });
});
