/*
 * Draws the whole app against a messaging service held in memory and drives the conversation
 * screen as a member would, by pressing, typing and holding. Most tests arm faults or write
 * messages through env.svc, open the conversation, move time on with tick and then compare the
 * texts on screen with the requests the service recorded. The env variable is shared and replaced
 * before each test, so helpers read it at call time. A fault has to be armed before the request it
 * should hit, and after the requests it should spare.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { BASE_URL } from '../app/config';
import { navigationRef } from '../app/routes';
import { __resetTapsForTests } from '../push/taps';
import { drawApp, freshServiceForEachTest, tick } from './testApp';
import { requests, ME, type MessagingEnv } from './testing';

// Jest hoists these mock calls above the imports, so the screen's modules receive the stubs
// although the imports are written first.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}), impactAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Light: 'light' } }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// These stubs return undefined until a result is given. Permissions are granted before each test,
// while a test that launches the library or the camera sets its own result first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Each drawing of the conversation screen calls its hook once: counting the calls counts them.
let threadDrawings = 0;
jest.mock('./useThread', () => {
  // requireActual gets the real hook; a plain require here would ask for the very module being
  // mocked.
  const actual = jest.requireActual('./useThread');
  // The spread keeps the module's other exports real, so only useThread is wrapped, and its
  // arguments and result pass through unchanged.
  return {
    ...actual,
    useThread: (...args: unknown[]) => {
      threadDrawings += 1;
      return actual.useThread(...args);
    },
  };
});
// Replaces the member page with a text that shows the username from the route, so opening a
// profile from the conversation does not draw the real page.
jest.mock('../profile/ProfileScreen', () => {
  // Required inside the factory because the factory can run before this file's own imports are
  // bound.
  const { Text } = require('react-native');
  return function PageStandIn({ route }: { route?: { params?: { username?: string } } }) {
    return <Text testID="screen-profile">{route?.params?.username ?? ''}</Text>;
  };
});

/**
 * require gives an untyped module, so mock methods such as mockReturnValue can be called on it
 * without a cast.
 */
const N = require('expo-notifications');
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const documents = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as any;
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as any;

/**
 * The service stores this picture as the path /api/messages/image/seed-poster; the viewer is
 * expected to receive it with BASE_URL in front.
 */
const POSTER = `${BASE_URL}/api/messages/image/seed-poster`;

/**
 * Holds the current test's service. Code that runs while the tests are being declared must not
 * read it, since it is assigned only when a test starts.
 */
let env: MessagingEnv;
freshServiceForEachTest((e) => (env = e));

// clearAllMocks forgets the recorded calls but keeps results set with mockResolvedValue. A
// permission refused in one test would therefore stay refused in the next, so both are granted
// again here.
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
});

// A return value survives clearAllMocks as well. Without this reset, the tests after a tapped
// notification would start with that tap still waiting.
afterEach(() => N.getLastNotificationResponse.mockReturnValue(null));

/**
 * Draws the app, goes to the conversation as ME and lets replies that are due at once arrive.
 * Faults meant for the first load must be armed before this call. The given params are spread
 * last, so a test could override myId.
 */
async function openThread(params: Record<string, unknown>) {
  await drawApp(env);
  act(() => navigationRef.navigate('Thread', { myId: ME, ...params } as any));
  await tick(0);
}

/**
 * The helpers are functions, so each use looks up the current tree instead of keeping an element
 * from an earlier render.
 */
const composer = () => screen.getByTestId('composer-input');
const sheet = () => within(screen.getByTestId('action-sheet'));
/**
 * Gives the parsed bodies of the recorded send requests in order: what the app asked for, which
 * can differ from what the service stored.
 */
const sent = () => env.svc.calls.filter((c) => c.path === '/api/messages/send').map((c) => JSON.parse(c.body));

/** Chooses a row of the open sheet and lets its action run. */
async function choose(label: string) {
  fireEvent.press(sheet().getByText(label));
  await tick(200);
}

