/*
 * Renders each content form against a fake service, presses its controls by their French labels,
 * and checks the widgets that end up stored, the requests sent and the toasts raised. The service
 * and the picker mocks are set anew before each test, and the clock is faked, so replies and
 * timeouts only arrive when a test advances it with tick or settle. Faults and picker answers are
 * arranged before the press that needs them. Failure cases check both the message and that the
 * stored widgets did not change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { FakeService } from '../../../../fake-service';
import { MB } from '../../snapshot';
import { lastWidget, renderForm, setupForms, widgets } from './testing';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * The name has to begin with "mock": Jest hoists the jest.mock call below above the declarations
 * and only lets its factory refer to outer variables named that way. Every useToast call returns
 * this one function, so a test sees all toasts in one place.
 */
const mockToast = jest.fn();
jest.mock('../../../ui/UiProvider', () => ({ ...jest.requireActual('../../../ui/UiProvider'), useToast: () => mockToast }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
let svc: FakeService;
// Resetting the picker drops the previous test's answer, so each test states its own pick. The
// permission is granted again each time because one gallery case refuses it, and that answer would
// otherwise carry over.
beforeEach(() => {
  ({ svc } = setupForms());
  mockToast.mockReset();
  library.mockReset();
  permission.mockResolvedValue({ granted: true });
  jest.useFakeTimers();
});
// Gives the real clock back so that faked time does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Advances the fake clock inside act, letting promises and the state updates they cause finish
 * before the next assertion. Zero milliseconds is enough for a reply without a delay.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Lets an upload run its course: the multipart parse takes a few turns of the clock. */
const settle = async () => {
  // Ten short steps rather than one jump: work started by one step can schedule more, which the
  // next step then runs. In all, 100 ms of fake time pass.
  for (let i = 0; i < 10; i++) await tick(10);
};
/**
 * Builds a picker answer with one JPEG per size, named p0.jpg, p1.jpg and so on in order. An
 * undefined size stands for a photo whose weight the picker does not report.
 */
const photos = (...sizes: (number | undefined)[]) => ({
  canceled: false,
  assets: sizes.map((fileSize, i) => ({ uri: `file:///p${i}.jpg`, fileName: `p${i}.jpg`, mimeType: 'image/jpeg', fileSize, type: 'image' })),
});
const uploads = () => svc.count('/upload-images', 'POST');
const tiles = () => screen.queryAllByTestId('gallery-tile');
/**
 * Reaches the picture through the tile's element tree, so it depends on the image being the first
 * child inside the tile's single child. JSON.stringify puts quotes around each address, hence the
 * inner quotes in the expected values.
 */
const tileUris = () => tiles().map((t) => JSON.stringify(t.props.children.props.children[0].props.source.uri));

describe('text', () => {
  it('writes every field, a colour in lower case, a web font; 2000 characters and no more', () => {
    renderForm(svc, 'text');
    const long = 'é'.repeat(2000);
    const field = screen.getByLabelText('Texte');
    expect(field.props.maxLength).toBe(2000);
    fireEvent.changeText(field, long);
    fireEvent.press(screen.getByLabelText('Centré'));
    fireEvent.press(screen.getByLabelText('Poppins'));
    fireEvent.changeText(screen.getByLabelText('Couleur en hexadécimal'), '#FF00AA');
    // A new text starts at 15, so one increment gives the 16 expected below.
    fireEvent(screen.getByLabelText('Taille du texte'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent.press(screen.getByText('Ajouter le widget'));
    expect(lastWidget()).toEqual({ type: 'text', content: long, align: 'center', fontSize: 16, color: '#ff00aa', font: 'Poppins', order: 4 });
  });

  // Numeric text is read as a number, while 0, a missing size and a word all fall back to 15. 300
  // is held at the upper bound of 48.
  it.each([
    [{ fontSize: '20' }, '20 px'],
    [{ fontSize: 0 }, '15 px'],
    [{}, '15 px'],
    [{ fontSize: 'grand' }, '15 px'],
    [{ fontSize: 300 }, '48 px'],
  ])('a stored %j opens the size at %s', (stored, shown) => {
    renderForm(svc, 'text', { changes: { widgets: [{ type: 'text', content: 'Salut', order: 0, ...stored }] }, idx: 0 });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The stored widget has no align or fontSize, yet both are written with their defaults. The
  // extra field stands for anything the form does not know and has to come through untouched.
  it('an edit keeps fields it does not show; the default colour and the profile font write null; empty text is allowed', () => {
    renderForm(svc, 'text', {
      changes: { customFonts: [{ id: 'cf_1', name: 'Ma police', url: '/f.ttf' }], widgets: [{ type: 'text', content: 'x', color: '#123456', font: 'Syne', order: 7, extra: 1 }] },
      idx: 0,
    });
    fireEvent.changeText(screen.getByLabelText('Texte'), '');
    fireEvent.press(screen.getByLabelText('Couleur par défaut'));
    // Another font is picked first, so the null comes from choosing the profile font after a
    // change and not just from the stored one.
    fireEvent.press(screen.getByLabelText('Ma police'));
    fireEvent.press(screen.getByLabelText('Police du profil'));
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(widgets()).toEqual([{ type: 'text', content: '', align: 'left', fontSize: 15, color: null, font: null, order: 7, extra: 1 }]);
  });
});

describe('gallery', () => {
  it('uploads the photos under 10 MB in one call and warns about the others', async () => {
    // Sizes around the limit: 1,000 bytes, an unknown size and exactly 10 MB are accepted, while
    // 11 MB and one byte over 10 MB are dropped. That leaves the three tiles counted below.
    library.mockResolvedValue(photos(1_000, 11 * MB, undefined, 10 * MB + 1, 10 * MB));
    renderForm(svc, 'gallery');
    fireEvent.press(screen.getByLabelText('Ajouter des photos'));
    await settle();
    expect(mockToast).toHaveBeenCalledWith('Certaines images dépassent 10 Mo et ont été ignorées.', 'error');
    expect(uploads()).toBe(1);
    expect(tiles()).toHaveLength(3);
    expect(library.mock.calls[0][0]).toMatchObject({ allowsMultipleSelection: true, selectionLimit: 20 });
  });

  // Each row gives the setup, the expected toast (null for none) and the number of uploads sent.
  // That number tells failures before the request, with 0, from those after it, with 1. Cancelling
  // the picker is not an error, so it stays silent.
  it.each([
    ['every photo over 10 MB', () => library.mockResolvedValue(photos(11 * MB, 20 * MB)), 'Certaines images dépassent 10 Mo et ont été ignorées.', 0],
    ['nothing picked', () => library.mockResolvedValue({ canceled: true, assets: null }), null, 0],
    ['the photos refused', () => permission.mockResolvedValue({ granted: false }), "Autorise l'accès à tes photos dans les réglages du téléphone.", 0],
    ['a reply without urls', () => (library.mockResolvedValue(photos(10)), svc.fault('/upload-images', { status: 200, body: { ok: true } })), 'Envoi impossible.', 1],
    ['an upload refused', () => (library.mockResolvedValue(photos(10)), svc.fault('/upload-images', { status: 400, body: { error: 'Format non accepté.' } })), 'Format non accepté.', 1],
  ] as [string, () => void, string | null, number][])('%s: nothing is added', async (_what, arrange, toast, sent) => {
    arrange();
    renderForm(svc, 'gallery');
    fireEvent.press(screen.getByLabelText('Ajouter des photos'));
    await settle();
    // Comparing the whole call list also proves that no second toast was raised.
    expect(mockToast.mock.calls).toEqual(toast ? [[toast, 'error']] : []);
    expect(uploads()).toBe(sent);
    expect(tiles()).toHaveLength(0);
    expect(screen.getByLabelText('Ajouter le widget').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('moves and removes photos at once, and saves them in that order with the layout', async () => {
    const images = ['/a.jpg', '/b.jpg', '/c.jpg'];
    renderForm(svc, 'gallery', { changes: { widgets: [{ type: 'gallery', layout: 'row', images, order: 2 }] }, idx: 0 });
    // Three photos give two buttons of each kind, as the first cannot go back and the last cannot
    // go forward.
    expect(screen.getAllByLabelText('Avancer')).toHaveLength(2);
    expect(screen.getAllByLabelText('Reculer')).toHaveLength(2);
    fireEvent.press(screen.getAllByLabelText('Avancer')[0]);
    expect(tileUris()).toEqual(['"https://orvanta.app/b.jpg"', '"https://orvanta.app/a.jpg"', '"https://orvanta.app/c.jpg"']);
    // The first tile has no such button, so index 1 belongs to the third tile. The order goes from
    // a, b, c to b, a, c, then to b, c, a here, and removing the first photo leaves c, a.
    fireEvent.press(screen.getAllByLabelText('Reculer')[1]);
    fireEvent.press(screen.getAllByLabelText('Retirer cette photo')[0]);
    fireEvent.press(screen.getByLabelText('Mosaïque'));
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(widgets()).toEqual([{ type: 'gallery', layout: 'mosaic', images: ['/c.jpg', '/a.jpg'], order: 2 }]);
  });

  it('appends uploaded photos after the ones there', async () => {
    library.mockResolvedValue(photos(10, 20));
    renderForm(svc, 'gallery', { changes: { widgets: [{ type: 'gallery', images: ['/old.jpg'], order: 2 }] }, idx: 0 });
    fireEvent.press(screen.getByLabelText('Ajouter des photos'));
    await settle();
    fireEvent.press(screen.getByText('Enregistrer'));
    const saved = widgets()[0].images as string[];
    expect(saved).toHaveLength(3);
    expect(saved[0]).toBe('/old.jpg');
    // Only the end of each path is compared, because the service chooses the folder; the file
    // names prove that the picked order is kept.
    expect(saved.slice(1)).toEqual([expect.stringMatching(/\/p0\.jpg$/), expect.stringMatching(/\/p1\.jpg$/)]);
  });
});

describe('legacy image', () => {
  it('uploads one photo and saves at once, with the page chosen first', async () => {
    library.mockResolvedValue(photos(1_000));
    const onClose = jest.fn();
    renderForm(svc, 'images', { onClose, changes: { template: 'scroll', scrollFrames: [{ id: 'p2', title: 'Photos' }] } });
    // The page has to be chosen before the picture, since a finished upload saves the widget
    // without a further press.
    fireEvent.press(screen.getByLabelText('Page 2 · Photos'));
    fireEvent.press(screen.getByText('Choisir une image'));
    await settle();
    const w = lastWidget();
    expect(w).toEqual({ type: 'images', url: expect.any(String), title: 'p0.jpg', positions: {}, frame: 'p2', order: 4 });
    // The url field holds the JSON text of a list, even for a single photo, so it is parsed before
    // the path is checked.
    expect(JSON.parse(w.url)).toEqual([expect.stringMatching(/^\/uploads\/images\/.+\/p0\.jpg$/)]);
    expect(onClose).toHaveBeenCalled();
  });

  // The stored url may be JSON text or a real list. Text that does not parse and a list without a
  // first entry both count as no picture, which also changes the button's label.
  it.each([
    ['the JSON text of a list', JSON.stringify(['/one.jpg', '/two.jpg']), true],
    ['a list', ['/one.jpg'], true],
    ['broken JSON', '[oops', false],
    ['an empty list', '[]', false],
  ])('an edit of %s shows its first image: %s', (_what, url, shown) => {
    renderForm(svc, 'images', { changes: { widgets: [{ type: 'images', url, order: 0 }] }, idx: 0 });
    expect(screen.queryByTestId('images-current') !== null).toBe(shown);
    expect(screen.getByText(shown ? "Changer l'image" : 'Choisir une image')).toBeTruthy();
  });

  // An empty urls list is a well-formed reply that uploadedUrls accepts, so the form itself has to
  // treat it as a failed upload.
  it.each([
    ['over 10 MB', () => library.mockResolvedValue(photos(10 * MB + 1)), 'Image trop lourde (10 Mo max).', 0],
    ['an empty list back', () => (library.mockResolvedValue(photos(10)), svc.fault('/upload-images', { status: 200, body: { urls: [] } })), 'Envoi impossible.', 1],
    ['the network down', () => (library.mockResolvedValue(photos(10)), svc.fault('/upload-images', { drop: true })), 'Erreur réseau, réessaie.', 1],
  ] as [string, () => void, string, number][])('%s is reported and nothing saved', async (_what, arrange, toast, sent) => {
    arrange();
    renderForm(svc, 'images');
    fireEvent.press(screen.getByText('Choisir une image'));
    await settle();
    expect(mockToast).toHaveBeenCalledWith(toast, 'error');
    expect(uploads()).toBe(sent);
    // The starting profile already holds one widget, so a length of 1 means nothing was added.
    expect(widgets()).toHaveLength(1);
  });
});

describe('location', () => {
  it('places a new address with one lookup and saves its point', async () => {
    renderForm(svc, 'location');
    // The spaces around the name check that the address is trimmed before it is looked up and
    // saved.
    fireEvent.changeText(screen.getByLabelText('Adresse ou lieu à afficher'), '  Lyon ');
    fireEvent.press(screen.getByText('Ajouter'));
    await tick(0);
    expect(lastWidget()).toEqual({ type: 'location', address: 'Lyon', lat: 45.764, lon: 4.8357, order: 4 });
    expect(svc.count('/api/geocode')).toBe(1);
  });

  // A refusal that carries its own text shows that text, as for the unknown place, while one
  // without text gets the general message. A latitude sent as text is not accepted as a number, so
  // that reply counts as not found.
  it.each<[string, string, () => void, string]>([
    ['an empty address', '   ', () => {}, 'Indique un lieu ou une adresse.'],
    ['an unknown place', 'Atlantide', () => {}, 'Adresse introuvable.'],
    ['a refusal without text', 'Lyon', () => svc.fault('/api/geocode', { status: 500 }), "Adresse introuvable, essaie d'être plus précis."],
    ['a point without numbers', 'Lyon', () => svc.fault('/api/geocode', { status: 200, body: { lat: '45', lon: null } }), "Adresse introuvable, essaie d'être plus précis."],
    ['no answer in time', 'Lyon', () => svc.fault('/api/geocode', { delayMs: 13_000 }), 'Le serveur ne répond pas.'],
    ['the network down', 'Lyon', () => svc.fault('/api/geocode', { drop: true }), 'Erreur réseau, réessaie.'],
  ])('%s shows its error under the field until the text changes', async (_what, typed, arrange, error) => {
    arrange();
    renderForm(svc, 'location');
    fireEvent.changeText(screen.getByLabelText('Adresse ou lieu à afficher'), typed);
    fireEvent.press(screen.getByText('Ajouter'));
    // Covers the full 13-second delay of the slow reply, so the form's own time limit must have
    // run out by then.
    await tick(13_000);
    expect(screen.getByText(error)).toBeTruthy();
    expect(widgets()).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Adresse ou lieu à afficher'), `${typed}!`);
    expect(screen.queryByText(error)).toBeNull();
  });

  // The point 1, 2 is not the real one for the city, so seeing it unchanged proves that the first
  // save reused the stored values. The address comparison is case-sensitive, so "Paris" no longer
  // matches "paris".
  it('an edit with the same address and a point saves without a lookup; another letter case looks it up again', async () => {
    const stored = { type: 'location', address: 'paris', lat: 1, lon: 2, order: 3 };
    renderForm(svc, 'location', { changes: { widgets: [stored] }, idx: 0 });
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(widgets()).toEqual([stored]);
    expect(svc.count('/api/geocode')).toBe(0);

    renderForm(svc, 'location', { changes: { widgets: [stored] }, idx: 0 });
    fireEvent.changeText(screen.getAllByLabelText('Adresse ou lieu à afficher').at(-1)!, 'Paris');
    fireEvent.press(screen.getAllByText('Enregistrer').at(-1)!);
    await tick(0);
    // The count was still 0 after the first save, so this one lookup belongs to the edited
    // address.
    expect(svc.count('/api/geocode')).toBe(1);
    expect(widgets()).toEqual([{ ...stored, address: 'Paris', lat: 48.8566, lon: 2.3522 }]);
  });
});

describe('services', () => {
  it('adds trimmed entries with an id from the time, moves one up, removes one, saves the list', () => {
    renderForm(svc, 'services');
    const add = (title: string, price: string, at: number) => {
      // The id is the current time in base 36, so each entry gets its own millisecond: the first
      // gives svc_loyw3v28 and the next svc_loyw3v29.
      jest.setSystemTime(at);
      fireEvent.changeText(screen.getByLabelText('Titre'), title);
      fireEvent.changeText(screen.getByLabelText('Prix'), price);
      fireEvent.press(screen.getByLabelText('Ajouter'));
    };
    add('  Montage vidéo  ', '  ', 1_700_000_000_000);
    add('Photo', '50€', 1_700_000_000_001);
    add('Retouche', '20 €', 1_700_000_000_002);
    expect(screen.getByLabelText('Titre').props.value).toBe('');
    expect(screen.getAllByLabelText('Monter')).toHaveLength(2);
    // The first row has no such button, so index 0 moves the second entry, Photo, above Montage
    // vidéo. Retouche stays third and is the one removed next.
    fireEvent.press(screen.getAllByLabelText('Monter')[0]);
    fireEvent.press(screen.getAllByLabelText('Supprimer')[2]);
    fireEvent.press(screen.getByText('Terminé'));
    expect(lastWidget()).toEqual({
      type: 'services',
      services: [
        { id: 'svc_loyw3v29', title: 'Photo', price: '50€' },
        { id: 'svc_loyw3v28', title: 'Montage vidéo', price: '' },
      ],
      order: 4,
    });
  });

  // The price is filled in for both cases: a price alone does not make an entry, and one still in
  // the field does not count as part of the list.
  it.each([
    ['an entry without a title', () => fireEvent.press(screen.getByLabelText('Ajouter')), 'Indique un titre pour cette prestation.'],
    ['a list left empty', () => fireEvent.press(screen.getByText('Terminé')), 'Ajoute au moins une prestation.'],
  ])('%s is refused', (_what, act_, toast) => {
    renderForm(svc, 'services');
    fireEvent.changeText(screen.getByLabelText('Prix'), '10€');
    act_();
    expect(mockToast).toHaveBeenCalledWith(toast, 'error');
    expect(widgets()).toHaveLength(1);
    expect(screen.queryAllByTestId('service-row')).toHaveLength(0);
  });
});
