/*
 * Checks the like, view and report badges: what a tap triggers and in which order, how the heart
 * is coloured, which badges are hidden and where the column sits. A helper renders the component
 * with defaults that each test overrides, and the haptics module is mocked so its success or
 * failure can be chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import * as Haptics from 'expo-haptics';
import Heart from 'lucide-react-native/icons/heart';
import { StatsBadges } from './StatsBadges';

// The mock returns a promise because the component chains `.catch` on the result.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light' },
}));

function draw(props: Partial<Parameters<typeof StatsBadges>[0]> = {}) {
  const onLike = jest.fn();
  const onReport = jest.fn();
  // Overrides are spread last, so a test passing its own `onLike` must check that one, not the
  // returned mock.
  render(<StatsBadges profile={{ views: 1234 }} liked={false} likes={7} onLike={onLike} onReport={onReport} {...props} />);
  return { onLike, onReport };
}

// Clears recorded calls only; an implementation set by a test stays in place.
beforeEach(() => jest.clearAllMocks());

describe('StatsBadges', () => {
  it('plays the haptic and the pop before calling onLike', () => {
    const order: string[] = [];
    (Haptics.impactAsync as jest.Mock).mockImplementation(async () => {
      order.push('haptic');
    });
    const spring = jest.spyOn(Animated, 'spring');
    // Notes how many springs exist at the moment of the call, which shows that both were created
    // before the like.
    const onLike = jest.fn(() => order.push(`like after ${spring.mock.calls.length} springs`));
    draw({ onLike });
    fireEvent.press(screen.getByLabelText('Liker ce profil'));
    expect(order).toEqual(['haptic', 'like after 2 springs']);
    expect(spring.mock.calls.map(([, c]) => [c.toValue, c.speed, c.useNativeDriver])).toEqual([
      [1.25, 50, true],
      [1, 30, true],
    ]);
    // Clearing mocks does not undo a spy, so the real `spring` is put back here.
    spring.mockRestore();
  });

  it('still likes when the haptic fails', () => {
    // The rejection arrives after the tap, and the like must not depend on it.
    (Haptics.impactAsync as jest.Mock).mockRejectedValue(new Error('no motor'));
    const { onLike } = draw();
    fireEvent.press(screen.getByLabelText('Liker ce profil'));
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['glass', false, '#ffffff', 'none'],
    ['outline', false, '#c4b5fd', 'none'],
    ['outline', true, '#ff4d8d', '#ff4d8d'],
  ])('in %s, liked %p, draws the heart %s filled %s', (statsBadgeStyle, liked, color, fill) => {
    draw({ profile: { statsBadgeStyle }, liked });
    const heart = screen.UNSAFE_getByType(Heart);
    expect(heart.props.color).toBe(color);
    expect(heart.props.fill).toBe(fill);
  });

  it('shows only the report flag when both counters are hidden, and reports on tap', () => {
    const { onReport } = draw({ profile: { statsBadgesHidden: { views: true, likes: true } } });
    expect(screen.queryByLabelText(/vues$/)).toBeNull();
    expect(screen.queryByLabelText('Liker ce profil')).toBeNull();
    fireEvent.press(screen.getByLabelText('Signaler ce profil'));
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 20, 35, 15],
    [true, 20, 30, 10],
  ])('banner %p with inset %p sits %p from the top and %p from the right', (banner, topInset, top, right) => {
    draw({ banner, topInset });
    // The inset adds to the top only: 20 + 15 = 35 without a banner, 20 + 10 = 30 with one.
    expect(screen.getByTestId('stats-badges').props.style).toEqual(expect.arrayContaining([{ top, right }]));
  });
});