describe('the header', () => {
  it('opened from a page: "Utilisateur" and the given text until the first load, then the member and her presence', async () => {
    // Holds back only the first load for 1 s, which leaves time to look at the header while
    // nothing but the route's params is known.
    env.svc.fault('/api/messages/thread/:otherId', { delayMs: 1_000, times: 1 });
    await openThread({ otherId: 'u_lea', prefill: 'Bonjour, ta prestation est-elle libre samedi ?' });
    const header = within(screen.getByTestId('thread-peer'));
    expect(header.getByText('Utilisateur')).toBeTruthy();
    expect(header.queryByText('En ligne')).toBeNull();
    expect(screen.getByTestId('thread-loading')).toBeTruthy();
    expect(composer().props.value).toBe('Bonjour, ta prestation est-elle libre samedi ?');
    await tick(1_000);
    expect(header.getByText('Léa Martin')).toBeTruthy();
    expect(header.getByText('En ligne')).toBeTruthy();
    // Nothing is sent until the member sends it.
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a member seen two hours ago', 'u_marc', 'En ligne il y a 2 h'],
    ['a member never seen, by her username', 'u_romane', null],
  ])('shows the presence of %s', async (_what, otherId, line) => {
    const st = env.svc.state.messages;
    // Offline with no last-seen time leaves nothing to build a presence line from, so the username
    // is expected instead. The row for u_marc is not affected.
    st.presence.set('u_romane', { online: false });
    await openThread({ otherId });
    const header = within(screen.getByTestId('thread-peer'));
    // A null line in the table marks the row that expects the username.
    if (line) expect(header.getByText(line)).toBeTruthy();
    else expect(header.getByText('@romane')).toBeTruthy();
  });

  it('keeps the last-seen line up to date while the conversation stays open', async () => {
    await openThread({ otherId: 'u_marc' });
    const header = within(screen.getByTestId('thread-peer'));
    expect(header.getByText('En ligne il y a 2 h')).toBeTruthy();
    // One hour in milliseconds: the line goes from 2 h to 3 h with no new activity from the
    // member, so it has to be worked out again from the clock.
    await tick(3_600_000);
    expect(header.getByText('En ligne il y a 3 h')).toBeTruthy();
  });

  it('opens the member page, pushed over the conversation', async () => {
    await openThread({ otherId: 'u_marc' });
    fireEvent.press(screen.getByTestId('thread-peer'));
    await tick(0);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { username: 'marc' } });
  });
});

