/*
 * Checks the shop form's rules as plain functions, without rendering anything. The tables cover
 * both directions of the two typed fields, from text to stored value and back, with the malformed
 * input each must refuse. The rest follows a record's life: its starting values, the ticking and
 * ordering of products, the gate that can block the form, and the final check that yields a record
 * or an error.
 */
import { crwDefaults } from '../../../widgets/shop/rules';
import { amountsText, countdownField, finishRecord, initialRecord, moveId, parseAmounts, parseCountdown, shopGate, shopItems, toggleId } from './shopRules';

// The limit of six counts accepted amounts: in the first row 0.5 and abc are skipped, 7 is the
// sixth and 9 is left out. A comma separates, so "2,5" is two amounts. Signs are refused, and
// repeats are kept.
it.each([
  ['2, 5; 10 20, 0.5, abc, 3.5, 7, 9', [2, 5, 10, 20, 3.5, 7]],
  ['2,5', [2, 5]],
  ['1e3, 0x10, 5', [5]],
  ['Infinity, -5, +5, 1.5.2, 12', [12]],
  ['  ,, ;  ', []],
  ['3.', [3]],
  ['1, 1, 1, 1, 1, 1, 1', [1, 1, 1, 1, 1, 1]],
])('the amounts %j are %j', (text, amounts) => {
  expect(parseAmounts(text)).toEqual(amounts);
});

// An empty text is valid and means no countdown, while null means the text was refused. Days are
// checked against the calendar: 29 February passes in 2028 and fails in 2026.
it.each([
  ['2026-12-31', '2026-12-31T23:59'],
  ['2026-12-31T08:05', '2026-12-31T08:05'],
  [' 2026-12-31 08:05 ', '2026-12-31T08:05'],
  ['', ''],
  ['2028-02-29 12:00', '2028-02-29T12:00'],
  ['2026/12/31', null],
  ['2026-02-29', null],
  ['2026-04-31 10:00', null],
  ['2026-13-01', null],
  ['2026-00-10', null],
  ['2026-12-31 24:00', null],
  ['2026-12-31 23:60', null],
  ['2026-12-31 8:05', null],
  ['2026-12-31T08:05:00', null],
])('the countdown %j is stored as %j', (text, stored) => {
  expect(parseCountdown(text)).toBe(stored);
});

// Seconds and the zone mark are cut off without converting the time, so the digits shown are those
// stored.
it.each([
  ['2026-12-31T23:59', '2026-12-31 23:59'],
  ['2026-12-31T23:59:30.000Z', '2026-12-31 23:59'],
  [null, ''],
])('a stored countdown %j opens as %j', (stored, shown) => {
  expect(countdownField(stored)).toBe(shown);
});

it('starts from the page defaults, then the edited widget', () => {
  for (const type of ['creator_product', 'creator_gallery', 'creator_carousel', 'creator_list', 'creator_donation', 'creator_lifetime']) {
    expect(initialRecord(type, null)).toEqual({ ...crwDefaults(type), type });
  }
  // showThumbs comes from the defaults, numbered from the widget, and fields unknown to the
  // defaults pass through.
  expect(initialRecord('creator_list', { type: 'creator_list', numbered: true, order: 3, own: 1 })).toMatchObject({ numbered: true, showThumbs: true, order: 3, own: 1 });
  expect(amountsText([2, 5, 10, 20])).toBe('2, 5, 10, 20');
  expect(amountsText('2,5')).toBe('');
});

it('ticks, unticks and moves products', () => {
  let ids: unknown[] = toggleId(toggleId(toggleId([], 'A'), 'B'), 'C');
  // Unticking and ticking B again sends it to the end: A, B, C becomes A, C, B.
  ids = toggleId(toggleId(ids, 'B'), 'B');
  expect(ids).toEqual(['A', 'C', 'B']);
  expect(moveId(ids, 'B', -1)).toEqual(['A', 'B', 'C']);
  // The first product cannot move up, so the order is unchanged. It also shows that the move
  // before it left ids itself alone.
  expect(moveId(ids, 'A', -1)).toEqual(['A', 'C', 'B']);
  expect(toggleId([1, 2], 1)).toEqual([2]);
});

describe('gates', () => {
  const gift = { id: 'd', type: 'don' };
  const pack = { id: 'p', type: 'photo' };
  // A product without an id is not counted, so the last shop is as good as empty. A donation alone
  // is enough to open the gallery.
  it.each([
    ['creator_lifetime', { creatorProducts: [pack] }, "Active d'abord ta formule à vie dans ton Vuzuvad Eduraz."],
    ['creator_lifetime', { lifetimeTier: { name: 'VIP' } }, null],
    ['creator_donation', { creatorProducts: [pack] }, "Crée d'abord un produit « Don » dans ton Vuzuvad Eduraz."],
    ['creator_donation', { creatorProducts: [gift] }, null],
    ['creator_product', { creatorProducts: [] }, "Ajoute d'abord des produits dans ton Vuzuvad Eduraz."],
    ['creator_gallery', { creatorProducts: [gift] }, null],
    ['creator_list', { creatorProducts: [{ name: 'sans id' }] }, "Ajoute d'abord des produits dans ton Vuzuvad Eduraz."],
  ])('%s with %j', (type, profile, gate) => {
    expect(shopGate(type, profile, shopItems(profile))).toBe(gate);
  });
});

describe('the saved record', () => {
  const items = [
    { id: 'p', name: 'Pack', donation: false },
    { id: 'd1', name: 'Café', donation: true },
    { id: 'd2', name: '', donation: true },
  ];
  // Each row gives the record, the countdown text, the amounts text and the outcome. A missing
  // product is refused for the featured widget but filled with the first donation for a donation
  // widget. The amounts text replaces the stored amounts even when it is empty, so [2] becomes [].
  it.each([
    [{ type: 'creator_product', productId: null }, '', '', { error: 'Choisis un produit à mettre en avant.' }],
    [{ type: 'creator_product', productId: 'p' }, '31/12/2026', '', { error: 'Date du compte à rebours invalide (AAAA-MM-JJ HH:MM).' }],
    [{ type: 'creator_product', productId: 'gone' }, '2026-12-31', '', { record: { type: 'creator_product', productId: 'gone', countdownTo: '2026-12-31T23:59' } }],
    [{ type: 'creator_donation', productId: null }, '', '5, 1e3', { record: { type: 'creator_donation', productId: 'd1', amounts: [5] } }],
    [{ type: 'creator_donation', productId: 'd2', amounts: [2] }, '', '', { record: { type: 'creator_donation', productId: 'd2', amounts: [] } }],
  ])('%j', (record, countdown, amounts, out) => {
    expect(finishRecord(record, countdown, amounts, items)).toEqual(out);
  });
});
