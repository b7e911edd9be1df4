/*
 * Pins the shop's pure rules with tables of input and expected output, calling the functions
 * directly with no service or rendering. Many rows feed values of the wrong type, since products,
 * accounts and widget records arrive unchecked and the rules must fall back rather than throw.
 * Some cases chain two functions, as the screens would need them: presets then the first choice,
 * typed text then the payable amount, offer end then the countdown. Expected texts are exact, down
 * to French wording, decimal marks and spaces.
 */
import {
  badgeText,
  btnLabel,
  countdownText,
  crwConfig,
  crwDefaults,
  crwState,
  discount,
  donationAmount,
  donationPresets,
  euro,
  euroShort,
  featuredProduct,
  firstPreset,
  giveLabel,
  isUnlocked,
  lookOf,
  mediaPath,
  mix,
  mixSolid,
  parseAmount,
  parseOfferEnd,
  payableAmount,
  pointPrice,
  productList,
  servicesPrefill,
  shopProducts,
  tierPerks,
  tierUnlocked,
  type CreatorProduct,
} from './rules';

describe('unlocking', () => {
  const photo: CreatorProduct = { id: 'p1', type: 'photo' };
  const other: CreatorProduct = { id: 7, type: 'video' };
  const gift: CreatorProduct = { id: 'd1', type: 'don' };
  // The 7 is a number, like the id of `other`: ids are matched with `includes`, which doesn't
  // convert between text and number.
  const tier = { bypassAllProducts: false, bypassProductIds: [7] };
  const page = { id: 'u_owner', lifetimeTier: tier };

  // The last column gives the results for `photo`, `other` and `gift`, in that order. The held
  // offer counts only while the page still has a tier, whereas single purchases need none.
  it.each([
    ['bought one by one', page, { id: 'u_v', unlockedProducts: ['p1'] }, false, [true, false, false]],
    ['ids compared with their type', page, { id: 'u_v', unlockedProducts: ['7'] }, false, [false, false, false]],
    ['a donation is never unlocked', page, { id: 'u_v', unlockedProducts: ['d1'] }, false, [false, false, false]],
    ['the lifetime offer lists a product', page, { id: 'u_v', unlockedLifetimeTiers: ['u_owner'] }, false, [false, true, false]],
    ['the offer opens everything but donations', { ...page, lifetimeTier: { bypassAllProducts: true } }, { id: 'u_v', unlockedLifetimeTiers: ['u_owner'] }, false, [true, true, false]],
    ['held offer that the page no longer has', { id: 'u_owner' }, { id: 'u_v', unlockedProducts: ['p1'], unlockedLifetimeTiers: ['u_owner'] }, false, [true, false, false]],
    ['lists that are not lists', page, { id: 'u_v', unlockedProducts: 'p1', unlockedLifetimeTiers: { 0: 'u_owner' } }, false, [false, false, false]],
    ['the owner, whatever the account lists', page, { id: 'u_owner', unlockedProducts: ['p1', 7], unlockedLifetimeTiers: ['u_owner'] }, true, [false, false, false]],
    ['nobody signed in', page, null, false, [false, false, false]],
  ])('%s', (_what, profile, me, owner, out) => {
    expect([photo, other, gift].map((p) => isUnlocked(p, profile as any, me as any, owner as boolean))).toEqual(out);
  });

  // The second row lists the tier and still gives false: being the owner overrides the account's
  // lists.
  it.each([
    [{ id: 'u_v', unlockedLifetimeTiers: ['u_owner'] }, false, true],
    [{ id: 'u_owner', unlockedLifetimeTiers: ['u_owner'] }, true, false],
    [{ id: 'u_v' }, false, false],
  ])('tier held by %p (owner %p): %p', (me, owner, out) => {
    expect(tierUnlocked(page, me, owner)).toBe(out);
  });

  it('a shop keeps only products with an id', () => {
    // null, 5 and the array aren't records; the empty text and NaN aren't usable ids. 0 is a
    // finite number and stays, so a plain truthiness test on ids would break this.
    const out = shopProducts({ creatorProducts: [null, 5, { name: 'no id' }, { id: '' }, { id: NaN }, { id: 0 }, { id: 'a' }, []] as any });
    expect(out.map((p) => p.id)).toEqual([0, 'a']);
    expect(shopProducts({ creatorProducts: 'x' as any })).toEqual([]);
  });

  // The slash inside an id must be encoded, or it would split the path into another segment.
  it.each([
    [{ id: 'a b/c' }, false, '/api/creator/products/a%20b%2Fc/media'],
    [{ id: 12 }, true, '/api/creator/products/12/media?previewAsVisitor=1'],
  ])('media path of %p, preview %p', (p, preview, out) => {
    expect(mediaPath(p as CreatorProduct, preview)).toBe(out);
  });
});