describe('the body', () => {
  it('shows the first load failure with "Réessayer", which loads again', async () => {
    // times: 1 makes only the first load fail, so the press on "Réessayer" reaches a working
    // service.
    env.svc.fault('/api/messages/thread/:otherId', { status: 500, body: { error: 'Service en maintenance.' }, times: 1 });
    await openThread({ otherId: 'u_lea' });
    expect(screen.getByText('Service en maintenance.')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    await tick(0);
    expect(screen.getByText("L'affiche 🎨")).toBeTruthy();
  });

  it('greets a conversation without messages with the member', async () => {
    await openThread({ otherId: 'u_romane' });
    expect(within(screen.getByTestId('thread-empty')).getByText('Romane Petit')).toBeTruthy();
    expect(screen.getByText('Aucun message pour le moment.')).toBeTruthy();
  });

  it('moves its day separators on at midnight while the conversation stays open', async () => {
    const late = new Date();
    // Ten seconds before midnight. The 15 s tick below ends at 00:00:05 of the next day, which
    // turns "Aujourd'hui" into "Hier".
    late.setHours(23, 59, 50, 0);
    jest.setSystemTime(late);
    // Written after the clock is set, so that the message belongs to the day that is about to end.
    env.svc.controls.get('dm-write')!({ from: 'u_romane', text: 'Bonne nuit !' });
    await openThread({ otherId: 'u_romane' });
    const days = () => screen.getAllByTestId('day-separator').map((d) => d.props.children);
    expect(days()).toEqual(["Aujourd'hui"]);
    await tick(15_000);
    expect(days()).toEqual(['Hier']);
    // Two days on, the weekday and the date.
    jest.setSystemTime(late.getTime() + 2 * 86_400_000);
    // The clock now stands at 23:59:50 two days after the message. Three more seconds stay within
    // that day and leave time for one reload to draw the separators again.
    await tick(3_000);
    expect(days()).toEqual([expect.stringMatching(/^[A-Z]\S+ \d{1,2} [A-Z]/)]);
  });

  it('writes day separators with capitals and shows the typing bubble, never for a blocked member', async () => {
    await openThread({ otherId: 'u_lea' });
    // The newest day comes first in the tree, so "Aujourd'hui" is expected before "Hier".
    expect(screen.getAllByTestId('day-separator').map((d) => d.props.children)).toEqual(["Aujourd'hui", 'Hier']);
    // Typing lasts 60 s, far longer than the test runs. When the bubble goes away further down,
    // the block is the cause and not the end of the typing.
    env.svc.controls.get('dm-typing')!({ from: 'u_lea', ms: 60_000 });
    await tick(1_500);
    expect(screen.getByTestId('typing-bubble')).toBeTruthy();
    // The key puts the member who blocks before the ">" and the blocked one after it. It is
    // written straight into the service's state, so the screen learns of it only through its next
    // reload.
    env.svc.state.messages.blocks.add(`${ME}>u_lea`);
    await tick(3_000);
    expect(screen.getByText("Tu as bloqué cette personne. Elle ne peut plus t'écrire.")).toBeTruthy();
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
  });
});

it('commits no render while its reloads, typing checks and the holder\'s polls change nothing', async () => {
  let commits = 0;
  // The second argument is called for the commits of the drawn app, which lets the test count them
  // from outside.
  await drawApp(env, () => commits++);
  act(() => navigationRef.navigate('Thread', { myId: ME, otherId: 'u_marc' } as any));
  await tick(5_000);
  // The count restarts once opening and first loads have settled, since those do commit.
  commits = 0;
  // ten reloads, twenty typing checks and two polls of the inbox
  await tick(30_000);
  // Proves that the reloads really went on; without it, zero commits could also mean that polling
  // had stopped.
  expect(requests(env.svc, /\/thread\/u_marc$/).length).toBeGreaterThan(10);
  expect(commits).toBe(0);
  env.svc.controls.get('dm-write')!({ from: 'u_marc', text: 'Et des croissants ?' });
  await tick(3_000);
  expect(screen.getByText('Et des croissants ?')).toBeTruthy();
  // A real change must commit, which shows that the counter was still working when it read zero.
  expect(commits).toBeGreaterThan(0);
});

it('is not redrawn when an inbox poll changes another conversation', async () => {
  await drawApp(env);
  act(() => navigationRef.navigate('Thread', { myId: ME, otherId: 'u_marc' } as any));
  await tick(5_000);
  // Reset after the conversation has settled, so that only drawings caused by the inbox poll would
  // count.
  threadDrawings = 0;
  env.svc.controls.get('dm-write')!({ from: 'u_lea', text: 'Tu passes ce soir ?' });
  // the holder's 15 s poll brings Léa's message into the inbox
  await tick(16_000);
  // More than one inbox request means that a poll followed the first load, so the zero below is
  // not due to a poll that failed to run.
  expect(requests(env.svc, /\/api\/messages\/inbox/).length).toBeGreaterThan(1);
  expect(threadDrawings).toBe(0);
});

describe('the composer', () => {
  it('takes at most 2 000 characters and sends the trimmed text', async () => {
    await openThread({ otherId: 'u_marc' });
    expect(composer().props.maxLength).toBe(2000);
    // With an empty composer there is nothing to send, and the button says so through its
    // accessibility state.
    expect(screen.getByLabelText('Envoyer').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(composer(), '  Oui, deux pains !  ');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    await tick(0);
    expect(sent()).toEqual([{ toId: 'u_marc', text: 'Oui, deux pains !', imageUrl: null, attachment: null }]);
    expect(composer().props.value).toBe('');
  });

  it('tells the other member at most once every 1.5 s that the member is writing, and never for spaces', async () => {
    await openThread({ otherId: 'u_marc' });
    let text = '';
    // Keystrokes fall at 0, 0.4, 0.8 s and so on up to 3.6 s. After the ping at 0, the one at 1.2
    // s is too early and the one at 1.6 s is the first past the 1.5 s limit.
    for (let i = 0; i < 10; i++) {
      text += 'a';
      fireEvent.changeText(composer(), text);
      await tick(400);
    }
    // Typed over 4 s: pings at 0, 1.6 and 3.2 s.
    expect(requests(env.svc, /\/api\/messages\/typing$/)).toHaveLength(3);
    // Waits out the 1.5 s limit first, so the missing fourth ping can only come from the text
    // being blank.
    await tick(2_000);
    fireEvent.changeText(composer(), '   ');
    expect(requests(env.svc, /\/api\/messages\/typing$/)).toHaveLength(3);
  });
});

describe('messages that may not have gone', () => {
  const undelivered = () => screen.queryAllByTestId('status-failed');
  // Reads the service's own messages, so it counts what was really kept, whatever the screen shows
  // or the app requested.
  const stored = (text: string) => (env.svc.state.messages.messages as any[]).filter((m) => m.from === ME && m.to === 'u_marc' && m.text === text);

  function write(text: string) {
    fireEvent.changeText(composer(), text);
    fireEvent.press(screen.getByLabelText('Envoyer'));
  }

  // Opens the attachment sheet from the composer and runs the chosen row, which leaves the picked
  // item waiting in the composer.
  async function attach(label: string) {
    fireEvent.press(screen.getByLabelText('Joindre'));
    await choose(label);
  }

  function cameraGives(uri: string) {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri, width: 10, height: 10, type: 'image', fileSize: 2048 }] } as any);
  }

  // Each row carries a function because the screen and the service exist only once the test runs.
  // The picture row sends its text along with the photo, so both rows can be found by the same
  // text.
  const WHAT = [
    ['a text', async () => write('Deux pains, merci')],
    [
      'a picture',
      async () => {
        cameraGives('file:///cache/pains.jpg');
        await attach('Prendre une photo');
        write('Deux pains, merci');
      },
    ],
  ] as const;
  // In both rows the service stores the message and only the reply goes wrong. The 13 s delay
  // stands for a reply that comes after the app has stopped waiting.
  const REPLY = [
    ['is lost', { lost: true }],
    ['times out', { delayMs: 13_000 }],
  ] as const;

  it.each(REPLY)('a send whose reply %s after the service stored it shows as delivered, once', async (_what, fault) => {
    await openThread({ otherId: 'u_marc' });
    env.svc.fault('/api/messages/send', { ...fault, times: 1 });
    write('Deux pains, merci');
    // Long enough for the delayed reply of the second row, and for several reloads that can find
    // the stored message.
    await tick(13_000);
    expect(undelivered()).toHaveLength(0);
    // One bubble means that the local copy and the message read back from the service were
    // recognised as the same one.
    expect(screen.getAllByText('Deux pains, merci')).toHaveLength(1);
    expect(screen.queryByText('Pas de connexion : message non distribué.')).toBeNull();
    expect(stored('Deux pains, merci')).toHaveLength(1);
  });

  it.each(WHAT)('a retry of %s that the service stored meanwhile sends nothing', async (_what, compose) => {
    await openThread({ otherId: 'u_marc' });
    // The reply is lost and the conversation can't be read for a while: the copy shows undelivered.
    env.svc.fault('/api/messages/send', { lost: true, times: 1 });
    // Without times, this fault holds until clearFaults, so no reload can reveal that the message
    // was stored.
    env.svc.fault('/api/messages/thread/:otherId', { status: 503 });
    await compose();
    await tick(6_000);
    expect(undelivered()).toHaveLength(1);
    env.svc.clearFaults();
    fireEvent.press(undelivered()[0]);
    await tick(0);
    expect(undelivered()).toHaveLength(0);
    expect(screen.getAllByText('Deux pains, merci')).toHaveLength(1);
    // Still the one original send: the retry found the stored message in the conversation and had
    // no need to post it again.
    expect(sent()).toHaveLength(1);
    expect(stored('Deux pains, merci')).toHaveLength(1);
  });

  it('a send that did not reach the service still shows undelivered, and its retry stores it once', async () => {
    await openThread({ otherId: 'u_marc' });
    // An older message with the same text is no proof that this one arrived.
    write('Deux pains, merci');
    // Lets the first message arrive before the fault is armed; otherwise the drop would hit that
    // one instead of the second.
    await tick(0);
    env.svc.fault('/api/messages/send', { drop: true, times: 1 });
    write('Deux pains, merci');
    await tick(6_000);
    expect(undelivered()).toHaveLength(1);
    fireEvent.press(undelivered()[0]);
    await tick(0);
    expect(undelivered()).toHaveLength(0);
    // Two stored copies are right here: the older message and the retried one. A match on text
    // alone would have taken the older one for the retry and left a single copy.
    expect(stored('Deux pains, merci')).toHaveLength(2);
  });

  it('says why a picture that never uploaded is not sent again while another upload runs, then sends it', async () => {
    await openThread({ otherId: 'u_marc' });
    // The upload fails while the member chose another picture: the first is kept undelivered.
    env.svc.fault('/api/messages/upload-image', { status: 500, delayMs: 1_000, times: 1 });
    cameraGives('file:///cache/four.jpg');
    await attach('Prendre une photo');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    cameraGives('file:///cache/vitrine.jpg');
    await attach('Prendre une photo');
    await tick(1_000);
    expect(undelivered()).toHaveLength(1);

    // Keeps the second picture's upload running for 5 s, the time in which the retry of the first
    // must be refused.
    env.svc.fault('/api/messages/upload-image', { delayMs: 5_000, times: 1 });
    fireEvent.press(screen.getByLabelText('Envoyer'));
    await tick(0);
    fireEvent.press(undelivered()[0]);
    await tick(0);
    expect(screen.getByText("Attends la fin de l'envoi en cours pour réessayer.")).toBeTruthy();
    // Two uploads so far: the failed one and the one still running. The refused retry did not
    // start a third.
    expect(requests(env.svc, /upload-image/)).toHaveLength(2);
    await tick(5_000);
    fireEvent.press(undelivered()[0]);
    await tick(0);
    expect(undelivered()).toHaveLength(0);
    // The third upload belongs to the accepted retry, and with it both pictures end in a send that
    // carries an imageUrl.
    expect(requests(env.svc, /upload-image/)).toHaveLength(3);
    expect(sent().filter((b) => b.imageUrl)).toHaveLength(2);
  });

  it('keeps the size of a refused file on its undelivered card', async () => {
    await openThread({ otherId: 'u_marc' });
    documents.getDocumentAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/devis.pdf', name: 'devis.pdf', mimeType: 'application/pdf', size: 5_000 }] } as any);
    await attach('Fichier');
    // Armed just before sending, for one request only: the service refuses the message, and the
    // card must still show the 5 000 bytes reported by the picker as "5 Ko".
    env.svc.fault('/api/messages/send', { status: 500, body: { error: 'Service indisponible.' }, times: 1 });
    fireEvent.press(screen.getByLabelText('Envoyer'));
    await tick(0);
    expect(undelivered()).toHaveLength(1);
    const card = within(screen.getAllByTestId('file-card')[0]);
    expect(card.getByText('devis.pdf')).toBeTruthy();
    expect(card.getByText('5 Ko')).toBeTruthy();
  });
});

