/*
 * Checks which backdrop a profile gets (video, picture or gradient) and how the video follows
 * `playVideo`. The video hook is replaced by one that hands out fake players and records each in
 * `players`, so a test can count play and pause calls and see whether a second player was made.
 * The map of players is rebuilt before each test, so none carries over.
 */
import { render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { RadialGradient, Rect } from 'react-native-svg';
import { Background } from './Background';

type FakePlayer = { uri: string; play: jest.Mock; pause: jest.Mock; loop: boolean; muted: boolean };

let players: FakePlayer[] = [];

beforeEach(() => {
  players = [];
  const byUri = new Map<string, FakePlayer>();
  // Like the real hook, the fake returns the same player while the uri stays the same, and runs
  // `setup` only when it creates one. A fresh player on each render would hide a restart and lose
  // the call counts.
  (useVideoPlayer as jest.Mock).mockImplementation((uri: string, setup?: (p: FakePlayer) => void) => {
    let p = byUri.get(uri);
    if (!p) {
      p = { uri, play: jest.fn(), pause: jest.fn(), loop: false, muted: false };
      byUri.set(uri, p);
      players.push(p);
      setup?.(p);
    }
    return p;
  });
});

describe('Background', () => {
  it('loops the video muted and follows playVideo without restarting it', () => {
    const profile = { bgVideo: 'https://cdn.example/v.mp4', bgImage: '/i.jpg', bgColor: '#123456' };
    const view = render(<Background profile={profile} playVideo={false} />);
    expect(screen.queryByTestId('bg-image')).toBeNull();
    expect(screen.queryByTestId('bg-color')).toBeNull();
    const [p] = players;
    expect(p).toMatchObject({ uri: 'https://cdn.example/v.mp4', loop: true, muted: true });
    // Mounting with `playVideo` false already pauses once, which is why the later switch back to
    // false brings the total to two.
    expect(p.pause).toHaveBeenCalledTimes(1);
    expect(p.play).not.toHaveBeenCalled();

    view.rerender(<Background profile={profile} playVideo />);
    expect(p.play).toHaveBeenCalledTimes(1);
    view.rerender(<Background profile={profile} playVideo={false} />);
    expect(p.pause).toHaveBeenCalledTimes(2);
    // Three renders, one player: changing `playVideo` must not load the video again.
    expect(players).toHaveLength(1);
  });

  it('ignores a player that throws', () => {
    // This fake replaces the one from beforeEach and throws as soon as playback is asked for. An
    // error that escaped would take the whole render down with it.
    (useVideoPlayer as jest.Mock).mockImplementation(() => ({
      play: () => {
        throw new Error('no codec');
      },
      pause: jest.fn(),
    }));
    expect(() => render(<Background profile={{ bgVideo: '/v.mp4' }} playVideo />)).not.toThrow();
  });

  // A blur of 0 gives no radius at all, 3 gives 1, and a profile without the field still gets 20.
  it.each([
    [0, undefined],
    [3, 1],
    [undefined, 20],
  ])('blurs the picture for frameBlur %p with radius %p', (frameBlur, radius) => {
    render(<Background profile={{ bgImage: '/i.jpg', frameBlur }} playVideo />);
    expect(screen.getByTestId('bg-image').props.blurRadius).toBe(radius);
  });

  it('gives each page its own gradient, since a browser looks ids up across the whole document', () => {
    render(
      <>
        <Background profile={{}} playVideo />
        <Background profile={{ bgColor: '' }} playVideo={false} />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(RadialGradient).map((g) => g.props.id);
    expect(new Set(ids).size).toBe(2);
    // Distinct ids are not enough: each rectangle must also point at the gradient of its own page,
    // so the fills are compared in the same order as the ids.
    expect(screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill)).toEqual(ids.map((id) => `url(#${id})`));
  });

  it('draws the gradient when nothing is set and never takes touches', () => {
    render(<Background profile={{}} playVideo />);
    expect(screen.getByTestId('bg-gradient')).toBeTruthy();
    expect(screen.getByTestId('profile-background').props.pointerEvents).toBe('none');
  });
});
