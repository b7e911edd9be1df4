/*
 * Runs the useBgMusic hook against fake audio players that only record calls, and checks when it
 * creates, starts, pauses and removes them. The tests drive it by rerendering with another address
 * or shouldPlay, or by calling toggle, and compare the players' calls with the reported state.
 * Fakes are stored in creation order, so players[0] belongs to the first address and players[1] to
 * the next.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { useBgMusic } from './useBgMusic';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

type FakePlayer = { uri: string; loop: boolean; volume: number; play: jest.Mock; pause: jest.Mock; remove: jest.Mock };

let players: FakePlayer[];

beforeEach(() => {
  players = [];
  (createAudioPlayer as jest.Mock).mockImplementation((uri: string) => {
    // loop and volume start at values the hook does not use, so a test can see that it set them.
    const p: FakePlayer = { uri, loop: false, volume: 1, play: jest.fn(), pause: jest.fn(), remove: jest.fn() };
    players.push(p);
    return p;
  });
});

function mount(address: string, shouldPlay: boolean) {
  return renderHook((props: { address: string; shouldPlay: boolean }) => useBgMusic(props.address, props.shouldPlay), {
    initialProps: { address, shouldPlay },
  });
}

describe('useBgMusic', () => {
  it('has no player and no button without an address', () => {
    const { result } = mount('', true);
    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ active: false, playing: false });
  });

  it('loops quietly and follows shouldPlay', () => {
    const { result, rerender } = mount('https://x/a.mp3', false);
    // The player exists although shouldPlay is false: the address alone creates it, and shouldPlay
    // only starts or pauses it.
    const [p] = players;
    expect(p).toMatchObject({ uri: 'https://x/a.mp3', loop: true, volume: 0.1 });
    expect(result.current).toMatchObject({ active: true, playing: false });
    rerender({ address: 'https://x/a.mp3', shouldPlay: true });
    expect(p.play).toHaveBeenCalledTimes(1);
    expect(result.current.playing).toBe(true);
    rerender({ address: 'https://x/a.mp3', shouldPlay: false });
    expect(p.pause).toHaveBeenCalled();
    expect(result.current.playing).toBe(false);
  });

  it('keeps a mute across pauses and a new address, until unmuted', () => {
    const { result, rerender } = mount('https://x/a.mp3', true);
    act(() => result.current.toggle());
    expect(result.current.playing).toBe(false);

    rerender({ address: 'https://x/a.mp3', shouldPlay: false });
    rerender({ address: 'https://x/a.mp3', shouldPlay: true });
    // Still the single start from mounting: shouldPlay coming back does not wake a muted player.
    expect(players[0].play).toHaveBeenCalledTimes(1);

    rerender({ address: 'https://x/b.mp3', shouldPlay: true });
    expect(players[0].remove).toHaveBeenCalled();
    // The mute lives in a ref of the hook, not in the player, so the one made for b.mp3 stays
    // silent too.
    expect(players[1].play).not.toHaveBeenCalled();
    expect(result.current.playing).toBe(false);

    // playing is false here, so this toggle starts the current player and lifts the mute in one
    // step.
    act(() => result.current.toggle());
    expect(players[1].play).toHaveBeenCalledTimes(1);
    expect(result.current.playing).toBe(true);
  });

  it('releases the player and hides the button when the music is switched off', () => {
    const { result, rerender } = mount('https://x/a.mp3', true);
    // The changed address runs the effect's cleanup, which removes the old player, and active
    // follows the address directly.
    rerender({ address: '', shouldPlay: true });
    expect(players[0].remove).toHaveBeenCalled();
    expect(result.current).toMatchObject({ active: false, playing: false });
  });

  it('releases the player when the page goes away', () => {
    const { unmount } = mount('https://x/a.mp3', true);
    unmount();
    expect(players[0].remove).toHaveBeenCalled();
  });

  it('ignores a player that fails and keeps the last state', () => {
    // Creation succeeds and only play throws, so the hook does hold a player and the handling of a
    // failed start is what gets tested.
    (createAudioPlayer as jest.Mock).mockImplementationOnce((uri: string) => {
      const p = { uri, loop: false, volume: 1, play: jest.fn(), pause: jest.fn(), remove: jest.fn() };
      p.play.mockImplementation(() => {
        throw new Error('cannot decode');
      });
      players.push(p as FakePlayer);
      return p;
    });
    const { result } = mount('https://x/broken.mp3', true);
    // The throw comes before playing is set to true, so it keeps its initial false.
    expect(result.current.playing).toBe(false);
    // As playing is false, this takes the start branch again and fails before the wish is written.
    act(() => result.current.toggle());
    expect(result.current.playing).toBe(false);
    // the failed unmute did not clear the wish: nothing was muted
    players[0].play.mockImplementation(() => {});
    act(() => result.current.toggle());
    expect(result.current.playing).toBe(true);
  });
});