describe('the attachment pickers', () => {
  async function pick(label: string) {
    fireEvent.press(screen.getByLabelText('Joindre'));
    await choose(label);
  }

  it('says why the library or the camera cannot open', async () => {
    await openThread({ otherId: 'u_marc' });
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
    await pick('Photo ou vidéo');
    expect(screen.getByText("Autorise l'accès aux photos dans les réglages.")).toBeTruthy();
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    await pick('Prendre une photo');
    expect(screen.getByText("Autorise l'accès à l'appareil photo dans les réglages.")).toBeTruthy();
    // Holds for both pickers because the recorded calls are cleared before each test. A refused
    // permission must stop before the picker opens.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('composer-attachment')).toBeNull();
  });

  it('puts a photo in the composer, which a video then replaces, and the cross removes', async () => {
    await openThread({ otherId: 'u_marc' });
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/cam.jpg', width: 10, height: 10, type: 'image', fileSize: 2048 }] } as any);
    await pick('Prendre une photo');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.85 }));
    const strip = () => within(screen.getByTestId('composer-attachment'));
    expect(strip().getByText('Photo')).toBeTruthy();
    expect(strip().getByText('2 Ko')).toBeTruthy();
    // The picked video has no file name, so the composer makes one from its MIME type:
    // video/quicktime becomes video.quicktime.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'content://media/video/3', width: 1, height: 1, type: 'video', mimeType: 'video/quicktime' }] } as any);
    await pick('Photo ou vidéo');
    expect(strip().getByText('video.quicktime')).toBeTruthy();
    expect(strip().queryByText('Photo')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retirer la pièce jointe'));
    expect(screen.queryByTestId('composer-attachment')).toBeNull();
  });

  it('refuses a document above 85 Mo and keeps what was chosen, takes one of 85 Mo', async () => {
    await openThread({ otherId: 'u_marc' });
    // Exactly the limit: 85 × 1 024 × 1 024 = 89 128 960 bytes, which is accepted and shown as
    // "85,0 Mo".
    documents.getDocumentAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 89_128_960 }] } as any);
    await pick('Fichier');
    expect(documents.getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: true, multiple: false }));
    expect(within(screen.getByTestId('composer-attachment')).getByText('85,0 Mo')).toBeTruthy();
    // One byte above the limit. The refusal must leave a.pdf in the composer.
    documents.getDocumentAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/b.zip', name: 'b.zip', size: 89_128_961 }] } as any);
    await pick('Fichier');
    expect(screen.getByText('Fichier trop lourd (85 Mo max).')).toBeTruthy();
    expect(within(screen.getByTestId('composer-attachment')).getByText('a.pdf')).toBeTruthy();
    // A cancelled picker gives no assets, and that must not clear the earlier choice either.
    documents.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null } as any);
    await pick('Fichier');
    expect(within(screen.getByTestId('composer-attachment')).getByText('a.pdf')).toBeTruthy();
  });
});