describe('prices', () => {
  // 1.005 * 100 falls just under 100.5 in floating point; reading "1.005e2" instead gives 100.5,
  // which rounds to 101 cents. 1e-7 already prints with an exponent, so it is multiplied by 100
  // and rounds to 0.
  it.each([
    [9.9, '9,90 €'],
    ['12.5', '12,50 €'],
    [1.005, '1,01 €'],
    [2.675, '2,68 €'],
    [0.125, '0,13 €'],
    [1234.5, '1234,50 €'],
    ['abc', '0,00 €'],
    ['', '0,00 €'],
    [null, '0,00 €'],
    [Infinity, '0,00 €'],
    [1e-7, '0,00 €'],
    [-1.5, '-1,50 €'],
  ])('euro(%p) is %p', (v, out) => {
    expect(euro(v)).toBe(out);
  });

  // Only a zero cents part is dropped: 7.505 becomes 750.5, then 751 cents, and keeps its
  // decimals.
  it.each([
    [5, '5 €'],
    [2.5, '2,50 €'],
    [100, '100 €'],
    [7.505, '7,51 €'],
  ])('euroShort(%p) is %p', (v, out) => {
    expect(euroShort(v)).toBe(out);
  });

  it.each([
    [9.9, '9.90 €'],
    [0, '0.00 €'],
    ['29.5', '29.50 €'],
    ['x', '0.00 €'],
  ])('pointPrice(%p) is %p', (v, out) => {
    expect(pointPrice(v)).toBe(out);
  });

  it.each([
    [{ type: 'don', price: 5 }, 'Montant libre'],
    [{ type: 'photo', price: 4.5 }, '4,50 €'],
    [{ type: 'photo', price: 0 }, 'Gratuit'],
    [{ type: 'photo', price: 'beaucoup' }, 'Gratuit'],
  ])('price label of %p', (p, out) => {
    expect(crwState({ id: 1, ...p }, false).priceLabel).toBe(out);
  });
});

describe('btnLabel', () => {
  const plain = {};
  const own = { buttonText: 'Je craque' };
  // The widget's own text replaces the label only while the product is locked. `hasMedia` must be
  // exactly true: 'yes' counts as no media.
  it.each([
    [{ type: 'photo', hasMedia: true }, true, plain, 'Voir'],
    [{ type: 'video', hasMedia: true }, true, own, 'Regarder'],
    [{ type: 'file', hasMedia: true }, true, plain, 'Télécharger'],
    [{ type: 'link', hasMedia: false }, true, own, 'Débloqué ✓'],
    [{ type: 'photo', hasMedia: 'yes' }, true, plain, 'Débloqué ✓'],
    [{ type: 'don' }, false, plain, 'Faire un don'],
    [{ type: 'don' }, false, own, 'Je craque'],
    [{ type: 'photo', price: 3 }, false, plain, 'Acheter'],
    [{ type: 'photo', price: 3 }, false, own, 'Je craque'],
    [{ type: 'file', price: 0 }, false, plain, 'Obtenir'],
    [{ type: 'file', price: 'abc' }, false, plain, 'Obtenir'],
  ])('%p unlocked %p %p', (p, unlocked, cfg, out) => {
    expect(btnLabel({ id: 1, ...p }, unlocked, cfg)).toBe(out);
  });
});

