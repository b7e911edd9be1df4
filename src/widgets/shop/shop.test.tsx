/*
 * Renders the shop widgets against an in-memory service and checks what the member sees, what
 * requests go out and what is handed to the host app. Before a test, a new service is seeded, a
 * visitor's session is put in the fake fetch, and that fetch replaces the global one. A purchase
 * runs in a fixed order: press, checkout request, in-app browser opened, payment page visited with
 * pay(), then backFromBrowser(), which makes the app read the account again. The variables svc and
 * appState carry this state between the helpers and are rebuilt for the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as WebBrowser from 'expo-web-browser';
import { AppState, ScrollView } from 'react-native';
import { createFakeFetch, createFakeService, holdSession, type FakeService } from '../../../fake-service';
import { seedDemo } from '../../../fake-service/seed';
import { BASE_URL } from '../../app/config';
import type { PublicProfile, Widget } from '../../profile/types';
import { __resetSessionForTests } from '../../session/session';
import type { CurrentUser } from '../../session/types';
import { renderWidget } from '../testCtx';
import { AUTOPLAY_MS } from './Carousel';

// Jest hoists this call above the imports, so the widgets and this file share the same mocked
// function and no real browser is opened.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

let svc: FakeService;
/**
 * Holds the app-state listeners registered at this moment; backFromBrowser() calls them by hand.
 */
let appState: ((s: string) => void)[];
const VISITOR = 'u_nouveau';

beforeEach(() => {
  __resetSessionForTests();
  // The order matters: the demo data goes into the new service, the fetch is built on that
  // service, and only then can the session be put in the fetch's cookie jar.
  svc = createFakeService();
  seedDemo(svc);
  const f = createFakeFetch(svc);
  holdSession(f.jar, svc, VISITOR);
  global.fetch = f as any;
  // The reset also drops a rejection set by an earlier test, so a browser that opens is the
  // default again.
  openBrowser.mockReset().mockResolvedValue({ type: 'opened' });
  appState = [];
  // Every listener is collected whatever event it asks for. Removing one builds a new array, so a
  // component that cleans up after itself is no longer called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_t: string, fn: (s: string) => void) => {
    appState.push(fn);
    return { remove: () => (appState = appState.filter((x) => x !== fn)) };
  }) as any);
});

const ines = (): PublicProfile => svc.state.profiles.get('ines');
/**
 * The clone is a snapshot: a payment changes the account inside the service but not the user given
 * to the widget, so an unlock can only show up after the account is read again.
 */
const visitor = (): CurrentUser => structuredClone(svc.accounts.get(VISITOR)!.me) as CurrentUser;
const owner = (): CurrentUser => structuredClone(svc.accounts.get('u_ines')!.me) as CurrentUser;
/**
 * The fields are spread last, so a test can also override the type or the order.
 */
const widget = (type: string, fields: Record<string, unknown> = {}): Widget => ({ type, order: 0, ...fields });