describe('the message sheet', () => {
  const hold = (text: string) => fireEvent(screen.getByText(text), 'longPress');

  it('reacts on a message of the other member, and copies its text', async () => {
    await openThread({ otherId: 'u_marc' });
    hold('Bonjour ! Je vous mets de côté deux pains au levain pour samedi ?');
    // The title joins the sender's name and the time; the time is matched by its shape because it
    // depends on when the test runs.
    expect(sheet().getByText(/^Marc Dubois · \d\d:\d\d$/)).toBeTruthy();
    expect(sheet().queryByText('Supprimer pour tout le monde')).toBeNull();
    await choose('Copier le texte');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Bonjour ! Je vous mets de côté deux pains au levain pour samedi ?');
    expect(screen.getByText('Texte copié.')).toBeTruthy();

    hold('Bonjour ! Je vous mets de côté deux pains au levain pour samedi ?');
    fireEvent.press(sheet().getByLabelText('Réagir 🔥'));
    await tick(0);
    // Choosing a reaction closes the sheet by itself, unlike a press that would need a second step
    // to dismiss it.
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(requests(env.svc, /\/react$/)).toHaveLength(1);
    expect(screen.getByLabelText('🔥 1')).toBeTruthy();
  });

  it('offers only the reactions on a picture without text of the other member', async () => {
    env.svc.controls.get('dm-write')!({ from: 'u_lea', imageUrl: '/api/messages/image/seed-poster' });
    await openThread({ otherId: 'u_lea' });
    // Léa's conversation already holds a picture that comes with a text. The newest message is
    // first in the tree, so index 0 is the picture written above without one.
    fireEvent(screen.getAllByTestId('message-image')[0], 'longPress');
    expect(sheet().getByTestId('reaction-row')).toBeTruthy();
    expect(sheet().queryByText('Copier le texte')).toBeNull();
    expect(sheet().queryByText('Supprimer pour tout le monde')).toBeNull();
  });

  it('deletes the member\'s own message for everyone after asking', async () => {
    await openThread({ otherId: 'u_marc' });
    hold('Parfait, merci Marc.');
    expect(sheet().getByText(/^Toi · /)).toBeTruthy();
    await choose('Supprimer pour tout le monde');
    // The sheet's row only asks; the delete request goes out after this confirmation.
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await tick(0);
    expect(requests(env.svc, /\/delete$/)).toHaveLength(1);
    expect(screen.getByText('Message supprimé')).toBeTruthy();
  });

  it('has no reactions and offers "Retirer" on an undelivered copy', async () => {
    await openThread({ otherId: 'u_marc' });
    env.svc.fault('/api/messages/send', { drop: true, times: 1 });
    fireEvent.changeText(composer(), 'Hors ligne');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    await tick(0);
    expect(screen.getByText('Pas de connexion : message non distribué.')).toBeTruthy();
    hold('Hors ligne');
    expect(sheet().queryByTestId('reaction-row')).toBeNull();
    await choose('Retirer');
    expect(screen.queryByText('Hors ligne')).toBeNull();
    // The service did not receive this message, so removing the copy is purely local and must not
    // ask for a deletion.
    expect(requests(env.svc, /\/delete$/)).toEqual([]);
  });

  it('does not open for a message being sent', async () => {
    env.svc.fault('/api/messages/send', { delayMs: 5_000, times: 1 });
    await openThread({ otherId: 'u_marc' });
    fireEvent.changeText(composer(), 'En route');
    fireEvent.press(screen.getByLabelText('Envoyer'));
    await tick(0);
    hold('En route');
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    // Lets the delayed reply arrive before the test ends, so that no send is left unfinished.
    await tick(5_000);
  });
});

