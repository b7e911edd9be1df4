import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { MAIN_DOMAIN } from '../app/config';
import { MeProvider } from '../session/me';
import DashboardScreen from './DashboardScreen';

const Stack = createNativeStackNavigator();

function show(me: Record<string, unknown>, notice?: string) {
  render(
    <MeProvider initialMe={{ id: 'u1', ...me }} onLoggedOut={() => {}}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Overview">{() => <DashboardScreen notice={notice} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </MeProvider>,
  );
}

const SUSPENDED = `Ton compte est suspendu. Rends-toi sur ${MAIN_DOMAIN} pour plus d'infos.`;

it.each([
  ['the notice of the sign-in', { banned: true }, 'Ton compte est créé !', 'Ton compte est créé !'],
  ['the suspension text for a banned account without notice', { banned: true }, undefined, SUSPENDED],
  ['no card otherwise', { username: 'demo' }, undefined, null],
])('shows %s', async (_label, me, notice, shown) => {
  show(me, notice);
  expect(await screen.findByText('Accueil')).toBeTruthy();
  if (shown) expect(screen.getByTestId('notice-card')).toHaveTextContent(shown);
  else expect(screen.queryByTestId('notice-card')).toBeNull();
});
