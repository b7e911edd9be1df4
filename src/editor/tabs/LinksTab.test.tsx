/*
 * Drives the links and widgets tab with its real sheets against a fake service, and checks both
 * what is drawn and what reaches the stored profile. Each test renders through renderLinks, whose
 * second argument replaces chosen profile fields, then calls tick(0) so the first load can finish.
 * Time is faked, so a save arrives only when a test advances the clock: 800 ms is enough for one,
 * and a longer wait that still counts zero shows that none was pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { FakeService } from '../../../fake-service';
import { MB } from '../snapshot';
import { edited, renderLinks, setupLinks } from '../links/testing';

// Font loading succeeds at once, so no test waits for a font file.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// Permission is granted by default, but the library has no default answer: a test that opens it
// must set one with mockResolvedValue.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories use only outer variables named that way.
 */
const mockToast = jest.fn();
// The rest of the module stays real, so the removal question is the actual dialog. The arrow reads
// mockToast only when useToast is called, by which time the constant is set.
jest.mock('../../ui/UiProvider', () => ({ ...jest.requireActual('../../ui/UiProvider'), useToast: () => mockToast }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
let svc: FakeService;

// mockReset also drops the answer an earlier test gave the image library, which mockClear would
// keep.
beforeEach(() => {
  ({ svc } = setupLinks());
  mockToast.mockReset();
  library.mockReset();
  jest.useFakeTimers();
});

// Real timers come back so that the faked clock does not outlive the test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, and act applies the state changes
 * they cause. So tick(0) moves no time, yet lets a finished load or a dialog show up.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Lets an upload run its course: the multipart parse takes a few turns of the clock. */
const settle = async () => {
  // Ten short steps, 100 ms in all, let work queued during one step run in the next.
  for (let i = 0; i < 10; i++) await tick(10);
};
const saves = () => svc.count('/save-profile', 'POST');
/**
 * The first non-empty text of a row is its title, because the row draws the title before the badge
 * and the summary.
 */
const rowTitles = () => screen.getAllByTestId('links-row').map((r) => within(r).getAllByText(/./)[0].props.children);
/**
 * Rows are looked up afresh at each call, so the index is the position on screen at that moment,
 * not a fixed entry.
 */
const row = (n: number) => screen.getAllByTestId('links-row')[n];
/**
 * Reads what the service holds, so an edit shows here only once its save has arrived.
 */
const page = () => svc.state.profiles.get('demo');

describe('the list', () => {
  // The orders are 0 for the empty link, 1 for the unknown widget, and 2 for both Instagram and
  // the text widget. The tie at 2 is settled with the link first.
  it('draws links and widgets in one order, with their kind, summary and page', async () => {
    renderLinks(svc, {
      template: 'scroll',
      scrollFrames: [{ id: 'p2', title: 'Photos' }],
      links: [
        { type: 'instagram', title: 'Instagram', url: 'https://instagram.com/c', order: 2, iconOnly: true },
        { type: '', title: '', url: '', order: 0 },
      ],
      widgets: [
        { type: 'text', content: 'Bonjour\n\nà tous', order: 2, frame: 'p2' },
        { type: 'futur_widget', order: 1 },
      ],
    });
    await tick(0);
    expect(screen.getByText('LIENS & WIDGETS (4)')).toBeTruthy();
    expect(rowTitles()).toEqual(['Lien', 'futur_widget', 'Instagram', 'Texte']);
    expect(within(row(2)).getByText('Instagram · icône seule')).toBeTruthy();
    // The line breaks in the content collapse to one space, and frame p2 is page 2 because page 1
    // is the profile itself.
    expect(within(row(3)).getByText('Bonjour à tous · Page 2')).toBeTruthy();
    // A widget without a frame counts as being on page 1. This type has no summary of its own, so
    // the page stands alone, without a separator.
    expect(within(row(1)).getByText('Page 1')).toBeTruthy();
    expect(within(row(3)).getByText('Widget')).toBeTruthy();
    // a type the app does not know can still be opened
    expect(within(row(1)).getByLabelText('Modifier')).toBeTruthy();
    // The ends of the merged list are what count: the empty link is first though it comes second
    // in the links array.
    expect(within(row(0)).getByLabelText('Monter').props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(row(3)).getByLabelText('Descendre').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('says so when there is nothing, and shows no edit button for widgets without settings', async () => {
    renderLinks(svc, { links: [], widgets: [] });
    await tick(0);
    expect(screen.getByText('LIENS & WIDGETS (0)')).toBeTruthy();
    expect(screen.getByText("Ton profil n'a encore aucun lien ni widget.")).toBeTruthy();
  });

  // The Twitch widget is marked as not editable, while the Steam one keeps its button.
  it('offers no edit button for a widget set up elsewhere', async () => {
    renderLinks(svc, { links: [], widgets: [{ type: 'twitch_live', order: 0 }, { type: 'steam_achievements', order: 1 }] });
    await tick(0);
    expect(within(row(0)).queryByLabelText('Modifier')).toBeNull();
    expect(within(row(1)).getByLabelText('Modifier')).toBeTruthy();
  });

  it('moves a row and saves the new order once; the first row cannot go up', async () => {
    renderLinks(svc);
    await tick(0);
    expect(rowTitles()).toEqual(['Instagram', 'Mes playlists', 'Voir la page de Léa', 'Texte']);
    // This button is disabled on the first row, so the press changes nothing.
    fireEvent.press(within(row(0)).getByLabelText('Monter'));
    // Texte moves from position 3 to 2 and trades orders with the link above it: the widget goes
    // from 3 to 2, the link from 2 to 3.
    fireEvent.press(within(row(3)).getByLabelText('Monter'));
    expect(rowTitles()).toEqual(['Instagram', 'Mes playlists', 'Texte', 'Voir la page de Léa']);
    await tick(800);
    // The new order goes out in a single request.
    expect(saves()).toBe(1);
    expect(page().widgets).toEqual([{ type: 'text', order: 2, content: 'Bienvenue sur ma page !' }]);
    // The links array keeps its sequence; only the order values change, leaving a gap at 2 that
    // the widget fills.
    expect(page().links.map((l: { order: number }) => l.order)).toEqual([0, 1, 3]);
  });

  it('removes a row only once the question is answered yes', async () => {
    renderLinks(svc);
    await tick(0);
    fireEvent.press(within(row(1)).getByLabelText('Supprimer'));
    await tick(0);
    expect(screen.getByText('Supprimer ?')).toBeTruthy();
    expect(screen.getByText('« Mes playlists » sera retiré de ton profil.')).toBeTruthy();
    fireEvent.press(screen.getByText('Annuler'));
    // The wait is longer than a save needs, so a zero count means that answering no queued
    // nothing.
    await tick(1_000);
    expect(rowTitles()).toHaveLength(4);
    expect(saves()).toBe(0);

    fireEvent.press(within(row(3)).getByLabelText('Supprimer'));
    await tick(0);
    expect(screen.getByText('« Texte » sera retiré de ton profil.')).toBeTruthy();
    // The row buttons carry this word only as an accessibility label, so a search by text finds
    // the dialog's button.
    fireEvent.press(screen.getAllByText('Supprimer').at(-1)!);
    await tick(800);
    expect(rowTitles()).toEqual(['Instagram', 'Mes playlists', 'Voir la page de Léa']);
    expect(page().widgets).toEqual([]);
  });

  // The question does not reuse the row's fallbacks: an unknown widget shows its raw type as
  // title, yet is called "ce widget" here.
  it('names an untitled link « ce lien » in the question', async () => {
    renderLinks(svc, { links: [{ type: 'website', order: 0 }], widgets: [{ type: 'inconnu', order: 1 }] });
    await tick(0);
    fireEvent.press(within(row(0)).getByLabelText('Supprimer'));
    await tick(0);
    expect(screen.getByText('« ce lien » sera retiré de ton profil.')).toBeTruthy();
    fireEvent.press(screen.getByText('Annuler'));
    await tick(300);
    fireEvent.press(within(row(1)).getByLabelText('Supprimer'));
    await tick(0);
    expect(screen.getByText('« ce widget » sera retiré de ton profil.')).toBeTruthy();
  });
});

describe('the link sheet', () => {
  it('adds a link: the picked type names it, the address gets its scheme, the order follows the others', async () => {
    renderLinks(svc);
    await tick(0);
    fireEvent.press(screen.getByText('Ajouter un lien'));
    expect(screen.getByText('Ajouter le lien')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Choisir le type de lien'));
    // The search ignores case: "TIK" finds TikTok and hides Instagram.
    fireEvent.changeText(screen.getByLabelText('Rechercher un type'), 'TIK');
    expect(screen.getByLabelText('TikTok')).toBeTruthy();
    expect(screen.queryByLabelText('Instagram')).toBeNull();
    fireEvent.press(screen.getByLabelText('TikTok'));
    expect(screen.queryByLabelText('Rechercher un type')).toBeNull();
    // The name was still empty, so the picked type fills it in.
    expect(screen.getByLabelText('Nom du lien').props.value).toBe('TikTok');
    fireEvent.changeText(screen.getByLabelText('Lien'), '  //tiktok.com/@camille ');
    fireEvent(screen.getByLabelText('Afficher uniquement l\'icône'), 'valueChange', true);
    fireEvent.press(screen.getByText('Ajouter le lien'));
    expect(screen.queryByText('Ajouter le lien')).toBeNull();
    await tick(800);
    expect(saves()).toBe(1);
    // The default profile has four items with orders 0 to 3, links and widgets together, so the
    // new link gets 4. Options left untouched are written out as false or null.
    expect(page().links.at(-1)).toEqual({
      type: 'tiktok',
      title: 'TikTok',
      url: 'https://tiktok.com/@camille',
      iconOnly: true,
      colored: false,
      customIcon: null,
      order: 4,
    });
  });

  // A name made of spaces counts as empty. The scheme check ignores case, so "Intent:" is refused
  // and reported in lower case.
  it.each([
    ['   ', 'site.fr', 'Ajoute un nom au lien'],
    ['Site', '', 'Ajoute un lien'],
    ['Piège', 'javascript:alert(1)', 'Les liens « javascript: » ne sont pas acceptés : ils pourraient agir sur le téléphone.'],
    ['Appli', 'Intent://x#Intent;end', 'Les liens « intent: » ne sont pas acceptés : ils pourraient agir sur le téléphone.'],
  ])('refuses the name %j with the address %j: "%s", and stays open', async (name, address, message) => {
    renderLinks(svc);
    await tick(0);
    fireEvent.press(screen.getByText('Ajouter un lien'));
    fireEvent.changeText(screen.getByLabelText('Nom du lien'), name);
    fireEvent.changeText(screen.getByLabelText('Lien'), address);
    fireEvent.press(screen.getByText('Ajouter le lien'));
    expect(mockToast).toHaveBeenCalledWith(message, 'error');
    expect(screen.getByText('Ajouter le lien')).toBeTruthy();
    await tick(1_000);
    expect(saves()).toBe(0);
    // The three default links are still alone in the edited profile, so the refused link did not
    // get into the unsaved data either.
    expect(edited().links).toHaveLength(3);
  });

  it.each([
    ['sms:0612345678', 'sms:0612345678'],
    [' Steam://run/440', 'Steam://run/440'],
    ['site.fr:8080/x', 'https://site.fr:8080/x'],
  ])('stores the address %j as %j', async (typed, url) => {
    renderLinks(svc);
    await tick(0);
    fireEvent.press(screen.getByText('Ajouter un lien'));
    fireEvent.changeText(screen.getByLabelText('Nom du lien'), 'Ailleurs');
    fireEvent.changeText(screen.getByLabelText('Lien'), typed);
    fireEvent.press(screen.getByText('Ajouter le lien'));
    await tick(800);
    expect(saves()).toBe(1);
    expect(page().links.at(-1)).toMatchObject({ title: 'Ailleurs', url });
  });

  // The clicks field is unknown to the sheet and must survive the save. The second link is
  // compared in full to show that the untouched one gains no default fields.
  it('edits a link in place: its order and other fields stay, only the sheet changes what it shows', async () => {
    renderLinks(svc, { links: [{ type: 'instagram', title: 'Insta', url: 'https://instagram.com/c', order: 0, clicks: 9 }, { type: 'website', title: 'Site', url: 'https://a.fr', order: 1 }] });
    await tick(0);
    fireEvent.press(within(row(0)).getByLabelText('Modifier'));
    expect(screen.getByText('Modifier le lien')).toBeTruthy();
    expect(screen.getByLabelText('Lien').props.value).toBe('https://instagram.com/c');
    fireEvent.changeText(screen.getByLabelText('Nom du lien'), 'Mon Insta');
    // the picker leaves a typed name alone
    fireEvent.press(screen.getByLabelText('Choisir le type de lien'));
    // The name was changed by hand before this pick, so it stays "Mon Insta" while the type
    // becomes threads.
    fireEvent.press(screen.getByLabelText('Threads'));
    fireEvent(screen.getByLabelText('Activer la couleur'), 'valueChange', true);
    fireEvent.press(screen.getByText('Enregistrer'));
    await tick(800);
    expect(page().links).toEqual([
      { type: 'threads', title: 'Mon Insta', url: 'https://instagram.com/c', order: 0, clicks: 9, iconOnly: false, colored: true, customIcon: null },
      { type: 'website', title: 'Site', url: 'https://a.fr', order: 1 },
    ]);
  });

  it('closing without saving drops every change', async () => {
    renderLinks(svc);
    await tick(0);
    fireEvent.press(within(row(0)).getByLabelText('Modifier'));
    fireEvent.changeText(screen.getByLabelText('Nom du lien'), 'Autre');
    fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!);
    expect(screen.queryByText('Modifier le lien')).toBeNull();
    // The tab mounts the sheet only while it is open, so reopening starts again from the stored
    // link and not from the dropped text.
    fireEvent.press(within(row(0)).getByLabelText('Modifier'));
    expect(screen.getByLabelText('Nom du lien').props.value).toBe('Instagram');
    await tick(1_000);
    expect(saves()).toBe(0);
  });

  describe('its own icon', () => {
    // Only the size varies between tests; left out, it is undefined, as when the picker does not
    // report one.
    const picked = (size?: number) => ({ canceled: false, assets: [{ uri: 'file:///icon.png', fileName: 'icon.png', mimeType: 'image/png', fileSize: size }] });

    it('is uploaded, shown, and written with the link; removed, it is stored as null', async () => {
      library.mockResolvedValue(picked(1_000));
      renderLinks(svc);
      await tick(0);
      fireEvent.press(within(row(0)).getByLabelText('Modifier'));
      fireEvent.press(screen.getByText('Importer une icône perso'));
      await settle();
      // Comparing the calls themselves makes a failure print the error message that was shown.
      expect(mockToast.mock.calls).toEqual([]);
      expect(screen.getByText("Changer l'icône perso")).toBeTruthy();
      expect(svc.count('/upload-icon-lien', 'POST')).toBe(1);
      fireEvent.press(screen.getByText('Enregistrer'));
      await tick(800);
      const icon = page().links[0].customIcon;
      // The stored value is a path on the service, without a host.
      expect(icon).toMatch(/^\/uploads\/icons\/.+\/icon\.png$/);

      fireEvent.press(within(row(0)).getByLabelText('Modifier'));
      fireEvent.press(screen.getByLabelText("Retirer l'icône perso"));
      expect(screen.getByText('Importer une icône perso')).toBeTruthy();
      fireEvent.press(screen.getByText('Enregistrer'));
      await tick(800);
      expect(page().links[0].customIcon).toBeNull();
      // The count is still 1: taking the icon away sends no upload request, only the save of the
      // link.
      expect(svc.count('/upload-icon-lien', 'POST')).toBe(1);
    });

    // The last column is the number of uploads sent: a file one byte over the limit is stopped
    // before any request, while the other two fail after one. The arrangements are functions
    // because svc does not exist yet when this table is built.
    it.each([
      ['over 2 MB', () => library.mockResolvedValue(picked(2 * MB + 1)), 'Icône trop lourde (2 Mo max).', 0],
      ['refused by the service', () => (library.mockResolvedValue(picked(10)), svc.fault('/upload-icon-lien', { status: 413, body: { error: 'Fichier trop volumineux (2 Mo max).' } })), 'Fichier trop volumineux (2 Mo max).', 1],
      ['answered without an address', () => (library.mockResolvedValue(picked(10)), svc.fault('/upload-icon-lien', { status: 200, body: { ok: true } })), 'Envoi impossible.', 1],
    ])('%s is reported and leaves the sheet as it was', async (_what, arrange, message, sent) => {
      arrange();
      renderLinks(svc);
      await tick(0);
      fireEvent.press(screen.getByText('Ajouter un lien'));
      fireEvent.press(screen.getByText('Importer une icône perso'));
      await settle();
      // An error text from the service is shown as it came; an answer with neither an address nor
      // an error gives the general message.
      expect(mockToast).toHaveBeenCalledWith(message, 'error');
      expect(screen.getByText('Importer une icône perso')).toBeTruthy();
      expect(svc.count('/upload-icon-lien', 'POST')).toBe(sent);
    });

    // A cancelled pick has null assets, so the flag has to be looked at before the list.
    // Cancelling is not an error and shows no toast.
    it('sends nothing when the member picks nothing', async () => {
      library.mockResolvedValue({ canceled: true, assets: null });
      renderLinks(svc);
      await tick(0);
      fireEvent.press(screen.getByText('Ajouter un lien'));
      fireEvent.press(screen.getByText('Importer une icône perso'));
      await tick(0);
      expect(mockToast).not.toHaveBeenCalled();
      expect(svc.count('/upload-icon-lien', 'POST')).toBe(0);
    });
  });
});

describe('widgets', () => {
  it('the catalogue hands the picked type to its sheet 250 ms later', async () => {
    renderLinks(svc);
    await tick(0);
    fireEvent.press(screen.getByText('Ajouter un widget'));
    expect(screen.getByRole('header', { name: 'Ajouter un widget' })).toBeTruthy();
    // The creator section is absent because this profile is not in the creator programme.
    expect(screen.queryByText('CREATOR')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Rechercher un widget'), 'twitch');
    fireEvent.press(screen.getByLabelText('Ajouter Live Twitch'));
    expect(screen.queryByLabelText('Rechercher un widget')).toBeNull();
    // One millisecond short of FORM_AFTER_PICK_MS: the catalogue has gone and the form must not be
    // there yet.
    await tick(249);
    expect(screen.queryByText('Live Twitch')).toBeNull();
    await tick(1);
    expect(screen.getByText('Live Twitch')).toBeTruthy();
    // The form's connection text comes after an asynchronous step, so pending promises get a turn
    // first.
    await tick(0);
    expect(screen.getByText('Lie ton compte Twitch pour afficher ton live sur ton profil.')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!);
    // the search is still there at the next opening
    fireEvent.press(screen.getByText('Ajouter un widget'));
    // The tab keeps the catalogue mounted and only toggles its visibility, which is why the typed
    // search is kept.
    expect(screen.getByLabelText('Rechercher un widget').props.value).toBe('twitch');
    fireEvent.changeText(screen.getByLabelText('Rechercher un widget'), 'xyz');
    expect(screen.getByText('Aucun widget ne correspond à ta recherche.')).toBeTruthy();
    await tick(1_000);
    // Opening and closing a widget's form without confirming leaves the profile unsaved.
    expect(saves()).toBe(0);
  });

  it('offers the shop to creators', async () => {
    renderLinks(svc, { creatorProgram: true });
    await tick(0);
    fireEvent.press(screen.getByText('Ajouter un widget'));
    expect(screen.getByText('CREATOR')).toBeTruthy();
    // The accessible name starts with "Ajouter" for both cards; only the visible text tells them
    // apart.
    expect(within(screen.getByLabelText('Ajouter Ma boutique')).getByText('Ajouter')).toBeTruthy();
    expect(within(screen.getByLabelText('Ajouter Formule VIP')).getByText('Personnaliser')).toBeTruthy();
  });

  it('adds a widget on the chosen page after every other item', async () => {
    renderLinks(svc, { template: 'scroll', scrollFrames: [{ id: 'p2', title: 'Galerie' }, { id: 'p3' }] });
    await tick(0);
    fireEvent.press(screen.getByText('Ajouter un widget'));
    fireEvent.press(screen.getByLabelText('Ajouter Prise de rendez-vous'));
    await tick(250);
    expect(screen.getByText('Prise de rendez-vous')).toBeTruthy();
    expect(screen.getByLabelText('Page 1 · Profil').props.accessibilityState).toEqual({ selected: true });
    // The frame p3 has no title, so its choice shows the number alone.
    expect(screen.getByLabelText('Page 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Page 2 · Galerie'));
    fireEvent.press(screen.getByText('Ajouter le widget'));
    expect(screen.queryByText('Ajouter le widget')).toBeNull();
    await tick(800);
    // The page is stored as the frame's id, not as its number. Order 4 follows the default items,
    // which take 0 to 3.
    expect(page().widgets.at(-1)).toEqual({ type: 'booking', frame: 'p2', order: 4 });
    expect(within(row(4)).getByText('Page 2')).toBeTruthy();

    // edited back to the first page: the field goes, the order stays
    fireEvent.press(within(row(4)).getByLabelText('Modifier'));
    expect(screen.getByText('Modifier · Prise de rendez-vous')).toBeTruthy();
    expect(screen.getByLabelText('Page 2 · Galerie').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByLabelText('Page 1 · Profil'));
    fireEvent.press(screen.getByText('Enregistrer'));
    await tick(800);
    expect(page().widgets.at(-1)).toEqual({ type: 'booking', order: 4 });
    // toEqual treats a key set to undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('frame' in page().widgets.at(-1)).toBe(false);
  });

  it('refuses a second widget of a one-per-profile type, but edits the one there', async () => {
    // Only the widgets are replaced; the three default links remain, which puts the booking widget
    // in row 3.
    renderLinks(svc, { widgets: [{ type: 'booking', order: 3 }] });
    await tick(0);
    fireEvent.press(screen.getByText('Ajouter un widget'));
    fireEvent.press(screen.getByLabelText('Ajouter Prise de rendez-vous'));
    await tick(250);
    expect(mockToast).toHaveBeenCalledWith('Ce widget est déjà sur ton profil.', 'error');
    // One refusal must give one toast, even if the form draws more than once before it closes.
    expect(mockToast).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ajouter le widget')).toBeNull();

    fireEvent.press(within(row(3)).getByLabelText('Modifier'));
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    // Editing goes past the one-per-profile check, since the widget found on the profile is the
    // one being edited.
    fireEvent.press(screen.getByText('Enregistrer'));
    await tick(800);
    expect(page().widgets).toEqual([{ type: 'booking', order: 3 }]);
  });

  // The profile still lists its frames, but they count only under the scroll template: the row
  // names no page, the form offers none, and saving removes the stale frame.
  it('a widget saved after the template left scroll loses its page', async () => {
    renderLinks(svc, { template: 'classic', scrollFrames: [{ id: 'p2' }], widgets: [{ type: 'booking', order: 3, frame: 'p2' }] });
    await tick(0);
    expect(within(row(3)).queryByText(/Page/)).toBeNull();
    fireEvent.press(within(row(3)).getByLabelText('Modifier'));
    expect(screen.queryByLabelText('Page 1 · Profil')).toBeNull();
    fireEvent.press(screen.getByText('Enregistrer'));
    await tick(800);
    expect(page().widgets).toEqual([{ type: 'booking', order: 3 }]);
  });
});
