/*
 * Draws the real navigation with every screen module mocked, and checks which of them have run
 * after each move. A module's mock factory runs when the module is first required, and adds its
 * name to one shared list. That list therefore gives both the order of loading and any screen
 * loaded too early.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { CurrentUser } from '../session/types';
import { palettes } from '../ui/theme';
import { RootStack } from './navigation';
import { navigationRef } from './routes';

// Each screen is a stand-in that notes when its module is first run.
const mockRun: string[] = [];
/**
 * Jest lifts the mock calls above the imports and lets their factories use outside names only when
 * these begin with "mock", hence the prefix here and on the list.
 */
function mockScreen(name: string) {
  mockRun.push(name);
  const { Text } = require('react-native');
  return () => <Text testID={`screen-${name}`}>{name}</Text>;
}
jest.mock('../dashboard/DashboardScreen', () => mockScreen('Overview'));
jest.mock('../discover/DiscoverScreen', () => mockScreen('Discover'));
jest.mock('../profile/ProfileScreen', () => mockScreen('Profile'));
jest.mock('../messages/InboxScreen', () => mockScreen('Inbox'));
jest.mock('../stats/StatsScreen', () => mockScreen('Stats'));
jest.mock('../messages/ThreadScreen', () => mockScreen('Thread'));
jest.mock('../messages/NewMessageScreen', () => mockScreen('NewMessage'));
jest.mock('../messages/BlockedScreen', () => mockScreen('Blocked'));
jest.mock('../settings/SettingsScreen', () => mockScreen('Settings'));
jest.mock('../settings/LoginHistoryScreen', () => mockScreen('LoginHistory'));
jest.mock('../editor/EditProfileScreen', () => mockScreen('EditProfile'));

it("runs each screen's code when the screen is first drawn, not with the tree", async () => {
  const me = { id: 'u_demo', username: 'demo' } as CurrentUser;
  render(
    <NavigationContainer ref={navigationRef}>
      <RootStack me={me} c={palettes.dark} />
    </NavigationContainer>,
  );
  await act(async () => {});
  expect(screen.getByTestId('screen-Overview')).toBeTruthy();
  // Discover, Inbox and the other tabs are part of the same tree, yet only the tab in view has
  // run.
  expect(mockRun).toEqual(['Overview']);

  act(() => navigationRef.navigate('Thread', { otherId: 'u_lea' }));
  expect(await screen.findByTestId('screen-Thread')).toBeTruthy();
  // Goes back to the tabs under the conversation and switches to another one; Overview was loaded
  // before, so it does not enter the list again.
  act(() => navigationRef.navigate('Tabs', { screen: 'Stats' }));
  expect(await screen.findByTestId('screen-Stats')).toBeTruthy();
  expect(mockRun).toEqual(['Overview', 'Thread', 'Stats']);
});
