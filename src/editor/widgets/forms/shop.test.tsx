/*
 * Renders the shop widget forms on a profile given by each test, works them through their labels
 * as a user would, and checks the widget that ends up saved. Each test starts from setupForms,
 * which supplies the fake service handed to renderForm; the changes option sets the profile and
 * idx opens an existing widget for editing. Results are read back with lastWidget or widgets,
 * while refusals are seen through the mocked toast. The rules behind the forms run for real, so
 * these tests also cover how form and rules fit together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { FakeService } from '../../../../fake-service';
import type { PublicProfile } from '../../../profile/types';
import { crwConfig, productList } from '../../../widgets/shop/rules';
import { lastWidget, renderForm, setupForms, widgets } from './testing';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other statements and rejects
 * factories that use outside variables without it. The factory reads mockToast inside useToast, at
 * render time, when the constant is already set.
 */
const mockToast = jest.fn();
jest.mock('../../../ui/UiProvider', () => ({ ...jest.requireActual('../../../ui/UiProvider'), useToast: () => mockToast }));

let svc: FakeService;
// mockToast is shared by the whole module, so its calls are cleared here; otherwise a refusal seen
// in one test could satisfy the next.
beforeEach(() => {
  ({ svc } = setupForms());
  mockToast.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause. A tick of 0 is enough for work that waits on promises alone.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Three ordinary products and one donation, which the product pickers must leave out. C has an
 * empty name, so it appears as "Produit".
 */
const SHOP: PublicProfile = {
  creatorProgram: true,
  creatorProducts: [
    { id: 'A', name: 'Pack A', type: 'photo', price: 5 },
    { id: 'B', name: 'Pack B', type: 'video', price: 9 },
    { id: 'gift', name: 'Un café', type: 'don' },
    { id: 'C', name: '', type: 'file', price: 2 },
  ],
};
/**
 * The first text of each row is its label, position included, so one array shows both which
 * products are ticked and their rank.
 */
const picks = () => screen.getAllByTestId('shop-pick').map((r) => within(r).getAllByText(/./)[0].props.children);

it('a new donation widget opens with its defaults and the first donation product, and saves them unchanged', () => {
  renderForm(svc, 'creator_donation', { changes: SHOP });
  expect(screen.getByLabelText('Titre').props.value).toBe('Soutiens-moi');
  expect(screen.getByLabelText('Montants rapides (€)').props.value).toBe('2, 5, 10, 20');
  // The stored productId is still unset at this point: the chip is lit by the form's fallback to
  // the first donation, and the save writes that same id.
  expect(screen.getByLabelText('Un café').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByText('Ajouter au profil'));
  expect(lastWidget()).toEqual({
    type: 'creator_donation',
    title: 'Soutiens-moi',
    subtitle: "Chaque don m'aide à continuer 💜",
    productIds: [],
    accent: '#7c6fff',
    radius: 'soft',
    buttonStyle: 'solid',
    buttonText: '',
    showDescription: true,
    showPrice: true,
    productId: 'gift',
    amounts: [2, 5, 10, 20],
    allowCustom: true,
    order: 4,
  });
});

// Commas, semicolons and spaces all separate. 1e3 and 0x10 are dropped although Number would
// accept them, and 0.5 is below 1, which leaves 3 and 7.5.
it('reads the amounts typed, dropping what is not a plain number of at least 1', () => {
  renderForm(svc, 'creator_donation', { changes: SHOP });
  fireEvent.changeText(screen.getByLabelText('Montants rapides (€)'), '3; 1e3 0x10 7.5,0.5');
  fireEvent.press(screen.getByText('Ajouter au profil'));
  expect(lastWidget().amounts).toEqual([3, 7.5]);
});

// The picks go from A, B, C to A, C when B is unticked, then to A, C, B when it is ticked again.
// Rows stay in shop order throughout; the number in front is the place in the saved order.
it('"Je choisis" ticks every shop product in order; re-ticking sends one to the end; "Monter" moves it back', () => {
  renderForm(svc, 'creator_carousel', { changes: SHOP });
  expect(screen.queryAllByTestId('shop-pick')).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('Je choisis'));
  expect(picks()).toEqual(['1. Pack A', '2. Pack B', '3. Produit']);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Pack B' }));
  expect(picks()).toEqual(['1. Pack A', 'Pack B', '2. Produit']);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Pack B' }));
  expect(picks()).toEqual(['1. Pack A', '3. Pack B', '2. Produit']);
  // Index 1 is still Pack B, since ticking changes the numbers and not the rows. It is last in the
  // saved order, hence no "Descendre".
  const rowB = screen.getAllByTestId('shop-pick')[1];
  expect(within(rowB).queryByLabelText('Descendre')).toBeNull();
  fireEvent.press(within(rowB).getByLabelText('Monter'));
  expect(picks()).toEqual(['1. Pack A', '2. Pack B', '3. Produit']);
  fireEvent.press(screen.getByText('Ajouter au profil'));
  const w = lastWidget();
  expect(w.productIds).toEqual(['A', 'B', 'C']);
  // the page shows them in that order
  expect(productList(crwConfig(w), SHOP.creatorProducts as never).map((p) => p.id)).toEqual(['A', 'B', 'C']);
});

// The ids shrink from three to none, and an empty list means all products, so the last untick
// closes the picker and lights "Tous (auto)".
it('unticking every product goes back to all of them', () => {
  renderForm(svc, 'creator_list', { changes: SHOP });
  fireEvent.press(screen.getByLabelText('Je choisis'));
  for (const name of ['Pack A', 'Pack B', 'Produit']) fireEvent.press(screen.getByRole('checkbox', { name }));
  expect(screen.queryAllByTestId('shop-pick')).toHaveLength(0);
  expect(screen.getByLabelText('Tous (auto)').props.accessibilityState).toMatchObject({ selected: true });
});

// Donations are not pickable, so there is nothing to tick and productIds stays empty. The gallery
// shows no button text or description setting, yet both are saved because the record starts from
// the full defaults.
it('a shop of donations only opens the gallery form, where "Je choisis" does nothing; hidden fields are still written', () => {
  renderForm(svc, 'creator_gallery', { changes: { creatorProducts: [{ id: 'gift', type: 'don' }] } });
  expect(screen.queryByLabelText('Texte du bouton')).toBeNull();
  fireEvent.press(screen.getByLabelText('Je choisis'));
  expect(screen.queryAllByTestId('shop-pick')).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('4'));
  fireEvent.press(screen.getByLabelText('Paysage'));
  fireEvent.press(screen.getByText('Ajouter au profil'));
  expect(lastWidget()).toMatchObject({ productIds: [], columns: 4, ratio: 'landscape', showNames: true, buttonText: '', showDescription: true });
});