/** The member comes back from the in-app browser: the app leaves the foreground, then returns. */
async function backFromBrowser() {
  // The list is read again for the second event, so a listener removed on 'background' does not
  // receive 'active'. The 30 ms wait inside act lets the requests started by the return finish and
  // their state updates apply.
  await act(async () => {
    [...appState].forEach((fn) => fn('background'));
    [...appState].forEach((fn) => fn('active'));
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * Waits in real time for the fake replies and the renders they cause. With fake timers the promise
 * would stay pending until the clock is advanced, so the timer tests advance the clock themselves.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Visits the payment page the app was sent to, as the in-app browser does. */
async function pay(): Promise<void> {
  // Takes the address of the latest opening, so a checkout must have reached the browser first;
  // with no call recorded, this line throws.
  const url: string = openBrowser.mock.calls.at(-1)[0];
  // The base address is cut off because the service expects a path. The call goes straight to the
  // service rather than through the global fetch, as the browser is not the app.
  await svc.handle('GET', url.slice(BASE_URL.length), {}, '');
}

/** The state of the pressable that holds `el`. */
function pressState(el: any): Record<string, unknown> | undefined {
  // Climbs from the text node through its parents; the nearest one with an accessibility state
  // wins, and the result is undefined if there is none.
  for (let n = el; n; n = n.parent) if (n.props?.accessibilityState) return n.props.accessibilityState;
  return undefined;
}

/**
 * Compares the whole path, so a checkout of another product is not counted. It filters the calls
 * recorded so far, hence it is called after settle().
 */
const checkouts = (id: string) => svc.calls.filter((c) => c.path === `/api/creator/products/${id}/checkout`);

describe('a purchase', () => {
  it('goes through the checkout page, reads the account once back, and shows the bought picture', async () => {
    renderWidget(widget('creator_product', { productId: 'p_aurore' }), ines(), visitor());
    // The first image is the product's picture. While locked it points at the media address; after
    // the purchase the same image must hold inline data instead.
    const before = screen.UNSAFE_getAllByType(Image)[0].props.source.uri;
    expect(before).toBe(`${BASE_URL}/api/creator/products/p_aurore/media`);
    fireEvent.press(screen.getByText('Acheter'));
    await settle();
    expect(checkouts('p_aurore')).toHaveLength(1);
    // A fixed-price product sends an empty body, since there is no amount to choose; donations
    // send one as JSON.
    expect(checkouts('p_aurore')[0].body).toBe('');
    expect(openBrowser).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/orvanta\.app\/paiement\/[0-9a-f]+$/));
    // The button stays busy after the browser has opened, until the member returns.
    expect(screen.getByText('…')).toBeTruthy();
    await pay();
    await settle();
    // still away in the browser: nothing read yet
    expect(svc.count('/me')).toBe(0);
    await backFromBrowser();
    // The extra wait covers a second step: once the account shows the purchase, the full picture
    // is fetched and turned into a data address.
    await settle(60);
    // One return gives two app-state events but must cause only one read of the account.
    expect(svc.count('/me')).toBe(1);
    expect(screen.getByText('Voir')).toBeTruthy();
    expect(screen.getByText('Débloqué ✓')).toBeTruthy();
    expect(screen.queryByText('-50%')).toBeNull();
    expect(screen.queryByText(/^Fin de l'offre/)).toBeNull();
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source.uri).toMatch(/^data:image\/png;base64,/);
  });

  // A refusal shows the service's own text and a dropped connection shows the network message. A
  // successful reply without a usable https address counts as a failed start, so the address never
  // reaches the browser.
  it.each([
    ['the service refuses', { status: 400, body: { error: 'Produit indisponible.' } }, 'Produit indisponible.'],
    ['the service is out of reach', { drop: true }, 'Erreur réseau, réessaie.'],
    ['the reply has no address', { status: 200, body: { ok: true } }, 'Impossible de démarrer le paiement.'],
    ['the address is not https', { status: 200, body: { url: 'http://pay.example/c/1' } }, 'Impossible de démarrer le paiement.'],
    ['the address runs script', { status: 200, body: { url: 'javascript:alert(1)' } }, 'Impossible de démarrer le paiement.'],
  ])('reports in a toast when %s, opens nothing and stays as it was', async (_what, fault, text) => {
    // The :id pattern makes the fault apply to whichever product is bought.
    svc.fault('/api/creator/products/:id/checkout', fault);
    const { ops } = renderWidget(widget('creator_product', { productId: 'p_aurore' }), ines(), visitor());
    fireEvent.press(screen.getByText('Acheter'));
    await settle();
    expect(ops.toast).toHaveBeenCalledWith(text, 'error');
    expect(openBrowser).not.toHaveBeenCalled();
    // The label is back from its busy form, so the member can try again.
    expect(screen.getByText('Acheter')).toBeTruthy();
    expect(svc.count('/me')).toBe(0);
  });

  it('a browser that cannot open is a failed start', async () => {
    // Replaces the default set before each test: here the checkout succeeds and only the opening
    // fails.
    openBrowser.mockRejectedValue(new Error('No browser activity found'));
    const { ops } = renderWidget(widget('creator_product', { productId: 'p_aurore' }), ines(), visitor());
    fireEvent.press(screen.getByText('Acheter'));
    await settle();
    expect(ops.toast).toHaveBeenCalledWith('Impossible de démarrer le paiement.', 'error');
    expect(ops.refreshes).toBe(0);
  });

  it.each([
    ['creator_product', { productId: 'p_aurore' }, 'Acheter', 'Connecte-toi pour acheter ce produit.'],
    ['creator_lifetime', {}, 'Débloquer à vie', 'Connecte-toi pour débloquer cette formule.'],
  ])('without a signed-in member, %s only asks to sign in', async (type, fields, label, text) => {
    // The session is still held by the fetch; passing null as the user is what makes the widget
    // ask for a sign-in, before any POST is sent.
    const { ops } = renderWidget(widget(type, fields), ines(), null);
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(ops.needLogin).toHaveBeenCalledWith(text);
    expect(svc.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  it('a second purchase keeps its own busy state when the first one ends', async () => {
    // Only this product is slowed and refused. At 20 ms both purchases are running; after 100 ms
    // more, the 60 ms delay has passed and the first has failed.
    svc.fault('/api/creator/products/p_neon/checkout', { delayMs: 60, status: 500, body: { error: 'Oups' } });
    renderWidget(widget('creator_list', { productIds: ['p_neon', 'p_film'] }), ines(), visitor());
    const [neon, film] = screen.getAllByText('Acheter');
    fireEvent.press(neon);
    fireEvent.press(film);
    await settle();
    expect(screen.getAllByText('…')).toHaveLength(2);
    await settle(100);
    // the first has failed and is back; the second still waits for the member's return
    expect(screen.getAllByText('…')).toHaveLength(1);
    expect(screen.getAllByText('Acheter')).toHaveLength(1);
    // Nothing was paid here: coming back is enough to end the busy state, whether or not the
    // purchase went through.
    await backFromBrowser();
    expect(screen.queryByText('…')).toBeNull();
  });

  it('the lifetime offer is bought by the profile id and unlocks what it lists', async () => {
    renderWidget(widget('creator_lifetime'), ines(), visitor());
    fireEvent.press(screen.getByText('Débloquer à vie'));
    await settle();
    expect(svc.count('/api/creator/lifetime-tier/u_ines/checkout', 'POST')).toBe(1);
    // The payment must come before the return, otherwise the account read on return would not yet
    // contain the unlock.
    await pay();
    await backFromBrowser();
    await settle(40);
    expect(screen.getByText('Débloqué ✓')).toBeTruthy();
    expect(svc.accounts.get(VISITOR)!.me.unlockedLifetimeTiers).toEqual(['u_ines']);
  });
});

describe('donations', () => {
  const give = (fields: Record<string, unknown> = {}) => renderWidget(widget('creator_donation', { productId: 'd_cafe', ...fields }), ines(), visitor());

  it('starts on the second preset, follows a free amount, and sends the amount in cents', async () => {
    give();
    // With no choice made, the second preset is selected, which is 5 € for this product.
    expect(screen.getByText('Faire un don de 5 €')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Autre montant'), '7,5');
    expect(screen.getByText('Faire un don de 7,50 €')).toBeTruthy();
    expect(pressState(screen.getByText('5 €'))).toMatchObject({ selected: false });
    fireEvent.press(screen.getByText('Faire un don de 7,50 €'));
    await settle();
    // The comma is read as a decimal mark, and the amount travels as a number of euros: '7,5' is
    // sent as 7.5 and shown as 7,50 €.
    expect(JSON.parse(checkouts('d_cafe')[0].body)).toEqual({ amount: 7.5 });
  });

  it('a chip press takes over the free amount', () => {
    give();
    fireEvent.changeText(screen.getByLabelText('Autre montant'), '12');
    fireEvent.press(screen.getByText('20 €'));
    // Emptying the field leaves a single source for the amount, so the label follows the chip and
    // not the 12 typed before.
    expect(screen.getByLabelText('Autre montant').props.value).toBe('');
    expect(screen.getByText('Faire un don de 20 €')).toBeTruthy();
  });

  it('under 1 € it asks for an amount and sends nothing', async () => {
    const { ops } = give();
    fireEvent.changeText(screen.getByLabelText('Autre montant'), '0');
    // With 0 typed, the label drops the amount, but the button can still be pressed and answers
    // with a hint.
    fireEvent.press(screen.getByText('Faire un don'));
    await settle();
    expect(ops.toast).toHaveBeenCalledWith('Choisis un montant (1 € minimum).', 'info');
    expect(checkouts('d_cafe')).toHaveLength(0);
  });

  // Presets below 1 or not numeric are dropped, so [0.5, 'abc', 3] leaves 3, which is selected for
  // want of a second one. With no preset left, the free field is shown even though allowCustom is
  // false, as there would be no other way to give an amount. With 4 and 8, the second one, 8, is
  // selected and the field is hidden.
  it.each([
    [{ amounts: [0.5, 'abc', 3] }, ['3 €'], 'Faire un don de 3 €', true],
    [{ amounts: [], allowCustom: false }, [], 'Faire un don', true],
    [{ amounts: [4, 8], allowCustom: false }, ['4 €', '8 €'], 'Faire un don de 8 €', false],
  ])('%p', (fields, chips, label, field) => {
    give(fields);
    for (const c of chips) expect(screen.getByText(c)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(!!screen.queryByLabelText('Autre montant')).toBe(field);
  });

  it('the sheet asks for the amount: below 1 it stays open, else it buys rounded to cents', async () => {
    renderWidget(widget('creator_list', { productIds: ['d_cafe'] }), ines(), visitor());
    // In a list, this button opens the sheet instead of buying, because the amount has yet to be
    // chosen.
    fireEvent.press(screen.getByText('Faire un don'));
    const field = screen.getByLabelText('Montant du don');
    expect(field.props.value).toBe('5');
    for (const typed of ['0,5', 'abc']) {
      fireEvent.changeText(screen.getByLabelText('Montant du don'), typed);
      // The row behind the sheet has a button with the same label; the last match is the one in
      // the sheet.
      fireEvent.press(screen.getAllByText('Faire un don').at(-1)!);
      await settle();
      expect(screen.getByTestId('product-sheet')).toBeTruthy();
    }
    expect(checkouts('d_cafe')).toHaveLength(0);
    // The amount sent is rounded to 3.33, while the field keeps the text as typed, '3,333'.
    fireEvent.changeText(screen.getByLabelText('Montant du don'), '3,333');
    fireEvent.press(screen.getAllByText('Faire un don').at(-1)!);
    await settle();
    expect(JSON.parse(checkouts('d_cafe')[0].body)).toEqual({ amount: 3.33 });
    // the typed amount stays for the next opening
    fireEvent.press(screen.getByLabelText('Offre-moi un café'));
    expect(screen.getByLabelText('Montant du don').props.value).toBe('3,333');
  });
});

describe('what a bought product does', () => {
  // Marks products as bought only on the user given to the widget; the account in the service is
  // left unchanged.
  const bought = (ids: string[]) => ({ ...visitor(), unlockedProducts: ids });

  it('a file opens its signed-in page; a link without media is done, its sheet points at the purchases', () => {
    const { ops } = renderWidget(widget('creator_list', { productIds: ['p_presets', 'p_notion'] }), ines(), bought(['p_presets', 'p_notion']));
    fireEvent.press(screen.getByText('Télécharger'));
    expect(ops.openWeb).toHaveBeenCalledWith('/api/creator/products/p_presets/media');
    const done = screen.getByText('Débloqué ✓');
    // In the row, a link without media has nothing to open, so its button is disabled; the sheet's
    // button with the same label still works and leads to the purchases.
    expect(pressState(done)).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('Mon carnet Notion de repérages'));
    expect(screen.getByText('Retrouve ce contenu dans ton dashboard, onglet « Mes médias achetés ».')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Débloqué ✓').at(-1)!);
    expect(ops.openWeb).toHaveBeenLastCalledWith('/dashboard#purchases');
  });

  it('a photo opens its sheet, whose button opens the original and leaves the sheet open', () => {
    const { ops } = renderWidget(widget('creator_product', { productId: 'p_aurore' }), ines(), bought(['p_aurore']));
    fireEvent.press(screen.getByText('Voir'));
    fireEvent.press(screen.getByText("Ouvrir l'original"));
    // The host app receives a relative path, not a full address.
    expect(ops.openWeb).toHaveBeenCalledWith('/api/creator/products/p_aurore/media');
    expect(screen.getByTestId('product-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-veil'));
    expect(screen.queryByTestId('product-sheet')).toBeNull();
  });

  it('its full picture stays out of the image disk cache: in the list, the sheet and the whole shop', async () => {
    renderWidget([widget('creator_list', { productIds: ['p_aurore'] }), widget('creator_products')], ines(), bought(['p_aurore']));
    await settle();
    // The list is rendered first, so the first match is its row, and pressing it opens the sheet.
    fireEvent.press(screen.getAllByLabelText('Aurore sur le Vercors')[0]);
    await settle(60);
    const images = screen.UNSAFE_getAllByType(Image);
    // the list's thumbnail, the whole shop's card and the sheet each hold the bought picture
    expect(images.filter((img) => img.props.source.uri.startsWith('data:image/')).length).toBeGreaterThanOrEqual(3);
    // The rule holds for locked pictures too. The count above makes sure the loop really covers
    // the bought ones.
    for (const img of images) expect(img.props.cachePolicy).toBe('none');
  });
});

describe('the owner', () => {
  it('sees every product locked, as a visitor does, and nothing to buy', async () => {
    // The last three widgets name no product, so they also cover the default choice made from the
    // profile.
    const types: [string, Record<string, unknown>][] = [
      ['creator_product', { productId: 'p_aurore', comparePrice: '19,99' }],
      ['creator_product', { productId: 'p_visio', layout: 'button' }],
      ['creator_list', {}],
      ['creator_donation', {}],
      ['creator_lifetime', {}],
    ];
    renderWidget(types.map(([type, fields]) => widget(type, fields)), ines(), owner());
    await settle();
    expect(screen.queryByText('Acheter')).toBeNull();
    expect(screen.queryByText(/^Faire un don/)).toBeNull();
    expect(screen.queryByText('Débloquer à vie')).toBeNull();
    expect(screen.queryByText('Débloqué ✓')).toBeNull();
    expect(screen.getAllByText('-50%').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('lock-badge').length).toBeGreaterThan(0);
    // the button layout stands, disabled
    expect(pressState(screen.getAllByText('Appel visio de 30 minutes')[0])).toMatchObject({ disabled: true });
    // The owner's pictures carry this parameter, whereas a visitor's locked picture uses the plain
    // media address.
    for (const img of screen.UNSAFE_getAllByType(Image)) expect(img.props.source.uri).toMatch(/\?previewAsVisitor=1$/);
    // The full picture, fetched for a buyer, must not be requested for the owner.
    expect(svc.calls.some((c) => c.path.endsWith('/media') && c.method === 'GET')).toBe(false);
  });

  it("the sheet of a donation shows the free amount's label and no button", () => {
    renderWidget(widget('creator_list', { productIds: ['d_cafe'] }), ines(), owner());
    fireEvent.press(screen.getByLabelText('Offre-moi un café'));
    // One label is in the list row and the other in the sheet, where it takes the place of the
    // amount field.
    expect(screen.getAllByText('Montant libre').length).toBe(2);
    expect(screen.queryByLabelText('Montant du don')).toBeNull();
    expect(screen.queryByText('Faire un don')).toBeNull();
  });
});

describe('featured product', () => {
  it('a deleted product falls back to the first that is not a donation; the button layout names it', () => {
    // No product has this id, so the widget picks another one instead of disappearing. The lists
    // tested below drop unknown ids and have no such fallback.
    renderWidget(widget('creator_product', { productId: 'gone', layout: 'button' }), ines(), visitor());
    expect(screen.getByText('Aurore sur le Vercors')).toBeTruthy();
    expect(screen.getByText('9,90 €')).toBeTruthy();
  });

  it('shows the former price struck through beside the price', () => {
    renderWidget(widget('creator_product', { productId: 'p_aurore', comparePrice: '19,99' }), ines(), visitor());
    // From 19.99 down to 9.90 is a cut of about 50.5 %, shown as 50.
    expect(screen.getByText('-50%')).toBeTruthy();
    expect(screen.getByText('  19,99 €').props.style).toMatchObject({ textDecorationLine: 'line-through' });
  });

  it.each([
    ['creator_gallery', { productIds: ['gone'] }],
    ['creator_carousel', { productIds: ['gone', 'd_cafe_x'] }],
    ['creator_list', { productIds: ['gone'] }],
    ['creator_donation', {}],
    ['creator_lifetime', {}],
  ])('%s with nothing to show draws nothing', (type, fields) => {
    // Works on a copy of the profile without donations or a lifetime offer, so the last two
    // widgets have nothing to fall back on and the first three know none of their ids.
    const p = { ...ines(), creatorProducts: ines().creatorProducts?.filter((x: any) => x.type !== 'don'), lifetimeTier: null };
    renderWidget(widget(type, fields), p, visitor());
    expect(screen.toJSON()).toBeNull();
  });
});

describe('timers', () => {
  // Month 11 is December, and the time is local, as is a date-time text without a zone, so the
  // countdown is the same in every time zone.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0, 0) }));
  // The other tests wait on real timers, so these must be restored.
  afterEach(() => jest.useRealTimers());

  it('the countdown ticks each second, and its pill goes at the end', () => {
    const { unmount } = renderWidget(widget('creator_product', { productId: 'p_aurore', countdownTo: '2026-12-02T13:04' }), ines(), visitor());
    // From 1 December 10:00 to 2 December 13:04 is 27 h 4 min, that is one day, 3 hours and 4
    // minutes.
    expect(screen.getByText('1j 03:04:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1j 03:03:59')).toBeTruthy();
    // This is the full 27 h 4 min on top of the second already spent, so the clock ends one second
    // past the deadline.
    act(() => jest.advanceTimersByTime(27 * 3_600_000 + 4 * 60_000));
    expect(screen.queryByText(/^Fin de l'offre dans/)).toBeNull();
    unmount();
    // A count of zero shows that nothing keeps ticking after the widget is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  // A date already past and a text that is no date are treated alike: the pill is left out.
  it.each([['2026-11-30T10:00'], ['bientôt']])('no countdown for %p', (countdownTo) => {
    renderWidget(widget('creator_product', { productId: 'p_aurore', countdownTo }), ines(), visitor());
    expect(screen.queryByText(/^Fin de l'offre dans/)).toBeNull();
  });

  it('the carousel steps every 3.5 s, back to the first after the last; one product stays still', () => {
    const { unmount } = renderWidget(widget('creator_carousel', { productIds: ['p_aurore', 'p_neon', 'p_film'], autoplay: true, cardSize: 'l' }), ines(), visitor());
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    // Forgets scrolls made while mounting, so only the automatic steps are compared.
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS * 3));
    // A step at this card size is 232, so three products give 232, then 464, then a return to 0.
    expect(scrollTo.mock.calls.map((c) => c[0])).toEqual([
      { x: 232, animated: true },
      { x: 464, animated: true },
      { x: 0, animated: true },
    ]);
    // Unmounted first, so that the timer of the three-product carousel cannot scroll during the
    // next check.
    unmount();
    scrollTo.mockClear();
    renderWidget(widget('creator_carousel', { productIds: ['p_aurore'], autoplay: true }), ines(), visitor());
    act(() => jest.advanceTimersByTime(AUTOPLAY_MS * 3));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('the whole shop', () => {
  const theo = (): PublicProfile => svc.state.profiles.get('theo');
  const whole = () => widget('creator_products');

  // An empty product list still draws the lifetime offer; with both set to null, the widget draws
  // nothing at all.
  it.each([
    ['only a lifetime offer', { creatorProducts: [] }, ['Formule VIP', 'Débloquer à vie'], true],
    ['neither products nor offer', { creatorProducts: null, lifetimeTier: null }, [], false],
  ])('%s', (_what, patch, texts, drawn) => {
    renderWidget(whole(), { ...theo(), ...patch }, visitor());
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(!!screen.toJSON()).toBe(drawn);
  });

  it('writes prices with a point; a free product is bought all the same', async () => {
    renderWidget(whole(), theo(), visitor());
    expect(screen.getByText('29.50 € à vie')).toBeTruthy();
    expect(screen.getByText('Payer 9.90 € pour débloquer')).toBeTruthy();
    expect(screen.getByText('0.00 €')).toBeTruthy();
    expect(screen.getByText('Montant libre — à toi de choisir')).toBeTruthy();
    // The second match is the free guide. Its price of 0.00 does not skip the checkout: the
    // request is sent as for a paid product.
    fireEvent.press(screen.getAllByText('Acheter')[1]);
    await settle();
    expect(checkouts('t_guide')).toHaveLength(1);
    fireEvent.press(screen.getByText('Payer 9.90 € pour débloquer'));
    await settle();
    expect(checkouts('t_affiche')).toHaveLength(1);
    // Both purchases are waiting for the member's return, each with its own busy label.
    expect(screen.getAllByText('…')).toHaveLength(2);
  });

  // A null body means the amount is refused: below 1, empty or not a number. Accepted amounts are
  // rounded to cents, so '12,345' is sent as 12.35.
  it.each([
    ['7,5', { amount: 7.5 }],
    ['12,345', { amount: 12.35 }],
    ['0,99', null],
    ['', null],
    ['deux', null],
  ])('a donation of %p', async (typed, body) => {
    const { ops } = renderWidget(whole(), theo(), visitor());
    fireEvent.changeText(screen.getByLabelText('Montant pour Un pourboire'), typed);
    fireEvent.press(screen.getByText('Faire un don'));
    await settle();
    if (body) expect(JSON.parse(checkouts('t_don')[0].body)).toEqual(body);
    else {
      expect(ops.toast).toHaveBeenCalledWith('Indique un montant valide (1 € minimum).', 'info');
      expect(checkouts('t_don')).toHaveLength(0);
    }
  });

  it('a bought file downloads from its signed-in page; a bought media card has no veil', () => {
    const { ops } = renderWidget(whole(), theo(), { ...visitor(), unlockedProducts: ['t_brushes', 't_affiche'] });
    fireEvent.press(screen.getByText('Télécharger'));
    expect(ops.openWeb).toHaveBeenCalledWith('/api/creator/products/t_brushes/media');
    expect(screen.queryByText('Payer 9.90 € pour débloquer')).toBeNull();
    // Both bought products carry the label, including the file that also has a download button.
    expect(screen.getAllByText('Débloqué ✓')).toHaveLength(2);
  });

  it('the lifetime offer opens everything, so every product reads as bought', () => {
    // The list holds the profile's id, not product ids; that one entry unlocks the products
    // although none is listed as bought.
    renderWidget(whole(), theo(), { ...visitor(), unlockedLifetimeTiers: ['u_theo'] });
    expect(screen.queryByText(/^Payer/)).toBeNull();
    expect(screen.queryByText('Acheter')).toBeNull();
    expect(pressState(screen.getAllByText('Débloqué ✓')[0])).toMatchObject({ disabled: true });
  });

  it('the owner sees it without any control or veil', () => {
    // The id alone is enough to recognise the owner; no other account field is given.
    renderWidget(whole(), theo(), { id: 'u_theo' });
    expect(screen.getByText('Formule VIP')).toBeTruthy();
    for (const label of ['Débloquer à vie', 'Acheter', 'Faire un don', 'Télécharger']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryByText(/^Payer/)).toBeNull();
    expect(screen.queryByLabelText('Montant pour Un pourboire')).toBeNull();
  });
});

describe('services', () => {
  // The second service has neither title nor price, which covers the default title and the message
  // without a price in brackets.
  const services = [
    { id: 'svc_1', title: 'Portrait illustré', price: '80 €' },
    { id: 'svc_2', title: '', price: '' },
  ];

  it('each service starts a conversation with its own first message', () => {
    const { ops } = renderWidget(widget('services', { services }), ines(), visitor());
    expect(screen.getByText('80 €')).toBeTruthy();
    expect(screen.getByText('Prestation')).toBeTruthy();
    const buttons = screen.getAllByText('Contacter');
    fireEvent.press(buttons[0]);
    fireEvent.press(buttons[1]);
    // The comparison is exact, including the space at the end of each message.
    expect((ops.contact as jest.Mock).mock.calls).toEqual([
      ['Bonjour, je suis intéressé(e) par votre prestation "Portrait illustré" (80 €). '],
      ['Bonjour, je suis intéressé(e) par votre prestation "Prestation". '],
    ]);
  });

  // The users are given as functions because this table is built while the tests are being
  // declared, before the service they read from exists.
  it.each([
    ['the owner', (p: PublicProfile) => p, () => owner()],
    ['a page with messages blocked', (p: PublicProfile) => ({ ...p, messagesBlocked: true }), () => visitor()],
  ])('%s sees the services without the button', (_what, page, me) => {
    renderWidget(widget('services', { services }), page(ines()), me());
    expect(screen.getByText('Portrait illustré')).toBeTruthy();
    expect(screen.queryByText('Contacter')).toBeNull();
  });

  // A value that is not a list, a missing one, and entries that are not objects all count as no
  // service.
  it.each([[{ services: [] }], [{ services: 'Logo' }], [{}], [{ services: [null, 4] }]])('draws nothing for %p', (fields) => {
    renderWidget(widget('services', fields), ines(), visitor());
    expect(screen.toJSON()).toBeNull();
  });
});