describe('perks', () => {
  // Full access hides the count of listed products. The perks text splits into five pieces at the
  // line feeds; trimming removes the carriage returns and leaves two that aren't empty.
  it.each([
    [{ bypassAllProducts: true, bypassProductIds: ['a', 'b'] }, ['Accès à tous les médias payants du profil']],
    [{ bypassProductIds: ['a'] }, ['1 média payant inclus']],
    [{ bypassProductIds: ['a', 'b', 'c'], bypassConversation: true }, ['3 médias payants inclus', 'Conversations privées gratuites et illimitées']],
    [{ perks: '  Un tirage \n\n\r\n   \nAccès anticipé  \r' }, ['Un tirage', 'Accès anticipé']],
    [{ bypassProductIds: 'a', perks: 5 }, []],
  ])('%p', (tier, out) => {
    expect(tierPerks(tier)).toEqual(out);
  });
});

describe('configuration', () => {
  it('a stored field wins, a missing one takes its default; unknown types get the common ones', () => {
    // The empty title is kept because the record is spread over the defaults: being present is
    // enough to win.
    const cfg = crwConfig({ type: 'creator_donation', title: '', amounts: [3] });
    expect(cfg).toMatchObject({ title: '', subtitle: "Chaque don m'aide à continuer 💜", amounts: [3], allowCustom: true, accent: '#7c6fff', showPrice: true });
    expect(crwDefaults('creator_lifetime')).toMatchObject({ badge: 'Accès à vie', highlight: true, title: '' });
    expect(crwDefaults('creator_gallery')).toMatchObject({ columns: 2, ratio: 'square', showNames: true, productIds: [] });
    expect(crwDefaults('other')).toEqual({ title: '', subtitle: '', productIds: [], accent: '#7c6fff', radius: 'soft', buttonStyle: 'solid', buttonText: '', showDescription: true, showPrice: true });
    // defaults are fresh copies
    (crwDefaults('creator_donation').amounts as number[]).push(99);
    // The push reached only one call's clone. The defaults table is frozen at its top level alone,
    // so without the deep copy the shared array would now end in 99.
    expect(crwDefaults('creator_donation').amounts).toEqual([2, 5, 10, 20]);
  });

  const shop: CreatorProduct[] = [
    { id: 'a', type: 'photo' },
    { id: 'd', type: 'don' },
    { id: 2, type: 'file' },
  ];
  // Unknown ids are dropped without falling back: a choice in which nothing is found gives an
  // empty list. Only a missing, empty or non-array choice shows everything but donations.
  it.each([
    [{}, ['a', 2]],
    [{ productIds: [2, 'gone', 'a'] }, [2, 'a']],
    [{ productIds: ['gone'] }, []],
    [{ productIds: ['2'] }, []],
    [{ productIds: 'a' }, ['a', 2]],
  ])('products of %p', (cfg, ids) => {
    expect(productList(cfg, shop).map((p) => p.id)).toEqual(ids);
  });

  // When the chosen product is gone, the first of the widget's own list takes over: the whole
  // shop's 'a' in one row, the listed 2 in the next.
  it.each([
    [{ productId: 2 }, 2],
    [{ productId: 'deleted' }, 'a'],
    [{ productId: 'deleted', productIds: [2] }, 2],
  ])('featured product of %p', (cfg, id) => {
    expect(featuredProduct(cfg, shop)?.id).toBe(id);
  });
});

describe('discounts and badges', () => {
  const p = (price: unknown, type = 'photo'): CreatorProduct => ({ id: 1, type, price });
  // The former price must be strictly above the current one, so 10 against 10 gives nothing. For 5
  // against 8 the cut is 37.5%, rounded to 38; an unreadable price counts as 0 and gives 100%.
  it.each([
    [p(9.99), { comparePrice: '19,99' }, false, '-50%'],
    [p(15), { comparePrice: '20' }, false, '-25%'],
    [p(0), { comparePrice: '10' }, false, '-100%'],
    [p('x'), { comparePrice: '10' }, false, '-100%'],
    [p(10), { comparePrice: '10' }, false, null],
    [p(10), { comparePrice: '9,5' }, false, null],
    [p(9.99), { comparePrice: '19,99' }, true, null],
    [p(5, 'don'), { comparePrice: '10' }, false, null],
    [p(5), { comparePrice: 'abc' }, false, null],
    [p(5), { comparePrice: 8 }, false, '-38%'],
  ])('%p against %p, unlocked %p', (product, cfg, unlocked, text) => {
    expect(discount(product, cfg, unlocked)?.text ?? null).toBe(text);
  });

  it.each([
    [{ badge: 'Nouveau', comparePrice: '20' }, false, 'Nouveau'],
    [{ badge: '', comparePrice: '20' }, false, '-50%'],
    [{ badge: 'Nouveau', comparePrice: '20' }, true, null],
    [{}, false, null],
  ])('badge of %p, unlocked %p', (cfg, unlocked, out) => {
    expect(badgeText(p(10), cfg, unlocked)).toBe(out);
  });
});

