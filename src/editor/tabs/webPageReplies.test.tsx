/**
 * A proxy or a captive portal answers 200 with a web page in place of the profile tab's records:
 * that says nothing of the account. The tab keeps what it showed and never offers to link an
 * account that is linked, nor says that no badge is unlocked.
 */
import { act, screen } from '@testing-library/react-native';
import type { FakeService } from '../../../fake-service';
import { linkDiscord } from '../../../fake-service/routes/editor-profile';
import { openProfileTab, settle, setupEditorService, tabNav } from '../profile/testHarness';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

let svc: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  svc = setupEditorService();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const RECORDS = ['/api/discord/status', '/api/twitch/status', '/api/my-badges'];

it.each([
  ['a web page', { badBody: true }],
  ['a bare list', { status: 200, body: [] }],
])('%s in place of the records read again keeps the Discord status and the badges shown', async (_what, fault) => {
  linkDiscord(svc, 'u_demo', { joinedGuild: true, statusText: 'En studio', statusEmoji: '🎧' });
  await openProfileTab();
  expect(screen.getByText('Statut actuel : 🎧 En studio')).toBeTruthy();
  expect(screen.getByLabelText('Afficher le badge Créateur')).toBeTruthy();
  for (const path of RECORDS) svc.fault(path, fault);
  act(() => tabNav.navigate('Profile'));
  await settle();
  act(() => tabNav.goBack());
  await settle();
  expect(RECORDS.map((p) => svc.count(p, 'GET'))).toEqual([2, 2, 2]);
  expect(screen.getByText('Statut actuel : 🎧 En studio')).toBeTruthy();
  expect(screen.queryByText('Lier Discord / rejoindre le serveur')).toBeNull();
  expect(screen.getByLabelText('Afficher le badge Créateur')).toBeTruthy();
});

it('says nothing of unlocked badges while their record is a web page', async () => {
  svc.state.editorProfile.eligible.set('u_demo', []);
  svc.fault('/api/my-badges', { badBody: true });
  await openProfileTab({ premium: false });
  expect(screen.getByTestId('profile-tab')).toBeTruthy();
  expect(screen.queryByText("Aucun badge débloqué pour l'instant")).toBeNull();
});
