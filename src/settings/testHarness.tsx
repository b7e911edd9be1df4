/**
 * The settings screens in a small navigation tree, with the real theme, toasts and confirm
 * dialog, in front of a seeded fake service. The other routes are stand-ins that show their
 * parameters.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import ErrorBoundary from '../app/ErrorBoundary';
import { MeProvider } from '../session/me';
import type { CurrentUser } from '../session/types';
import { ThemeProvider } from '../ui/theme';
import { UiProvider } from '../ui/UiProvider';
import LoginHistoryScreen from './LoginHistoryScreen';
import SettingsScreen from './SettingsScreen';

export { setupService, signIn } from '../profile/testHarness';

/**
 * Typed `any` so that routes can be declared by plain name, without a parameter list.
 */
const Stack = createNativeStackNavigator<any>();
/**
 * Lets a test navigate or read the current route from outside the tree. It is attached by
 * `renderSettings`, so it is not ready before that.
 */
export const settingsNav = createNavigationContainerRef<any>();

/**
 * Shows the parameters as JSON so that a test can check where a screen navigated and with what. A
 * route opened without parameters shows "{}".
 */
function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * `me` is only the starting account of the provider. Animations are off so that a change of screen
 * does not wait for a transition.
 */
export function renderSettings(opts: { me: CurrentUser; first?: 'Settings' | 'LoginHistory'; onLoggedOut?: () => void }) {
  return render(
    <ErrorBoundary>
      <ThemeProvider>
        <UiProvider>
          <MeProvider initialMe={opts.me} onLoggedOut={opts.onLoggedOut ?? (() => {})}>
            <NavigationContainer ref={settingsNav}>
              <Stack.Navigator initialRouteName={opts.first ?? 'Settings'} screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="Settings" component={SettingsScreen} />
                <Stack.Screen name="LoginHistory" component={LoginHistoryScreen} />
                {['Tabs', 'EditProfile', 'Blocked'].map((name) => (
                  <Stack.Screen key={name} name={name} component={StandIn} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </MeProvider>
        </UiProvider>
      </ThemeProvider>
    </ErrorBoundary>,
  );
}

/** Lets pending replies and effects run. */
export async function settle(ms = 10): Promise<void> {
  // Inside `act`, so state updates caused by replies during the wait are applied before the test
  // goes on. `ms` must exceed any delay planted on the service, such as 80 for a reply held for
  // 50.
  await act(async () => {
    // Needs real timers: with fake ones the promise would stay pending until the clock is
    // advanced.
    await new Promise((r) => setTimeout(r, ms));
  });
}