describe('donation amounts', () => {
  // The last column is an index into the presets, not an amount. The cut to six comes after the
  // filter, so null and true use up no place.
  it.each([
    [[2, 5, 10, 20], [2, 5, 10, 20], 1],
    [[0.5, 'abc', 3], [3], 0],
    [['4', null, true, 1, 2, 3, 4, 5, 6, 7], [4, 1, 2, 3, 4, 5], 1],
    [[], [], null],
    ['5', [], null],
  ])('presets of %p', (amounts, presets, first) => {
    const out = donationPresets(amounts);
    expect(out).toEqual(presets);
    expect(firstPreset(out)).toBe(first);
  });

  // A typed amount wins only above 0, so '0' falls back to the preset at index 1, which is 5. An
  // amount under 1 is still returned, but the label leaves it out.
  it.each([
    ['', 1, 5, 'Faire un don de 5 €'],
    ['7,5', null, 7.5, 'Faire un don de 7,50 €'],
    ['7.5€', null, 7.5, 'Faire un don de 7,50 €'],
    ['0', null, 0, 'Faire un don'],
    ['0', 1, 5, 'Faire un don de 5 €'],
    ['abc', null, 0, 'Faire un don'],
    ['0,5', null, 0.5, 'Faire un don'],
  ])('free %p with preset %p', (free, selected, amount, label) => {
    const presets = [2, 5, 10, 20];
    const a = donationAmount(free, presets, selected);
    expect(a).toBe(amount);
    expect(giveLabel({}, a, false)).toBe(label);
  });

  it('the give button reads its own text, and … while busy', () => {
    expect(giveLabel({ buttonText: 'Soutenir' }, 3, false)).toBe('Soutenir de 3 €');
    expect(giveLabel({}, 3, true)).toBe('…');
  });

  // Reading and paying are separate steps: 0.99 is read but refused as under 1, and 3.333 is paid
  // as 333 cents. Reading stops at the euro sign.
  it.each([
    ['3,333', 3.333, 3.33],
    ['1', 1, 1],
    [' 12,5 €', 12.5, 12.5],
    ['0,99', 0.99, null],
    ['', null, null],
    ['Infinity', null, null],
    ['1e3', 1000, 1000],
  ])('typed %p reads %p and pays %p', (text, read, pay) => {
    expect(parseAmount(text)).toBe(read);
    expect(payableAmount(parseAmount(text))).toBe(pay);
  });
});

describe('countdown', () => {
  // Local time, month 11 being December: the table's texts carry no zone and are read as local
  // too, so both sides agree wherever the tests run.
  const now = new Date(2026, 11, 1, 10, 0, 0).getTime();
  // An end equal to now already gives null. 30 February would roll over into March, and is refused
  // because the resulting day differs from the one written.
  it.each([
    ['2026-12-02T13:04', '1j 03:04:00'],
    ['2026-12-01T10:59:59', '00:59:59'],
    ['2026-12-03T10:00:00', '2j 00:00:00'],
    ['2026-12-01T10:00', null],
    ['2026-11-30T23:59', null],
    ['pas une date', null],
    ['2026-02-30T10:00', null],
    ['2026-13-01T10:00', null],
    ['', null],
  ])('%p', (text, out) => {
    const end = parseOfferEnd(text);
    expect(end === null ? null : countdownText(end, now)).toBe(out);
  });

  it('reads a zone when the text has one, local time otherwise', () => {
    expect(parseOfferEnd('2026-12-31T23:59Z')).toBe(Date.UTC(2026, 11, 31, 23, 59));
    // The offset is subtracted: 23:59 at +02:00 is 21:59 UTC.
    expect(parseOfferEnd('2026-12-31T23:59+02:00')).toBe(Date.UTC(2026, 11, 31, 21, 59));
    expect(parseOfferEnd('2026-12-31T23:59')).toBe(new Date(2026, 11, 31, 23, 59).getTime());
    // A date alone means local midnight here, whereas `Date.parse` would take it as UTC.
    expect(parseOfferEnd('2026-12-31')).toBe(new Date(2026, 11, 31).getTime());
  });

  it('counts whole seconds', () => {
    // The last 5,900 ms show as 05, since part seconds are cut and not rounded.
    expect(countdownText(now + 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 5_900, now)).toBe('1j 03:04:05');
  });
});