describe('the conversation sheet', () => {
  const options = () => fireEvent.press(screen.getByLabelText('Options de la conversation'));

  it('blocks after asking, then offers to unblock', async () => {
    await openThread({ otherId: 'u_marc' });
    options();
    expect(sheet().getByText('Marc Dubois')).toBeTruthy();
    await choose('Bloquer');
    expect(screen.getByText('Bloquer Marc Dubois ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await tick(0);
    expect(screen.getByText("Tu as bloqué cette personne. Elle ne peut plus t'écrire.")).toBeTruthy();
    options();
    expect(sheet().queryByText('Bloquer')).toBeNull();
    await choose('Débloquer');
    expect(screen.getByTestId('composer')).toBeTruthy();
    // Each entry is the method and the path, so this checks the order as well as the fact that
    // blocking and unblocking each made a single request.
    expect(requests(env.svc, /block\//)).toEqual(['POST /api/messages/block/u_marc', 'POST /api/messages/unblock/u_marc']);
  });

  it('offers no profile for a member without username', async () => {
    // The preview gives a name but no username, and the profile row depends on the username.
    await openThread({ otherId: 'u_nobody', preview: { name: 'Compte supprimé' } });
    env.svc.fault('/api/messages/thread/:otherId', { status: 404 });
    options();
    expect(sheet().queryByText('Voir le profil')).toBeNull();
    expect(sheet().getByText('Médias de la conversation')).toBeTruthy();
  });

  it('hides the conversation after asking and goes back', async () => {
    // Goes through the inbox instead of openThread, so that going back has the inbox under the
    // conversation to return to.
    await drawApp(env);
    fireEvent.press(screen.getByTestId('tab-Messagerie'));
    await tick(0);
    fireEvent.press(screen.getByTestId('inbox-row-u_nuit'));
    await tick(0);
    options();
    await choose('Supprimer la conversation');
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await tick(0);
    expect(requests(env.svc, /hide$/)).toEqual(['POST /api/messages/conversation/u_nuit/hide']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Inbox');
    expect(screen.queryByTestId('inbox-row-u_nuit')).toBeNull();
  });

  it('lists the pictures and files in the gallery, whose pictures open full screen', async () => {
    await openThread({ otherId: 'u_lea' });
    options();
    await choose('Médias de la conversation');
    // The search is limited to the gallery because the conversation stays drawn underneath with
    // its own pictures.
    const gallery = within(screen.getByTestId('media-gallery'));
    expect(gallery.getAllByTestId('gallery-picture')).toHaveLength(1);
    expect(gallery.queryByTestId('gallery-file')).toBeNull();
    fireEvent.press(gallery.getByTestId('gallery-picture'));
    expect(gallery.getByTestId('picture-viewer-image').props.source).toEqual([{ uri: POSTER }]);
    // The gallery and the viewer above it both have a "Fermer" button; the last one belongs to the
    // viewer. Pressing it must leave the gallery open, as checked below.
    fireEvent.press(gallery.getAllByLabelText('Fermer').at(-1)!);
    expect(gallery.queryByTestId('picture-viewer-image')).toBeNull();
    expect(screen.getByTestId('media-gallery')).toBeTruthy();
  });

  // The expected text may be a string or a pattern. The pattern covers the date, which changes
  // with the day; 36 bytes is below 1 Ko and so is shown in "o".
  it.each([
    ['no media', 'u_nuit', 'Aucune photo, vidéo ou fichier dans cette conversation.'],
    ['a file card with its size and date', 'u_marc', /^36 o · \d\d\/\d\d\/\d{4}$/],
  ])('shows %s', async (_what, otherId, text) => {
    await openThread({ otherId });
    options();
    await choose('Médias de la conversation');
    expect(within(screen.getByTestId('media-gallery')).getByText(text)).toBeTruthy();
  });
});

it('opens a tapped picture full screen and closes it', async () => {
  await openThread({ otherId: 'u_lea' });
  fireEvent.press(screen.getAllByTestId('message-image')[0]);
  expect(screen.getByTestId('picture-viewer-image').props.source).toEqual([{ uri: POSTER }]);
  fireEvent.press(screen.getByLabelText('Fermer'));
  expect(screen.queryByTestId('picture-viewer-image')).toBeNull();
});

it('opens the conversation of a tapped message notification', async () => {
  // Forgets the taps handled earlier, so that this one is not taken for a repeat.
  __resetTapsForTests();
  // Must be set before the app is drawn, as it plays the notification that launched the app.
  N.getLastNotificationResponse.mockReturnValue({
    notification: { date: 1, request: { identifier: 'conv_u_marc', content: { data: { type: 'message', otherId: 'u_marc' } } } },
  });
  await drawApp(env);
  await tick(200);
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Thread', params: { otherId: 'u_marc', myId: ME } });
  expect(within(screen.getByTestId('thread-peer')).getByText('Marc Dubois')).toBeTruthy();
  // The notification is dismissed by its identifier once its conversation is open.
  expect(N.dismissNotificationAsync).toHaveBeenCalledWith('conv_u_marc');
});
