/**
 * The page's music and backdrop video follow the screen: the age answer, the focus and the
 * app's foreground, with the member's mute on top.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { createAudioPlayer } from 'expo-audio';
import { useVideoPlayer } from 'expo-video';
import { BASE_URL } from '../../app/config';
import { __resetSessionForTests } from '../../session/session';
import { __resetFontsForTests, fontsSettled } from '../fonts';
import { harnessNav, renderPage, setupService, signIn, VISITOR_ID } from '../testHarness';

// Toasts do nothing and each confirmation answers false; the rest of UiProvider stays real.
jest.mock('../../ui/UiProvider', () => ({ ...jest.requireActual('../../ui/UiProvider'), useToast: () => () => {}, useConfirm: () => async () => false }));
jest.mock('../../app/startup', () => ({ hideSplash: () => {} }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

type Player = { play: jest.Mock; pause: jest.Mock };

let env: ReturnType<typeof setupService>;
/**
 * The callbacks registered on AppState, kept so that a test can send the app away and back by
 * calling them.
 */
let appListeners: ((s: AppStateStatus) => void)[];
let videos: Map<string, Player>;

beforeEach(async () => {
  __resetFontsForTests();
  __resetSessionForTests();
  await AsyncStorage.clear();
  env = setupService();
  // This mock is shared by the tests in the file: old calls must go, because music() reads the
  // last result and the final tests expect no call at all.
  (createAudioPlayer as jest.Mock).mockClear();
  appListeners = [];
  // Each listener is kept whatever its event type, and remove does nothing, so the list only
  // empties at the next beforeEach.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, fn: (s: AppStateStatus) => void) => {
    appListeners.push(fn);
    return { remove: () => {} };
  }) as any);
  videos = new Map();
  (useVideoPlayer as jest.Mock).mockImplementation((uri: string) => {
    // The hook runs again on each render and must get the same object back for an address, or the
    // play and pause counts would be spread over several fakes.
    if (!videos.has(uri)) videos.set(uri, { play: jest.fn(), pause: jest.fn() });
    return videos.get(uri);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The player created last; it can only be read once the page has made one.
 */
const music = (): Player => (createAudioPlayer as jest.Mock).mock.results.at(-1)!.value;
const MUSIC = { enabled: true, url: '/uploads/music/theme.mp3' };

/**
 * Waits for the fonts and then one timer turn, inside act, so that queued promise callbacks and
 * their state updates are done before calls are counted.
 */
async function settle() {
  await act(async () => {
    await fontsSettled();
    await new Promise((r) => setTimeout(r, 0));
  });
}

it('an adults-only page keeps its music silent until "Oui", while its video already plays under the gate', async () => {
  Object.assign(env.svc.state.profiles.get('nuit'), { bgMusic: MUSIC, bgVideo: '/uploads/v.mp4' });
  renderPage({ me: signIn(env.svc, env.fetch, VISITOR_ID), username: 'nuit' });
  await screen.findByText("Oui, j'ai plus de 18 ans");
  await settle();
  // The player is made while the gate is still up; only its start waits, so the play count goes
  // from 0 to 1 on the press below.
  expect(createAudioPlayer).toHaveBeenCalledWith(`${BASE_URL}/uploads/music/theme.mp3`);
  expect(music().play).not.toHaveBeenCalled();
  expect(videos.get(`${BASE_URL}/uploads/v.mp4`)!.play).toHaveBeenCalled();

  fireEvent.press(screen.getByText("Oui, j'ai plus de 18 ans"));
  expect(music().play).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Couper la musique')).toBeTruthy();
});

describe('an interruption pauses the music, and the return resumes it unless the member muted it', () => {
  // Pairs of a leaving step and a returning step, looked up by the titles of the table below. They
  // are functions because the AppState listeners are only there once the page is rendered.
  const away = {
    'another screen pushed and popped': [
      () => harnessNav.navigate('Thread', { otherId: 'u_marc' }),
      () => harnessNav.goBack(),
    ],
    'the app sent to the background and back': [
      () => appListeners.forEach((l) => l('background')),
      () => appListeners.forEach((l) => l('active')),
    ],
  } as const;

  // The last column is the total of play calls: 1 for the first start, plus 1 for the resume
  // unless the mute holds it back.
  it.each([
    ['another screen pushed and popped', false, 2],
    ['another screen pushed and popped', true, 1],
    ['the app sent to the background and back', false, 2],
    ['the app sent to the background and back', true, 1],
  ] as const)('%s, muted %p: %p plays in all', async (what, muted, plays) => {
    Object.assign(env.svc.state.profiles.get('marc'), { bgMusic: MUSIC, bgVideo: '/uploads/v.mp4' });
    renderPage({ me: signIn(env.svc, env.fetch, VISITOR_ID), username: 'marc' });
    await screen.findByText('Marc Dubois');
    await settle();
    const video = videos.get(`${BASE_URL}/uploads/v.mp4`)!;
    expect(music().play).toHaveBeenCalledTimes(1);
    // Muted before leaving, so the return meets a mute already in force.
    if (muted) fireEvent.press(screen.getByLabelText('Couper la musique'));

    const [leave, back] = away[what];
    await act(async () => leave());
    expect(music().play).toHaveBeenCalledTimes(1);
    expect(music().pause).toHaveBeenCalled();
    expect(video.pause).toHaveBeenCalled();
    // A baseline: only the starts added by the return matter, however many came before.
    const videoPlays = video.play.mock.calls.length;

    await act(async () => back());
    expect(music().play).toHaveBeenCalledTimes(plays);
    // The label names what a press would do, so 'Relancer' means the music is silent and 'Couper'
    // that it plays.
    expect(screen.getByLabelText(muted ? 'Relancer la musique' : 'Couper la musique')).toBeTruthy();
    // the video has no mute: it always resumes
    expect(video.play.mock.calls.length).toBe(videoPlays + 1);
  });
});

// All three settings come out of bgMusicAddress as the empty string, for which useBgMusic makes no
// player and reports itself inactive.
it.each([
  ['switched off', { enabled: false, url: '/uploads/music/theme.mp3' }],
  ['without an address', { enabled: true, url: '' }],
  ['with an address of spaces', { enabled: true, url: '   ' }],
])('music %s: no player and no mute button', async (_what, bgMusic) => {
  Object.assign(env.svc.state.profiles.get('marc'), { bgMusic });
  renderPage({ me: signIn(env.svc, env.fetch, VISITOR_ID), username: 'marc' });
  await screen.findByText('Marc Dubois');
  await settle();
  expect(createAudioPlayer).not.toHaveBeenCalled();
  // The pattern fits both 'Couper la musique' and 'Relancer la musique', so the button may appear
  // in neither form.
  expect(screen.queryByLabelText(/la musique$/)).toBeNull();
});
