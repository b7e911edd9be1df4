/*
 * Drives the login history screen against a fake service and checks what it renders and how many
 * requests reach /api/account/ip-log. A test may seed the log or plant a fault, and must do so
 * before the screen renders, because the first load follows from rendering. The service and its
 * fetch are shared variables, replaced before each test so that request counts start afresh.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { FakeFetch, FakeService } from '../../fake-service';
import { ipLogs } from '../../fake-service/routes/account';
import { __resetSessionForTests } from '../session/session';
import { accentA, palettes } from '../ui/theme';
import { renderSettings, setupService, signIn } from './testHarness';

let svc: FakeService;
let fetch: FakeFetch;

beforeEach(() => {
  // The session module keeps its resumption outcome, restore controller and sign-out promise at
  // module level, so they would carry over between tests.
  __resetSessionForTests();
  ({ svc, fetch } = setupService());
});

const NOW = Date.now();

function show(entries?: unknown[]) {
  // An empty array is truthy, so show([]) stores an empty log, while show() leaves the service's
  // own entries in place.
  if (entries) ipLogs(svc).set('u_demo', entries as any[]);
  renderSettings({ me: signIn(svc, fetch, 'u_demo'), first: 'LoginHistory' });
}

it('lists the entries in the order sent, the device in hand marked', async () => {
  // The current device sits second, so moving it to the top would break the expected order. Its
  // lastSeen is about 104 days old, yet it must read as active now.
  show([
    { deviceType: 'desktop', city: 'Lyon', countryName: 'France', browser: 'Firefox', os: 'Windows', ip: '90.1.2.3', firstSeen: NOW - 9e9, lastSeen: NOW - 3 * 3_600_000 },
    { deviceType: 'mobile', city: 'Lyon', country: 'FR', os: 'Android', ip: '90.1.2.4', current: true, firstSeen: NOW - 1e9, lastSeen: NOW - 9e9 },
    { ip: '10.0.0.1' },
  ]);
  const list = await screen.findByTestId('login-history-list');
  // The country code stands in for a missing countryName, giving "Lyon, FR".
  expect(within(list).getAllByText(/^(Lyon|Lieu)/).map((t) => t.props.children)).toEqual(['Lyon, France', 'Lyon, FR', 'Lieu inconnu']);
  expect(within(list).getByText('Firefox sur Windows · 90.1.2.3')).toBeTruthy();
  expect(within(list).getByText('il y a 3 h')).toBeTruthy();
  expect(within(list).getByText('Appareil inconnu · 10.0.0.1')).toBeTruthy();
  // getByText fails on several matches, so only the entry without firstSeen may show the dash.
  expect(within(list).getByText('Première connexion : —')).toBeTruthy();

  const current = within(list).getByTestId('login-entry-current');
  expect(within(current).getByText('Cet appareil')).toBeTruthy();
  // "Actif maintenant" whatever lastSeen says.
  expect(within(current).getByText('Actif maintenant').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#22c55e' })]));
  expect(current.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: accentA(palettes.dark, 0.07) })]));
  // The current entry has its own test ID, leaving two of the three here.
  expect(within(list).getAllByTestId('login-entry')).toHaveLength(2);
  expect(screen.getByText(/La localisation est approximative/)).toBeTruthy();
  expect(svc.count('/api/account/ip-log')).toBe(1);
});

it('an empty list says so, above the closing text', async () => {
  show([]);
  await screen.findByText('Aucune connexion enregistrée pour le moment.');
  expect(screen.getByText(/La localisation est approximative/)).toBeTruthy();
});

it.each([
  ['a refusal', { status: 500, body: { error: 'x' } }, 'Impossible de charger les connexions pour le moment.'],
  ['a reply without a list', { status: 200, body: { entries: 'none' } }, 'Impossible de charger les connexions pour le moment.'],
  ['no network', { drop: true }, 'Erreur réseau, réessaie.'],
])('%s shows its message and "Réessayer", which loads again', async (_what, fault, message) => {
  svc.fault('/api/account/ip-log', { ...fault, times: 1 });
  show();
  await screen.findByText(message);
  // The 40 ms delay keeps the second load pending while the spinner is checked.
  svc.fault('/api/account/ip-log', { delayMs: 40, times: 1 });
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  // The spinner replaces the message while the next load runs.
  expect(screen.queryByText(message)).toBeNull();
  expect(screen.getByTestId('login-history-loading')).toBeTruthy();
  await screen.findByTestId('login-history-list');
  // The failed load counts too: one fault plus one retry makes 2.
  expect(svc.count('/api/account/ip-log')).toBe(2);
});

it('does not load again when it regains focus', async () => {
  show();
  await screen.findByTestId('login-history-list');
  const { settingsNav } = require('./testHarness');
  settingsNav.navigate('Settings');
  await screen.findByTestId('screen-settings');
  settingsNav.goBack();
  await waitFor(() => expect(screen.getByTestId('screen-login-history')).toBeTruthy());
  expect(svc.count('/api/account/ip-log')).toBe(1);
});
