/** Every type of the catalogue, added through its own form from the links tab, reaches the service. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FakeService } from '../../../../fake-service';
import { setLinkStatus } from '../../../../fake-service/routes/editor-links';
import { linkTwitch } from '../../../../fake-service/routes/editor-profile';
import { LIVE_GITHUB, LIVE_INVITE, LIVE_STEAM_ID } from '../../../../fake-service/seed-live';
import { dispatchRow } from '../../../widgets/dispatch';
import { renderLinks, setupLinks } from '../../links/testing';
import { WIDGET_CATALOG } from '../catalog';
import { widgetLabel } from '../meta';

// Jest lifts jest.mock calls above the imports, so the forms imported at the top already receive
// these mocked modules.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// The picker grants access and returns one 10-byte JPEG, which lets the two upload forms run
// through to the service without a system dialog.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///p.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg', fileSize: 10 }] })),
}));

let svc: FakeService;
beforeEach(() => {
  ({ svc } = setupLinks());
  jest.useFakeTimers();
});
// Real timers come back after each test, so a faked clock does not outlive the test that installed
// it.
afterEach(() => jest.useRealTimers());

/**
 * The async advance also lets promises settle between timers, so tick(0) is enough to let a
 * pending reply and its state update land inside act.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Picking, uploading and showing the result are chained promises. Ten separate rounds of 10 ms
 * give each link a chance to render before the next one runs.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await tick(10);
};
/**
 * The same text can be on screen more than once, and the last match in the tree is the one
 * pressed. With no match getAllByText throws, so a missing button fails the test here.
 */
const press = (text: string) => fireEvent.press(screen.getAllByText(text).at(-1)!);
const fill = (label: string, text: string) => fireEvent.changeText(screen.getAllByLabelText(label).at(-1)!, text);
const search = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Rechercher un titre'), text);
  await tick(400);
  // The pattern needs a space and a name after "Ajouter" and rejects exactly "Ajouter le widget",
  // so it finds the add button of a result and not the footer. Results must already be on screen,
  // hence the 400 ms advance before it.
  fireEvent.press(screen.getAllByLabelText(/^Ajouter (?!le widget$)/).at(-1)!);
};

type Step = () => Promise<void> | void;
const music: Step = () => search('lyon');
const steamOn = () => setLinkStatus(svc, 'u_demo', 'steam', { linked: true, steamid: LIVE_STEAM_ID });
const github: Step = async () => {
  fill("Nom d'utilisateur GitHub", LIVE_GITHUB);
  press('Ajouter');
  await tick(0);
};

/**
 * One entry per widget type: arrange prepares the service before anything is rendered, and act
 * drives the open form up to its save.
 */
const HOW: Record<string, { arrange?: () => void; act: Step }> = {
  spotify: { act: music },
  deezer: { act: music },
  applemusic: { act: music },
  youtube: { act: music },
  images: {
    // This form saves as soon as the upload succeeds, so no confirming press follows, unlike the
    // gallery below.
    act: async () => {
      press('Choisir une image');
      await settle();
    },
  },
  text: { act: () => (fill('Texte', 'Bonjour'), press('Ajouter le widget')) },
  gallery: {
    act: async () => {
      press('Ajouter des photos');
      // The footer is disabled while the gallery holds no photo, so the upload has to finish
      // before the confirming press.
      await settle();
      press('Ajouter le widget');
    },
  },
  discord_presence: { arrange: () => setLinkStatus(svc, 'u_demo', 'discord', { linked: true, canEnable: true }), act: () => press('Ajouter le widget') },
  discord_server: {
    act: async () => {
      fireEvent.changeText(screen.getByPlaceholderText('https://discord.gg/monserveur'), LIVE_INVITE);
      press('Vérifier');
      // The add button depends on the reply to the check, so that reply must land between the two
      // presses.
      await tick(0);
      press('Ajouter');
    },
  },
  steam: { arrange: steamOn, act: () => press('Ajouter le widget') },
  steam_library: { arrange: steamOn, act: () => press('Ajouter le widget') },
  steam_friends: { arrange: steamOn, act: () => press('Ajouter le widget') },
  steam_playtime: { arrange: steamOn, act: () => press('Ajouter le widget') },
  steam_achievements: { arrange: steamOn, act: () => fireEvent.press(screen.getByLabelText('Hades')) },
  twitch_live: { arrange: () => linkTwitch(svc, 'u_demo', { login: 'camille' }), act: () => press('Ajouter le widget') },
  github_profile: { act: github },
  github_repos: { act: github },
  github_stats: { act: github },
  github_streak: { act: github },
  location: {
    act: async () => {
      fill('Adresse ou lieu à afficher', 'Lyon');
      press('Ajouter');
      await tick(0);
    },
  },
  services: { act: () => (fill('Titre', 'Portrait'), press('Ajouter'), press('Terminé')) },
  booking: { act: () => press('Ajouter le widget') },
  creator_products: { act: () => press('Ajouter le widget') },
  creator_product: { act: () => (fireEvent.press(screen.getByLabelText('Pack')), press('Ajouter au profil')) },
  creator_gallery: { act: () => press('Ajouter au profil') },
  creator_carousel: { act: () => press('Ajouter au profil') },
  creator_list: { act: () => press('Ajouter au profil') },
  creator_donation: { act: () => press('Ajouter au profil') },
  creator_lifetime: { act: () => press('Ajouter au profil') },
};

const TYPES = WIDGET_CATALOG.flatMap((c) => c.items.map((i) => i.type));

it('knows how to add each of the 29 types', () => {
  // Sorting both sides makes this a comparison of sets: a type added to the catalogue without an
  // entry in HOW fails, and so does a leftover entry.
  expect([...TYPES].sort()).toEqual(Object.keys(HOW).sort());
  // The count catches what the comparison cannot, a type removed from both the catalogue and HOW.
  expect(TYPES).toHaveLength(29);
});

it.each(TYPES)('%s', async (type) => {
  HOW[type].arrange?.();
  // Starting with no widget is what makes the later checks exact: one stored widget, at order 0.
  // The product named Pack is the one creator_product picks by its label.
  renderLinks(svc, {
    links: [],
    widgets: [],
    creatorProgram: true,
    lifetimeTier: { name: 'Club' },
    creatorProducts: [
      { id: 'p1', name: 'Pack', type: 'photo', price: 5 },
      { id: 'd1', name: 'Café', type: 'don' },
    ],
  });
  await tick(0);
  fireEvent.press(screen.getByText('Ajouter un widget'));
  fireEvent.press(screen.getByLabelText(`Ajouter ${widgetLabel(type)}`));
  await tick(250);
  await tick(0);
  // A type without a form would show this text. Checking it before act gives a clear failure
  // instead of a button that cannot be found.
  expect(screen.queryByText('Widget non pris en charge.')).toBeNull();
  await HOW[type].act();
  await tick(800);
  const stored = svc.state.profiles.get('demo').widgets;
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ type, order: 0 });
  // Being stored is not enough: the type must also have a component in the dispatch table to be
  // drawn with.
  expect(dispatchRow(type)?.component).toBeTruthy();
  expect(screen.queryByTestId('editor-sheet')).toBeNull();
});
