/*
 * Checks the tab bar's rules as plain functions, without drawing a bar: the badge's text, the
 * spoken label and what a press sets off.
 */
import { badgeText, pressTab, tabAccessibilityLabel } from './tabBarRules';

describe('unread badge', () => {
  // The rows sit on both sides of each change: 1 and 5 for the plural, 99 and 100 for the cap. At
  // 100 the badge stops at "99+" while the label still says the exact number.
  it.each([
    [0, null, 'Messagerie'],
    [1, '1', 'Messagerie, 1 non lu'],
    [5, '5', 'Messagerie, 5 non lus'],
    [99, '99', 'Messagerie, 99 non lus'],
    [100, '99+', 'Messagerie, 100 non lus'],
  ])('%p unread: badge %p, label %p', (count, badge, label) => {
    expect(badgeText(count)).toBe(badge);
    expect(tabAccessibilityLabel('Messagerie', count)).toBe(label);
  });

  it('draws no badge on the other tabs', () => {
    expect(badgeText(undefined)).toBeNull();
    expect(tabAccessibilityLabel('Accueil', undefined)).toBe('Accueil');
  });
});

describe('pressTab', () => {
  it.each([
    ['the tab already shown', true, false, { emitted: 1, haptic: 0, navigated: 0 }],
    ['another tab', false, false, { emitted: 1, haptic: 1, navigated: 1 }],
    ['another tab whose screen prevents the press', false, true, { emitted: 1, haptic: 1, navigated: 0 }],
  ])('%s', (_label, focused, prevented, expected) => {
    const calls = { emitted: 0, haptic: 0, navigated: 0 };
    pressTab({
      focused,
      emitPress: () => {
        calls.emitted += 1;
        return prevented;
      },
      haptic: () => (calls.haptic += 1),
      navigate: () => (calls.navigated += 1),
    });
    expect(calls).toEqual(expected);
  });
});
