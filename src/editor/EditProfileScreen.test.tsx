import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import { BASE_URL } from '../app/config';
import { MeProvider } from '../session/me';
import EditProfileScreen from './EditProfileScreen';

const Stack = createNativeStackNavigator();
let svc: FakeService;

beforeEach(() => {
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

function show(me: Record<string, unknown>) {
  render(
    <MeProvider initialMe={{ id: 'u1', ...me }} onLoggedOut={() => {}}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="EditProfile" component={EditProfileScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </MeProvider>,
  );
}

it('offers to create the page on the web site when the account has no username', async () => {
  show({});
  expect(await screen.findByText("Tu n'as pas encore de profil")).toBeTruthy();
  fireEvent.press(screen.getByText('Créer mon profil'));
  // Signed out of the web here, so the link call is refused and the plain page opens.
  await screen.findByText('Créer mon profil');
  await new Promise((r) => setTimeout(r, 0));
  expect(svc.calls.find((c) => c.path === '/api/mobile/web-link')?.body).toBe(JSON.stringify({ next: '/create' }));
  expect(Linking.openURL).toHaveBeenCalledWith(`${BASE_URL}/create`);
});

it('shows the error of a failed load with a retry that loads again', async () => {
  svc.fault('/user/demo', { status: 404, times: 1 });
  show({ username: 'demo' });
  expect(await screen.findByText("Ce profil n'existe pas (ou plus).")).toBeTruthy();
  fireEvent.press(screen.getByText('Réessayer'));
  expect(await screen.findByText('Camille Demo')).toBeTruthy();
  expect(screen.queryByText('Réessayer')).toBeNull();
  expect(svc.count('/user/demo')).toBe(2);
});