describe('look', () => {
  // The text on the accent turns dark when the weighted brightness passes 170: #EAB308 reaches
  // about 176, #7c6fff about 131. Three-digit colours don't match the accepted form and give the
  // default accent.
  it.each([
    [{ accent: '#EAB308' }, '#EAB308', '#111'],
    [{ accent: '#fff' }, '#7c6fff', '#fff'],
    [{ accent: '' }, '#7c6fff', '#fff'],
    [{ accent: '#ffffff' }, '#ffffff', '#111'],
    [{ accent: '#7c6fff' }, '#7c6fff', '#fff'],
  ])('accent of %p', (cfg, accent, onAccent) => {
    expect(lookOf(cfg)).toMatchObject({ accent, onAccent });
  });

  // A radius the rules don't know, such as 'pill', gets the soft values.
  it.each([
    ['square', 4, 3],
    ['round', 26, 999],
    ['soft', 16, 10],
    ['pill', 16, 10],
  ])('radius %p: cards %p, buttons %p', (radius, rad, radSm) => {
    const look = lookOf({ radius });
    expect([look.rad, look.radSm, look.btn.normal.borderRadius]).toEqual([rad, radSm, radSm]);
  });

  // Outline keeps the accent on its border only, while light ignores the accent altogether. An
  // unknown style is drawn as solid.
  it.each([
    ['solid', '#22c55e', '#22c55e', '#fff'],
    ['outline', 'transparent', '#22c55e', '#fff'],
    ['light', '#fff', '#fff', '#111'],
    ['other', '#22c55e', '#22c55e', '#fff'],
  ])('button style %p', (buttonStyle, fill, border, label) => {
    const look = lookOf({ accent: '#22c55e', buttonStyle });
    expect([look.btn.normal.backgroundColor, look.btn.normal.borderColor, look.btnText.color]).toEqual([fill, border, label]);
    expect(look.btn.small).toMatchObject({ paddingVertical: 7, paddingHorizontal: 12, marginTop: 8 });
  });

  it('mixes colours', () => {
    expect(mix('#7c6fff', 0.18)).toBe('rgba(124,111,255,0.18)');
    // Red is 124 × 0.28 + 11 × 0.72 = 42.64, rounded to 43; the second part comes from the default
    // dark base.
    expect(mixSolid('#7c6fff', 0.28)).toBe('rgb(43,39,87)');
    expect(mixSolid('#ffffff', 0.5, [0, 0, 0])).toBe('rgb(128,128,128)');
  });
});

describe('services prefill', () => {
  // A price that isn't text is left out together with its parentheses, and a title that isn't text
  // becomes the general word. The closing space is part of the result.
  it.each([
    [{ title: 'Portrait illustré', price: '80 €' }, 'Bonjour, je suis intéressé(e) par votre prestation "Portrait illustré" (80 €). '],
    [{ title: 'Conseil', price: '' }, 'Bonjour, je suis intéressé(e) par votre prestation "Conseil". '],
    [{ title: '', price: 'sur devis' }, 'Bonjour, je suis intéressé(e) par votre prestation "Prestation" (sur devis). '],
    [{ title: 7, price: { a: 1 } }, 'Bonjour, je suis intéressé(e) par votre prestation "Prestation". '],
  ])('%p', (s, out) => {
    expect(servicesPrefill(s)).toBe(out);
  });
});
