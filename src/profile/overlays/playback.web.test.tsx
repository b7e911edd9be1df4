/**
 * In a browser the player's start can be refused after the call (no touch on the page yet):
 * the refusal is taken, never left to surface as an uncaught error, and the music counts as
 * not playing.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { startPlayer } from './playback.web';
import { useBgMusic } from './useBgMusic';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('./playback', () => jest.requireActual('./playback.web'));

const refused = () => Object.assign(new Error('play() failed because the user did not interact with the document first.'), { name: 'NotAllowedError' });

/** The web player as it is built: its play() starts the audio element and drops what it returns. */
function webPlayer(mediaPlay: () => Promise<void>) {
  const media = { play: jest.fn(mediaPlay) };
  return {
    media,
    loop: false,
    volume: 1,
    play: jest.fn(function (this: { media: typeof media }) {
      this.media.play();
    }),
    pause: jest.fn(),
    remove: jest.fn(),
  };
}

describe('startPlayer in a browser', () => {
  it('rejects with the refusal of the audio element, and leaves the element as it was', async () => {
    const player = webPlayer(() => Promise.reject(refused()));
    const original = player.media.play;
    await expect(startPlayer(player as never)).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.media.play).toBe(original);
  });

  it('resolves once the element plays', async () => {
    await expect(startPlayer(webPlayer(() => Promise.resolve()) as never)).resolves.toBeUndefined();
  });

  it('throws at once when the player itself fails', () => {
    const player = webPlayer(() => Promise.resolve());
    player.play.mockImplementation(() => {
      throw new Error('gone');
    });
    expect(() => startPlayer(player as never)).toThrow('gone');
  });
});

it('a blocked autoplay leaves the music not playing, and a tap starts it', async () => {
  let allow = false;
  const player = webPlayer(() => (allow ? Promise.resolve() : Promise.reject(refused())));
  (createAudioPlayer as jest.Mock).mockReturnValue(player);
  const { result } = renderHook(() => useBgMusic('https://x/a.mp3', true));
  await act(async () => {});
  expect(result.current.playing).toBe(false);
  allow = true;
  act(() => result.current.toggle());
  await act(async () => {});
  expect(result.current.playing).toBe(true);
  expect(player.media.play).toHaveBeenCalledTimes(2);
});
