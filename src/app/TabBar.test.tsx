/*
 * Draws the tab bar with a hand-made navigation state and checks what a press sends to the
 * navigator. The navigation object is a pair of mocks whose emit can report a press as prevented,
 * and messaging is fixed at five unread. The real press rules run, so the tests cover the event,
 * the haptic and the navigation together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Hotbar } from './TabBar';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));
jest.mock('../messages/MessagingProvider', () => ({ useMessaging: () => ({ unread: 5 }) }));

const Haptics = require('expo-haptics');

/**
 * Only the messages route has params, which lets a test see that they are passed on when
 * navigating.
 */
const routes = ['Overview', 'Discover', 'MyProfile', 'Inbox', 'Stats'].map((name) => ({ key: `${name}-k`, name, params: name === 'Inbox' ? { myId: 'u1' } : undefined }));

/**
 * Draws the bar with the tab at this index focused; the keys in prevent are the routes whose
 * screen cancels the press.
 */
function bar(index: number, prevent: string[] = []) {
  const navigation = {
    emit: jest.fn(({ target }: { target: string }) => ({ defaultPrevented: prevent.includes(target) })),
    navigate: jest.fn(),
  };
  render(<Hotbar state={{ index, routes } as any} navigation={navigation as any} />);
  return navigation;
}

// The haptic mock is shared by the whole file, so its calls must be cleared for the counts to
// hold.
beforeEach(() => Haptics.selectionAsync.mockClear());

it('shows the unread count on the messages tab only', () => {
  bar(0);
  expect(screen.getByLabelText('Messagerie, 5 non lus')).toBeTruthy();
  expect(screen.getAllByText('5')).toHaveLength(1);
  expect(screen.getByLabelText('Accueil')).toBeSelected();
  expect(screen.getByLabelText('Découvrir')).not.toBeSelected();
});

it('navigates to another tab with its params after the press event and a haptic', () => {
  const navigation = bar(0);
  fireEvent.press(screen.getByLabelText('Messagerie, 5 non lus'));
  expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'Inbox-k', canPreventDefault: true });
  expect(navigation.navigate).toHaveBeenCalledWith('Inbox', { myId: 'u1' });
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
});

it('only tells the screen when its tab is pressed again', () => {
  // Index 4 is Stats, so the press below lands on the tab already focused.
  const navigation = bar(4);
  fireEvent.press(screen.getByLabelText('Stats'));
  expect(navigation.emit).toHaveBeenCalledWith(expect.objectContaining({ type: 'tabPress', target: 'Stats-k' }));
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(Haptics.selectionAsync).not.toHaveBeenCalled();
});

it('stays where it is when the screen prevents the press, the haptic still playing', () => {
  const navigation = bar(0, ['Discover-k']);
  fireEvent.press(screen.getByLabelText('Découvrir'));
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
});

it('sends a long press as its own event and nothing else', () => {
  const navigation = bar(0);
  fireEvent(screen.getByLabelText('Profil'), 'longPress');
  expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'MyProfile-k' });
  expect(navigation.navigate).not.toHaveBeenCalled();
});