describe('the featured product', () => {
  it('saves the product, its look and a countdown read as a date', () => {
    renderForm(svc, 'creator_product', { changes: SHOP });
    expect(screen.queryByLabelText('Un café')).toBeNull();
    fireEvent.press(screen.getByLabelText('Pack B'));
    fireEvent.press(screen.getByLabelText('Bannière'));
    // The field filters while typing: the euro sign, the space and the letter go, the comma stays.
    fireEvent.changeText(screen.getByLabelText('Prix barré (€)'), '19,9€ x');
    expect(screen.getByLabelText('Prix barré (€)').props.value).toBe('19,9');
    // A date without a time counts to the end of that day, so 23:59 is added on saving.
    fireEvent.changeText(screen.getByLabelText("Compte à rebours jusqu'au (AAAA-MM-JJ HH:MM)"), '2026-12-31');
    fireEvent.press(screen.getByLabelText('Couleur #22c55e'));
    fireEvent.press(screen.getByLabelText('Ronds'));
    fireEvent.press(screen.getByLabelText('Contour'));
    fireEvent(screen.getByLabelText('Afficher le prix'), 'valueChange', false);
    fireEvent.press(screen.getByText('Ajouter au profil'));
    expect(lastWidget()).toMatchObject({
      productId: 'B',
      layout: 'banner',
      comparePrice: '19,9',
      countdownTo: '2026-12-31T23:59',
      accent: '#22c55e',
      radius: 'round',
      buttonStyle: 'outline',
      showPrice: false,
    });
  });

  // The fill steps are functions because they need the rendered screen, so each runs after
  // renderForm. The widget count staying at one shows that the refused form added nothing.
  it.each([
    ['without a product', () => {}, 'Choisis un produit à mettre en avant.'],
    ['with a date that is not one', () => {
      fireEvent.press(screen.getByLabelText('Pack A'));
      fireEvent.changeText(screen.getByLabelText("Compte à rebours jusqu'au (AAAA-MM-JJ HH:MM)"), '2026-02-30 10:00');
    }, 'Date du compte à rebours invalide (AAAA-MM-JJ HH:MM).'],
  ])('refuses to save %s', (_what, fill, toast) => {
    renderForm(svc, 'creator_product', { changes: SHOP });
    fill();
    fireEvent.press(screen.getByText('Ajouter au profil'));
    expect(mockToast).toHaveBeenCalledWith(toast, 'error');
    expect(widgets()).toHaveLength(1);
  });

  // An id that matches no product still counts as a choice, so the edit is not blocked and the id
  // is kept. The countdown is shown with a space and goes back to its T form on saving; order and
  // the unknown field own survive as well.
  it('an edit whose product is gone selects none and saves without complaint, its countdown shown as typed', () => {
    const stored = { type: 'creator_product', productId: 'gone', countdownTo: '2026-12-31T23:59', order: 1, own: 'x' };
    renderForm(svc, 'creator_product', { changes: { ...SHOP, widgets: [stored] }, idx: 0 });
    expect(screen.getByLabelText("Compte à rebours jusqu'au (AAAA-MM-JJ HH:MM)").props.value).toBe('2026-12-31 23:59');
    for (const name of ['Pack A', 'Pack B', 'Produit']) expect(screen.getByLabelText(name).props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(widgets()[0]).toMatchObject({ productId: 'gone', countdownTo: '2026-12-31T23:59', order: 1, own: 'x' });
  });
});

// The lifetime case is opened as an edit, which shows that the gate also holds for a widget
// already in the profile. In the donation case the shop has a product, but none of type "don".
it.each([
  ['creator_lifetime', SHOP, true, "Active d'abord ta formule à vie dans ton Vuzuvad Eduraz."],
  ['creator_donation', { creatorProducts: [{ id: 'A' }] }, false, "Crée d'abord un produit « Don » dans ton Vuzuvad Eduraz."],
  ['creator_carousel', {}, false, "Ajoute d'abord des produits dans ton Vuzuvad Eduraz."],
])('%s without what it needs shows only the way to the studio', async (type, shop, editing, gate) => {
  renderForm(svc, type, editing ? { changes: { ...shop, widgets: [{ type, order: 0 }] }, idx: 0 } : { changes: shop });
  expect(screen.getByText(gate)).toBeTruthy();
  expect(screen.queryByText(/Ajouter au profil|Enregistrer/)).toBeNull();
  fireEvent.press(screen.getByText('Ouvrir mon Vuzuvad Eduraz'));
  // The press starts an asynchronous request; this lets it go out before the calls are read.
  await tick(0);
  expect(svc.calls.filter((c) => c.path === '/api/mobile/web-link').map((c) => JSON.parse(c.body).next)).toEqual(['/creator']);
});

// The shared text fields change wording for this type: the title's placeholder names the tier and
// the description switch speaks of benefits. The badge and highlight are saved from the defaults
// without being touched.
it('the lifetime widget names its own texts and keeps its defaults', () => {
  renderForm(svc, 'creator_lifetime', { changes: { ...SHOP, lifetimeTier: { name: 'VIP' } } });
  expect(screen.getByLabelText('Étiquette').props.value).toBe('Accès à vie');
  expect(screen.getByPlaceholderText('Nom de ta formule')).toBeTruthy();
  expect(screen.getByLabelText('Afficher les avantages')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Titre'), 'Mon club');
  fireEvent.press(screen.getByText('Ajouter au profil'));
  expect(lastWidget()).toMatchObject({ type: 'creator_lifetime', title: 'Mon club', badge: 'Accès à vie', highlight: true });
});
