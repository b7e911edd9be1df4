/*
 * Drives the appearance tab as a member would, pressing controls by label and then looking at
 * three places: the screen, the editor's working copy and the requests the fake service recorded.
 * Each test loads the demo page with a few fields laid over it, so its starting state is visible
 * in its first lines. File pickers are mocked and must be given their answer before the press that
 * opens them. Uploads and removals go through the fake service, which can be told to fail, stall
 * or reply with junk.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { createFakeFetch, createFakeService, createFakeXhr, holdSession, PORTAL_PAGE, type FakeService } from '../../../fake-service';
import { lookState } from '../../../fake-service/routes/editor-look';
import { seedDemo } from '../../../fake-service/seed';
import { DEMO_FONT, seedLook } from '../../../fake-service/seed-look';
import type { PublicProfile } from '../../profile/types';
import { MeProvider } from '../../session/me';
import { __resetSessionForTests } from '../../session/session';
import { UiProvider } from '../../ui/UiProvider';
import { EditorProvider, useEditor, type EditorState } from '../EditorProvider';
import AppearanceTab from '../tabs/LookTab';

// Jest hoists these mocks above the imports, so the tab already gets the replaced native modules
// when it loads. The two pickers have no default answer; a test that opens one queues its result
// first.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The same functions the tab calls, cast so that tests can queue answers on them.
 */
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;
const MB = 1_048_576;

/**
 * Both are shared by the whole file: `svc` is rebuilt before each test, and `editor` is reassigned
 * whenever the probe renders. Read `editor.data` again after an action, since a reference taken
 * earlier still shows the older copy.
 */
let svc: FakeService;
let editor: EditorState;

beforeEach(() => {
  // The session is module state and would outlive a test, so it is cleared before the new one is
  // set up. The demo data is seeded before the session for 'u_demo' is opened, and fetch and
  // XMLHttpRequest share one cookie jar, so both kinds of request carry the same sign-in.
  __resetSessionForTests();
  svc = createFakeService();
  seedDemo(svc);
  seedLook(svc);
  const f = createFakeFetch(svc);
  holdSession(f.jar, svc, 'u_demo');
  global.fetch = f as any;
  global.XMLHttpRequest = createFakeXhr(svc, f.jar) as any;
  // the phone's FormData, which carries a file part as its address, name and type
  global.FormData = require('react-native/Libraries/Network/FormData').default;
  // A reset also drops answers queued with the Once helpers, so a picker result that a test never
  // used can't be handed to the next one.
  library.mockReset();
  documents.mockReset();
});

/**
 * Draws nothing; it sits inside the provider because the hook needs its context, and hands the
 * current editor state out to the test.
 */
function Probe() {
  editor = useEditor();
  return null;
}

/** The tab over the demo page, with `extra` fields in the loaded record. */
async function show(extra: PublicProfile = {}) {
  // The clone keeps edits in the editor from reaching the service's record through shared objects.
  // `extra` is laid over the clone alone, so the service doesn't know those fields until the
  // editor sends them.
  const initial = { ...structuredClone(svc.state.profiles.get('demo')), ...extra };
  render(
    <UiProvider>
      <MeProvider initialMe={{ id: 'u_demo', username: 'demo' }} onLoggedOut={() => {}}>
        <EditorProvider initial={initial}>
          <Probe />
          <AppearanceTab />
        </EditorProvider>
      </MeProvider>
    </UiProvider>,
  );
  // An empty async act lets effects and promises started by mounting finish, so their updates
  // don't land in the middle of the first assertion.
  await act(async () => {});
}

/**
 * Waits 20 ms of real time inside act. It suits checks that something did not happen or did not
 * change, where `waitFor` would pass at once, before a late request had a chance to show up.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
/**
 * Takes the last match because a label can be on screen several times, as with the move and delete
 * buttons that each page has. Tests that need another one index the list themselves.
 */
const press = (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
const confirmYes = () => fireEvent.press(screen.getByTestId('confirm-ok'));
/**
 * Counts POST requests alone; the gallery list is a GET and is counted directly on the service.
 */
const calls = (path: string) => svc.count(path, 'POST');
/**
 * Forces the pending autosave out and reads the service's own record, so the assertions that
 * follow cover what was really sent and stored rather than the local copy.
 */
const saved = async () => {
  await act(() => editor.flush());
  return svc.state.profiles.get('demo');
};
/** A press on the loading-screen row's label reaches the row. */
const openLoading = () => fireEvent.press(within(screen.getByTestId('loading-row')).getAllByText(/.+/)[0]);
/**
 * Queues one picker answer and no more, so it has to come before the press that opens the picker.
 */
const pickDoc = (asset: Record<string, unknown>) => documents.mockResolvedValueOnce({ canceled: false, assets: [asset] });
/**
 * The media counterpart, with the same one-shot rule and the same result shape.
 */
const pickMedia = (asset: Record<string, unknown>) => library.mockResolvedValueOnce({ canceled: false, assets: [asset] });

describe('template and pages', () => {
  it('adds, renames, moves and deletes pages, and sends widgets of a deleted page back to the first', async () => {
    // Neither frame id belongs to a page this test creates. 'sf_old' will be overwritten below,
    // while 'sf_keep' must come through untouched, which shows that a deletion cleans up the
    // deleted page's widgets and no others.
    await show({
      widgets: [
        { type: 'text', order: 3, content: 'Bienvenue', frame: 'sf_old' },
        { type: 'text', order: 4, content: 'Reste', frame: 'sf_keep' },
      ],
    });
    // The page list belongs to the Scroll template, so it is absent until that template is picked.
    // Picking it also supplies a second page, since page 1 is the profile itself and is not an
    // entry of `scrollFrames`.
    expect(screen.queryByText('Page 1 · Profil')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Scroll' }));
    expect(screen.getByText('Page 1 · Profil')).toBeTruthy();
    expect(screen.getByLabelText('Titre de la page 2').props.value).toBe('Nouvelle page');
    expect(editor.data.scrollBaseTemplate).toBe('classic');

    fireEvent.press(screen.getByText('Ajouter une page'));
    fireEvent.changeText(screen.getByLabelText('Titre de la page 3'), 'Mes photos');
    press('Descendre'); // on the last page: nothing
    // The move buttons are indexed by entry of `scrollFrames`, which starts at page 2: index 1 is
    // page 3, 'Mes photos', and it trades places with 'Nouvelle page'.
    fireEvent.press(screen.getAllByLabelText('Monter')[1]);
    expect(screen.getByLabelText('Titre de la page 2').props.value).toBe('Mes photos');
    // With Scroll active, 'Banner' is offered twice: first as a template of its own, then as the
    // base under Scroll. Index 1 is the base, so the template itself stays 'scroll', as the saved
    // page confirms further down.
    fireEvent.press(screen.getAllByRole('radio', { name: 'Banner' })[1]);
    expect(editor.data.scrollBaseTemplate).toBe('banner');

    // the page of the first widget, then the deletion asked first
    const [, second] = editor.data.scrollFrames!;
    // After the move, entry 1 is 'Nouvelle page', the page about to be deleted. Its id is made at
    // run time, so the widget can be attached to it only now.
    act(() => editor.update({ widgets: editor.data.widgets!.map((w, i) => (i === 0 ? { ...w, frame: second.id } : w)) }));
    fireEvent.press(screen.getAllByLabelText('Supprimer cette page')[1]);
    expect(screen.getByText('Ses widgets reviendront sur la première page.')).toBeTruthy();
    confirmYes();
    await settle();
    expect(screen.queryByLabelText('Titre de la page 3')).toBeNull();

    // Goes through the service to show that the whole edit survives saving: one page is left, the
    // first widget has lost its `frame` but kept its order and content, and the second still
    // points at 'sf_keep'.
    const page = await saved();
    expect(page.template).toBe('scroll');
    expect(page.scrollFrames.map((f: any) => f.title)).toEqual(['Mes photos']);
    expect(page.widgets[0]).toEqual({ type: 'text', order: 3, content: 'Bienvenue' });
    expect(page.widgets[1].frame).toBe('sf_keep');
  });

  it('keeps the pages when the member says no, and keeps them stored away from Scroll', async () => {
    // The page is given outright, so any change to it must come from the refused deletion or from
    // leaving Scroll. Both have to leave the array equal to this one.
    await show({ template: 'scroll', scrollFrames: [{ id: 'sf_a', title: 'A' }] });
    press('Supprimer cette page');
    fireEvent.press(screen.getByText('Annuler'));
    await settle();
    expect(editor.data.scrollFrames).toEqual([{ id: 'sf_a', title: 'A' }]);
    // Index 0 is the main template choice rather than the base. Leaving Scroll hides the page list
    // but doesn't empty it, so the member finds the pages again on coming back.
    fireEvent.press(screen.getAllByRole('radio', { name: 'Classic' })[0]);
    expect(screen.queryByText('Pages')).toBeNull();
    expect(editor.data.scrollFrames).toEqual([{ id: 'sf_a', title: 'A' }]);
  });
});

describe('fonts', () => {
  // `font` holds two kinds of value: a built-in tile stores a family name such as 'Playfair
  // Display', which may differ from its label, while an own font stores its id. With nothing
  // stored, Inter is shown as selected.
  it('selects Inter without a stored font, and a tile or an own font sets the profile font', async () => {
    await show();
    expect(screen.getByLabelText('Police Inter').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('Active')).toBeNull();
    fireEvent.press(screen.getByLabelText('Police Playfair'));
    expect(editor.data.font).toBe('Playfair Display');
    fireEvent.press(screen.getByText(DEMO_FONT.name));
    expect(editor.data.font).toBe(DEMO_FONT.id);
    expect(screen.getByText('Active')).toBeTruthy();
  });

  it('imports a font file and makes it the profile font', async () => {
    await show({ font: 'Poppins' });
    // The uppercase extension checks that the format test ignores case. The name the member sees
    // comes from the file name with its extension removed.
    pickDoc({ uri: 'file:///cache/Ma Police.TTF', name: 'Ma Police.TTF', size: 40_000, mimeType: 'font/ttf' });
    fireEvent.press(screen.getByText('Importer une police (TTF, OTF, WOFF)'));
    expect(await screen.findByText('Police importée.')).toBeTruthy();
    expect(calls('/api/custom-fonts')).toBe(1);
    // Looks inside the multipart body: the blank line ends the part's headers, and the line break
    // right after 'Ma Police' proves that '.TTF' was cut before sending, not just on screen.
    expect(svc.calls.find((c) => c.path === '/api/custom-fonts')!.body).toMatch(/name="name"\r\n\r\nMa Police\r\n/);
    // The imported font goes after the seeded one, hence the last entry here and a length of 2
    // below. The profile then stores the id the new entry carries, not its name.
    const added = editor.data.customFonts!.at(-1)!;
    expect(added.name).toBe('Ma Police');
    expect(editor.data.font).toBe(added.id);
    expect(editor.data.customFonts).toHaveLength(2);
    expect(screen.getByText('Ma Police')).toBeTruthy();
  });

  // Each asset breaks a single rule: the first is tiny but has the wrong extension, the second has
  // an accepted extension but is one byte over 5 × 1,048,576 = 5,242,880. The zero count shows
  // that the check runs before any upload.
  it.each([
    ['a file that is not a font', { uri: 'file:///a.exe', name: 'a.exe', size: 10 }, 'Formats acceptés : TTF, OTF, WOFF, WOFF2.'],
    ['a font over 5 MB', { uri: 'file:///a.woff2', name: 'a.woff2', size: 5 * MB + 1 }, 'Police trop lourde (5 Mo max).'],
  ])('refuses %s before sending anything', async (_what, asset, message) => {
    await show();
    pickDoc(asset);
    fireEvent.press(screen.getByText('Importer une police (TTF, OTF, WOFF)'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(calls('/api/custom-fonts')).toBe(0);
  });

  it('shows the service refusal of an upload and leaves the copy as it was', async () => {
    await show();
    // The fault answers one request and then expires. The service's own error text has to reach
    // the screen, and the busy mark has to go so that the button is usable again.
    svc.fault('/api/custom-fonts', { status: 400, body: { error: 'Police corrompue.' }, times: 1 });
    pickDoc({ uri: 'file:///a.otf', name: 'a.otf', size: 10 });
    fireEvent.press(screen.getByText('Importer une police (TTF, OTF, WOFF)'));
    expect(await screen.findByText('Police corrompue.')).toBeTruthy();
    expect(editor.data.customFonts).toEqual([DEMO_FONT]);
    expect(screen.queryByTestId('btn-busy')).toBeNull();
  });

  it('deletes an own font and gives its places back to the profile font', async () => {
    // The font is used in three places, the profile, the name and one widget, next to two places
    // that use other fonts. The first three must fall back to null, the others must stay as they
    // are.
    await show({
      font: DEMO_FONT.id,
      nameStyle: { bold: true, font: DEMO_FONT.id },
      bioStyle: { font: 'Syne' },
      widgets: [
        { type: 'text', order: 3, content: 'a', font: DEMO_FONT.id },
        { type: 'text', order: 4, content: 'b', font: 'Pacifico' },
      ],
    });
    press('Supprimer cette police');
    expect(screen.getByText(`Supprimer « ${DEMO_FONT.name} » ?`)).toBeTruthy();
    confirmYes();
    // The entry leaves the list after the service has answered, so this waits for the change
    // instead of checking right after the confirmation.
    await waitFor(() => expect(editor.data.customFonts).toEqual([]));
    expect(calls(`/api/custom-fonts/${DEMO_FONT.id}/delete`)).toBe(1);
    expect(editor.data.font).toBeNull();
    // Just the `font` key is cleared; `bold` survives, so the style object is edited rather than
    // replaced.
    expect(editor.data.nameStyle).toEqual({ bold: true, font: null });
    expect(editor.data.bioStyle).toEqual({ font: 'Syne' });
    expect(editor.data.widgets!.map((w) => w.font)).toEqual([null, 'Pacifico']);
    expect(screen.queryByText(DEMO_FONT.name)).toBeNull();
  });

  it('keeps everything when the deletion fails', async () => {
    await show({ font: DEMO_FONT.id });
    // With the deletion refused, neither the list nor the profile font may move. A font dropped
    // locally before the reply would leave the page and the service disagreeing.
    svc.fault(`/api/custom-fonts/${DEMO_FONT.id}/delete`, { status: 500, times: 1 });
    press('Supprimer cette police');
    confirmYes();
    expect(await screen.findByText('Suppression impossible.')).toBeTruthy();
    expect(editor.data.font).toBe(DEMO_FONT.id);
    expect(editor.data.customFonts).toEqual([DEMO_FONT]);
  });
});

describe('background', () => {
  // Shared starting point for the cases where a video is already set, written with the other two
  // background fields empty.
  const video = { bgVideo: '/uploads/videos/v1/fond.mp4', bgImage: null, bgColor: null };

  // Colour, image and video exclude one another, so setting or removing one rewrites all three
  // fields. The last number is the expected count of video removal calls: 1 when the page had a
  // video, 0 when it had an image or a colour. The actions are functions because the screen exists
  // only once the tab is rendered.
  it.each([
    ['a colour over a video', video, (): void => void press('Couleur #1e1b4b'), { bgColor: '#1e1b4b', bgImage: null, bgVideo: null }, 1],
    ['a colour over an image', { bgImage: '/a.png' }, (): void => void press('Couleur #1e1b4b'), { bgColor: '#1e1b4b', bgImage: null, bgVideo: null }, 0],
    ['the removal of a video', video, (): void => void fireEvent.press(screen.getByText('Supprimer le fond')), { bgColor: null, bgImage: null, bgVideo: null }, 1],
    ['the removal of a colour', { bgColor: '#312e81' }, (): void => void fireEvent.press(screen.getByText('Supprimer le fond')), { bgColor: null, bgImage: null, bgVideo: null }, 0],
  ])('%s', async (_what, before, act_, after, removals) => {
    await show(before as PublicProfile);
    act_();
    // The pause matters for the cases expecting 0, where a request still on its way would
    // otherwise be missed.
    await settle();
    expect(editor.data).toMatchObject(after);
    expect(calls('/remove-background-video')).toBe(removals);
  });

  it('shows what the background is', async () => {
    await show({ bgVideo: '/v.mp4' });
    expect(screen.getByText('Vidéo en fond')).toBeTruthy();
    act(() => editor.update({ bgVideo: null }));
    expect(screen.getByText('Dégradé par défaut')).toBeTruthy();
    act(() => editor.update({ bgImage: '/uploads/x.png' }));
    // The record holds a path relative to the service, while an image on the phone needs a full
    // address. Searching the serialized source checks the result without depending on the shape of
    // that prop.
    expect(JSON.stringify(screen.getByTestId('look-bg-image').props.source)).toMatch(/"uri":"https:\/\/[^"]+\/uploads\/x\.png"/);
  });

  it('imports an image over a video, which is then dropped, and a video without any removal call', async () => {
    // Starts from the video so that the image import has something to drop. The call counts below
    // add up over the whole test.
    await show(video);
    pickMedia({ uri: 'file:///p.png', fileName: 'p.png', mimeType: 'image/png', type: 'image', fileSize: 2 * MB });
    fireEvent.press(screen.getByText('Importer'));
    expect(await screen.findByText('Arrière-plan mis à jour.')).toBeTruthy();
    expect(editor.data.bgImage).toMatch(/^\/uploads\/backgrounds\/.+\/p\.png$/);
    expect(editor.data).toMatchObject({ bgColor: null, bgVideo: null });
    expect(calls('/remove-background-video')).toBe(1);

    pickMedia({ uri: 'file:///v.mp4', fileName: 'v.mp4', mimeType: 'video/mp4', type: 'video', fileSize: 30 * MB });
    fireEvent.press(screen.getByText('Importer'));
    await waitFor(() => expect(editor.data.bgVideo).toMatch(/^\/uploads\/videos\/.+\/v\.mp4$/));
    expect(editor.data).toMatchObject({ bgImage: null, bgColor: null });
    expect(calls('/upload-background-video')).toBe(1);
    // Still 1, the call made by the image import. Putting a video over an image adds none, as
    // there was no earlier video to remove.
    expect(calls('/remove-background-video')).toBe(1);
  });

  // Limits differ by kind: 40 × 1,048,576 = 41,943,040 bytes for a video and 10,485,760 for an
  // image. Each case is one byte over its own limit, so the image case also shows that the video
  // limit isn't applied to it.
  it.each([
    ['a video over 40 MB', { type: 'video', mimeType: 'video/mp4', fileSize: 40 * MB + 1 }, 'Vidéo trop lourde (40 Mo maximum).'],
    ['an image over 10 MB', { type: 'image', mimeType: 'image/jpeg', fileSize: 10 * MB + 1 }, 'Image trop lourde (10 Mo maximum).'],
  ])('refuses %s on the phone', async (_what, asset, message) => {
    await show();
    pickMedia({ uri: 'file:///x', ...asset });
    fireEvent.press(screen.getByText('Importer'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Adds up both upload paths, so a file sent to the wrong one would be noticed too.
    expect(calls('/upload-background') + calls('/upload-background-video')).toBe(0);
  });

  it('reports an upload reply without an address as a failure', async () => {
    await show({ bgColor: '#111827' });
    // A success status is not enough: without an address in the body there is nothing to show, so
    // the reply counts as a failure and the old colour stays.
    svc.fault('/upload-background', { status: 200, body: {}, times: 1 });
    pickMedia({ uri: 'file:///p.jpg', type: 'image', fileSize: 100 });
    fireEvent.press(screen.getByText('Importer'));
    expect(await screen.findByText('Envoi impossible.')).toBeTruthy();
    expect(editor.data.bgColor).toBe('#111827');
  });
});

describe('gallery', () => {
  const openGallery = () => fireEvent.press(screen.getByText('Galerie'));

  it('applies a picture, closes, and marks it as the current one when opened again', async () => {
    await show({ bgVideo: '/v.mp4' });
    openGallery();
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    expect(await screen.findAllByLabelText('Utiliser cet arrière-plan')).toHaveLength(6);
    // Holds the reply back 50 ms so that the tile's busy mark is still up when the next check
    // looks for it.
    svc.fault('/apply-background', { delayMs: 50, times: 1 });
    fireEvent.press(screen.getByTestId('gallery-tile-2'));
    expect(within(screen.getByTestId('gallery-tile-2')).getByTestId('gallery-applying')).toBeTruthy();
    expect(await screen.findByText('Arrière-plan appliqué.')).toBeTruthy();
    // Tiles follow the order of the service's list, so tile 2 has to send the address of entry 2.
    const url = lookState(svc).gallery[2].url;
    expect(JSON.parse(svc.calls.find((c) => c.path === '/apply-background')!.body)).toEqual({ url });
    expect(editor.data).toMatchObject({ bgImage: url, bgColor: null, bgVideo: null });
    // The page began with a video, so applying a picture also removes it at the service, as an
    // imported image does.
    expect(calls('/remove-background-video')).toBe(1);
    expect(screen.queryByTestId('gallery-tile-0')).toBeNull();

    openGallery();
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    expect(await screen.findByLabelText('Arrière-plan actuel')).toBeTruthy();
    expect(screen.getByTestId('gallery-tile-2').props.accessibilityLabel).toBe('Arrière-plan actuel');
    // The second opening fetches the list again instead of reusing the first one, which is why the
    // loading mark reappears above.
    expect(svc.count('/api/backgrounds-gallery', 'GET')).toBe(2);
    fireEvent.press(screen.getByTestId('gallery-tile-2'));
    await settle();
    // Pressing the picture already in use sends nothing: the count is still the 1 of the first
    // choice.
    expect(calls('/apply-background')).toBe(1);
  });

  // Three different failures, an error status, an unreadable body and a dropped connection, must
  // all end in the same empty message rather than an endless loading mark.
  it.each([
    ['a failed load', { status: 500 }],
    ['a reply that is not JSON', { badBody: true }],
    ['a lost connection', { drop: true }],
  ])('shows an empty gallery after %s', async (_what, fault) => {
    await show();
    svc.fault('/api/backgrounds-gallery', { ...fault, times: 1 });
    openGallery();
    expect(await screen.findByText('Aucun arrière-plan disponible.')).toBeTruthy();
  });

  it('stays open with the background unchanged when the service refuses the picture', async () => {
    await show({ bgImage: '/old.png' });
    openGallery();
    await screen.findAllByLabelText('Utiliser cet arrière-plan');
    // A refusal keeps the sheet open with its tiles, so the member can pick another picture, and
    // leaves the background in the editor's copy alone.
    svc.fault('/apply-background', { status: 403, body: { error: 'Réservé aux membres Premium.' }, times: 1 });
    fireEvent.press(screen.getByTestId('gallery-tile-0'));
    expect(await screen.findByText('Réservé aux membres Premium.')).toBeTruthy();
    expect(screen.getByTestId('gallery-tile-0')).toBeTruthy();
    expect(screen.queryByTestId('gallery-applying')).toBeNull();
    expect(editor.data.bgImage).toBe('/old.png');
    expect(calls('/remove-background-video')).toBe(0);
  });
});

describe('frame, effects and badges', () => {
  it('writes the frame controls and resets them, the photo shape included', async () => {
    await show({ avatarShape: 'square', frameOpacity: 40 });
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    // The slider is moved through its accessibility action because a test has no drag gesture to
    // measure. One increment is one point, 40 to 41.
    fireEvent(screen.getByLabelText('Opacité'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(editor.data.frameOpacity).toBe(41);
    fireEvent.press(screen.getByRole('radio', { name: 'Carrés' }));
    fireEvent(screen.getByLabelText('Profil 3D'), 'valueChange', true);
    // More than one palette offers this colour; the first match belongs to the frame, as
    // `frameColor` confirms.
    fireEvent.press(screen.getAllByLabelText('Couleur #f472b6')[0]);
    expect(editor.data).toMatchObject({ frameShape: 'square', profile3D: true, frameColor: '#f472b6' });
    fireEvent.press(screen.getByText('Réinitialiser par défaut'));
    // Reset stores null rather than default values. The screen then draws the default for null, so
    // the opacity reads 4% although no number is stored.
    expect(editor.data).toMatchObject({ frameColor: null, frameOpacity: null, frameBlur: null, frameShape: null, avatarShape: null });
    expect(screen.getByText('4%')).toBeTruthy();
  });

  it('shows the intensity only with an effect, and keeps its values when the effect is off', async () => {
    await show();
    expect(screen.getAllByLabelText('Aucun')[0].props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('Intensité')).toBeNull();
    fireEvent.press(screen.getByLabelText('Neige'));
    expect(editor.data.profileEffect).toBe('snow');
    expect(screen.getByText('Moyenne')).toBeTruthy();
    // The intensity reads 'Moyenne' before anything has been chosen. One increment from there
    // stores 3, the value that must still be there after the effect is switched off.
    fireEvent(screen.getByLabelText('Intensité'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(screen.getByLabelText("Passer l'effet derrière le cadre"), 'valueChange', true);
    fireEvent.press(screen.getAllByLabelText('Aucun')[0]);
    expect(screen.queryByText('Intensité')).toBeNull();
    // Switching the effect off clears the effect alone. The intensity and the layer order stay in
    // the record, so choosing an effect again brings the member's settings back.
    expect(editor.data).toMatchObject({ profileEffect: null, profileEffectIntensity: 3, profileEffectBehindFrame: true });
  });

  it('stores the glass style as null and each badge switch apart', async () => {
    // The stored map lists hidden badges while the switches say shown, so the two are opposites:
    // `views: true` draws its switch off, and turning Likes off writes `likes: true` next to it.
    await show({ statsBadgeStyle: 'outline', statsBadgesHidden: { views: true } });
    expect(screen.getByLabelText('Afficher le badge Vues').props.on).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'Verre' }));
    expect(editor.data.statsBadgeStyle).toBeNull();
    fireEvent(screen.getByLabelText('Afficher le badge Likes'), 'valueChange', false);
    expect(editor.data.statsBadgesHidden).toEqual({ views: true, likes: true });
  });
});

describe('music', () => {
  it('imports an MP3 named without its extension and switches it on, then a second one replaces it', async () => {
    // The title comes from the last part of the address with its escapes decoded, so '%20' shows
    // as a space.
    await show({ bgMusic: { url: '/uploads/music/x/Ancien%20titre.mp3', enabled: false } });
    expect(screen.getByText('Ancien titre.mp3')).toBeTruthy();
    expect(screen.getByLabelText('Activer la musique').props.on).toBe(false);
    // There is no extension to go by here, so the type 'audio/mpeg' alone has to be enough. The
    // music was off before, and the import must turn it on.
    pickDoc({ uri: 'file:///cache/son', name: 'son', size: 3 * MB, mimeType: 'audio/mpeg' });
    fireEvent.press(screen.getByText('Changer de MP3'));
    expect(await screen.findByText('Musique importée et activée.')).toBeTruthy();
    expect(editor.data.bgMusic).toEqual({ enabled: true, url: expect.stringMatching(/^\/uploads\/music\/.+\/son$/) });
    expect(svc.calls.find((c) => c.path === '/upload-bgmusic')!.body).toMatch(/name="mp3"; filename="son"\r\nContent-Type: audio\/mpeg/);
    fireEvent(screen.getByLabelText('Activer la musique'), 'valueChange', false);
    // Switching the music off keeps the address, so it can be turned on again without another
    // upload.
    expect(editor.data.bgMusic).toMatchObject({ enabled: false, url: expect.stringMatching(/son$/) });
  });

  // The second file has a generic type but an MP3 name in capitals. Reaching the size message at
  // 20,971,521 bytes shows that the name alone gets it past the format check.
  it.each([
    ['a file that is not an MP3', { name: 'son.wav', mimeType: 'audio/wav', size: 10 }, 'Seuls les fichiers MP3 sont acceptés'],
    ['an MP3 over 20 MB', { name: 'long.MP3', mimeType: 'application/octet-stream', size: 20 * MB + 1 }, 'Fichier trop lourd (20 Mo max).'],
  ])('refuses %s', async (_what, asset, message) => {
    await show();
    expect(screen.getByText('Aucune musique')).toBeTruthy();
    pickDoc({ uri: 'file:///x', ...asset });
    fireEvent.press(screen.getByText('Importer un MP3'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(calls('/upload-bgmusic')).toBe(0);
  });
});

describe('loading screen', () => {
  // The row stays in the tab while the sheet is open, and both can show the same preset name, so
  // checks are scoped to one or the other.
  const row = () => screen.getByTestId('loading-row');
  const sheet = () => within(screen.getByTestId('editor-sheet'));

  it('starts from nothing, previews a text preset with the typed text and saves it', async () => {
    await show();
    expect(within(row()).getByText('Le profil s\'affiche directement.')).toBeTruthy();
    openLoading();
    expect(screen.getByText('Choisis un écran ci-dessous')).toBeTruthy();
    // With nothing saved, the sheet starts on a category but without a preset, and saving stays
    // disabled until one is chosen.
    expect(sheet().getByLabelText('Minimal').props.accessibilityState.selected).toBe(true);
    expect(sheet().getByLabelText('Enregistrer').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(sheet().getByLabelText('Texte'));
    fireEvent.press(sheet().getByLabelText('Typewriter'));
    // The spaces and angle brackets test two steps at once: the text is trimmed, then escaped for
    // the preview's HTML so that it shows as text instead of becoming a tag.
    fireEvent.changeText(screen.getByLabelText('Texte personnalisé'), ' <Salut> ');
    const page = screen.getByTestId('webview');
    expect(page.props.source.html).toContain('<div class="ls-el">&lt;Salut&gt;</div>');
    // The width counts the characters as typed: '<Salut>' is 7. Counting after escaping would give
    // 13 and leave the animation too wide.
    expect(page.props.source.html).toContain('width:7ch');
    expect(page.props.source.baseUrl).toBeUndefined();
    fireEvent.press(sheet().getByLabelText('Enregistrer'));
    // The record keeps the trimmed but unescaped text. Escaping belongs to building the page;
    // storing the escaped form would escape it a second time at the next preview.
    expect(editor.data.loadingScreen).toEqual({ id: 'ls-text-type', label: 'Typewriter', customText: '<Salut>' });
    expect(within(row()).getByText('Typewriter')).toBeTruthy();
    expect(within(row()).getByText('Actif')).toBeTruthy();
  });

  it('runs no script in the preview and follows no navigation after its first load', async () => {
    await show({ loadingScreen: { id: 'ls-dna', label: 'DNA', customText: '' } });
    openLoading();
    const web = screen.getByTestId('webview');
    expect(web.props.javaScriptEnabled).toBe(false);
    expect(web.props.setSupportMultipleWindows).toBe(false);
    // The page's own first load has to be let through, or the preview would stay blank. Once
    // `onLoadEnd` has fired, the same address is refused, so the gate depends on the moment and
    // not just on the address.
    expect(web.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    act(() => web.props.onLoadEnd());
    expect(web.props.onShouldStartLoadWithRequest({ url: 'https://example.com/' })).toBe(false);
    expect(web.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(false);
    // another preset is a new page, loaded once again
    fireEvent.press(sheet().getByLabelText('Cascade'));
    // The web view is looked up again because the new preset must come with its gate open once
    // more; the earlier element would still answer for the finished page.
    const next = screen.getByTestId('webview');
    expect(next.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
  });

  it('opens on the saved choice each time, keeps the browsed category without one, and writes nothing on close', async () => {
    await show({ loadingScreen: { id: 'ls-enter-heart', label: 'Cœur', customText: 'Entre' } });
    // A saved choice decides everything the sheet opens with: category, preset, typed text and
    // preview.
    openLoading();
    expect(sheet().getByLabelText('Cliquer pour entrer').props.accessibilityState.selected).toBe(true);
    expect(sheet().getByLabelText('Cœur').props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('Texte personnalisé').props.value).toBe('Entre');
    expect(screen.getByTestId('webview').props.source.html).toContain('<span>Entre</span>');
    // the typed text stays while other presets are chosen, and is not saved with them
    fireEvent.press(sheet().getByLabelText('Géométrique'));
    fireEvent.press(sheet().getByLabelText('DNA'));
    expect(screen.queryByLabelText('Texte personnalisé')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!);
    // Closing discards what was browsed, here another category and preset, so the record is
    // exactly the one loaded.
    expect(editor.data.loadingScreen).toEqual({ id: 'ls-enter-heart', label: 'Cœur', customText: 'Entre' });

    openLoading();
    expect(sheet().getByLabelText('Cœur').props.accessibilityState.selected).toBe(true);
    fireEvent.press(sheet().getByLabelText('Supprimer'));
    expect(editor.data.loadingScreen).toBeNull();
    expect(within(row()).getByText('Aucun')).toBeTruthy();

    openLoading();
    // Nothing is saved any more, so no choice can set the category. The sheet then returns to the
    // one last browsed, unlike the opening above, where the saved preset won.
    fireEvent.press(sheet().getByLabelText('Particules'));
    fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!);
    openLoading();
    expect(sheet().getByLabelText('Particules').props.accessibilityState.selected).toBe(true);
    // Deleting with nothing saved is allowed and leaves null.
    fireEvent.press(sheet().getByLabelText('Supprimer'));
    expect(editor.data.loadingScreen).toBeNull();
  });

  it('shows no preview for a saved id outside the table until a preset is chosen', async () => {
    // The id is not in the preset table, yet the row can still name it from the stored label. The
    // sheet shows neither a preview nor the invitation to choose, since a choice does exist, and
    // saving waits for a known preset.
    await show({ loadingScreen: { id: 'ls-text-retired', label: 'Ancien', customText: '  ' } });
    expect(within(row()).getByText('Ancien')).toBeTruthy();
    openLoading();
    expect(screen.queryByTestId('preset-preview')).toBeNull();
    expect(screen.queryByText('Choisis un écran ci-dessous')).toBeNull();
    expect(screen.getByLabelText('Texte personnalisé')).toBeTruthy();
    expect(sheet().getByLabelText('Enregistrer').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(sheet().getByLabelText('Texte'));
    fireEvent.press(sheet().getByLabelText('Wave'));
    expect(screen.getByTestId('preset-preview')).toBeTruthy();
    fireEvent.press(sheet().getByLabelText('Enregistrer'));
    // The blank text of the old record is trimmed to an empty string when the new preset is saved.
    expect(editor.data.loadingScreen).toEqual({ id: 'ls-text-wave', label: 'Wave', customText: '' });
  });
});

it('opens the two web-only settings on the web editor, signed in', async () => {
  await show();
  fireEvent.press(screen.getByText('Curseur'));
  await settle();
  // The body is compared as text, so it must hold `next` and nothing else. That path leads to the
  // demo page with its editor open.
  expect(svc.calls.find((c) => c.path === '/api/mobile/web-link')?.body).toBe(JSON.stringify({ next: '/demo?openEditor=1' }));
});

/** Appearance fields in every shape the service could send them. */
const HOSTILE: [string, Record<string, unknown>, unknown][] = [
  ['fields of the wrong type', { template: 5, scrollFrames: 'x', font: 9, customFonts: 'x', bgMusic: 'x', statsBadgesHidden: [], loadingScreen: 'ls-dna', profileEffect: {}, frameOpacity: '40', bgImage: 7, bgColor: 'rouge' }, { backgrounds: 'x' }],
  ['lists of junk', { template: 'scroll', scrollFrames: [null, 3, { id: {}, title: 5 }], customFonts: [null, { id: 5 }, { id: 'cf', name: {} }], widgets: 'x' }, { backgrounds: [null, 3, { url: 5 }, { name: 'x' }] }],
  ['nulls everywhere', { template: null, scrollFrames: null, customFonts: null, bgMusic: { url: null }, loadingScreen: { id: null, label: null }, statsBadgeStyle: null, frameShape: null }, null],
  ['very long texts', { scrollFrames: [{ id: 'a', title: 'é'.repeat(5000) }], bgMusic: { url: `/${'%'.repeat(300)}` }, loadingScreen: { id: 'ls-x', label: 'L'.repeat(3000) } }, { backgrounds: [{ url: 'x'.repeat(5000) }] }],
  ['ids that repeat', { template: 'scroll', scrollFrames: [{ id: 'p', title: 'A' }, { id: 'p', title: 'B' }], customFonts: [{ id: 'cf', name: 'Une' }, { id: 'cf', name: 'Deux' }] }, { backgrounds: [{ url: '/a.jpg' }, { url: '/a.jpg' }] }],
  ['a web page in place of the gallery', {}, PORTAL_PAGE],
  ['a gallery record without its list', {}, { ok: true }],
];

it('draws a custom font listed twice once', async () => {
  // Both entries share an id, and the first one wins: 'Une' is drawn and 'Deux' is dropped.
  await show({ customFonts: [{ id: 'cf', name: 'Une' }, { id: 'cf', name: 'Deux' }] } as PublicProfile);
  expect(screen.getAllByText('Police personnalisée')).toHaveLength(1);
  expect(screen.getByText('Une')).toBeTruthy();
});

it.each(HOSTILE)('draws the tab and its sheets for %s', async (_what, fields, gallery) => {
  // The junk gallery is set before the tab is drawn, so it is in place when the sheet asks for the
  // list.
  svc.fault('/api/backgrounds-gallery', { status: 200, body: gallery });
  // The cast is needed because these fields deliberately break the profile's type, as a reply from
  // a service can at run time.
  await show(fields as PublicProfile);
  fireEvent.press(screen.getByText('Galerie'));
  await settle();
  fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!);
  openLoading();
  // Hidden elements are included so that the check is about the sheet being drawn, not about
  // whether it is exposed to accessibility at that moment.
  expect(screen.getByText('Écran de chargement', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!);
  // The tab's own heading must still be there after both sheets were opened and closed. No error
  // boundary wraps the tab here, so a crash while drawing fails the test directly.
  expect(screen.getByText('Police du profil'.toUpperCase())).toBeTruthy();
});
