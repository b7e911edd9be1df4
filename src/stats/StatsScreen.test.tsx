/*
 * Runs the stats screen against a fake service and checks what a user would read on it. A test
 * sets up the service, puts in a history or a fault where it needs one, renders, and lets the
 * requests finish with settle before it looks at the cards. Faults go in before the action that
 * starts the request. The counts from reads show how often the screen asked, which is how repeated
 * or skipped loads are noticed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { FakeService } from '../../fake-service';
import { SEED_ACCOUNTS } from '../../fake-service/seed';
import { MAIN_DOMAIN } from '../app/config';
import { __resetSessionForTests } from '../session/session';
import { reads, renderStats, settle, setupService, statsNav } from './testHarness';

jest.mock('../app/startup', () => ({ hideSplash: () => {} }));
// A mock that counts its calls, so a test can tell a tap that changed the period from one that was
// ignored.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));

/**
 * Narrow no-break space, the thousands separator the screen prints. A plain space in the expected
 * text would not match.
 */
const N = '\u202f';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Three snapshots: 6 days, 3 days and 2 hours old. */
function putHistory(svc: FakeService, counts: [number, number, number][] = [[100, 10, 20], [130, 12, 26], [160, 12, 30]]) {
  // Ages are counted back from the current clock, so the snapshots fall inside the last 7 days
  // whenever the tests run. The default growth over them is 160 - 100 = 60 views, 12 - 10 = 2
  // likes and 30 - 20 = 10 clicks. Pass at most three rows, as there are three times.
  const now = Date.now();
  const times = [now - 6 * DAY, now - 3 * DAY, now - 2 * HOUR];
  svc.state.stats.history.set(
    'demo',
    counts.map(([views, likes, linkClicks], i) => ({ time: times[i], views, likes, linkClicks })),
  );
}

/**
 * The text of a tile is its value and label run together, hence expectations such as '60Vues'.
 */
const tile = (id: 'views' | 'likes' | 'clicks' | 'rate') => screen.getByTestId(`kpi-${id}`);

beforeEach(async () => {
  __resetSessionForTests();
  await AsyncStorage.clear();
  (Haptics.selectionAsync as jest.Mock).mockClear();
});

it('shows the lifetime figures at once, then every card from one request per read', async () => {
  const { svc, me } = setupService();
  renderStats({ ...me, views: 5 });
  // the record of sign-in time, while the fresh one loads
  expect(screen.getByText('5')).toBeTruthy();
  await settle();
  expect(reads(svc)).toEqual([1, 1, 1, 1]);
  expect(screen.getByText(`1${N}280`)).toBeTruthy();
  expect(screen.getByText('26,7 %')).toBeTruthy();
  expect(screen.getByText('🔥 Excellent')).toBeTruthy();
  expect(screen.getByText('Total cumulé depuis le début')).toBeTruthy();
  expect(screen.getByTestId('stats-chart')).toBeTruthy();

  const links = within(screen.getByTestId('top-links'));
  // The pattern collects the four names in render order, so toEqual checks their ranking as well.
  expect(links.getAllByText(/^(Instagram|Mes playlists|Voir la page de Léa|Tiktok)$/).map((t) => t.props.children)).toEqual([
    'Instagram',
    'Mes playlists',
    'Voir la page de Léa',
    'Tiktok',
  ]);
  expect(links.getByText('151')).toBeTruthy();
  expect(within(screen.getByTestId('devices')).getByText('70 %')).toBeTruthy();
  expect(within(screen.getByTestId('countries')).getByText('France')).toBeTruthy();
  expect(within(screen.getByTestId('countries')).getByText('Inconnu')).toBeTruthy();
  expect(within(screen.getByTestId('countries')).queryByText('Maroc')).toBeNull();
  expect(screen.getByText('🇫🇷 France')).toBeTruthy();
  expect(screen.getByText('Pays n°1 · 58 % des vues')).toBeTruthy();
  expect(screen.getByText(`Encore 1${N}220 vues pour y arriver`)).toBeTruthy();
  expect(screen.getByText('Encore 4 likes pour y arriver')).toBeTruthy();

  const viewers = within(screen.getByTestId('viewers'));
  expect(viewers.getByText('Léa Martin')).toBeTruthy();
  expect(viewers.getByText('@Lea')).toBeTruthy();
  expect(viewers.getByText('12min')).toBeTruthy();
  expect(viewers.getByText('Invité discret')).toBeTruthy();
  expect(viewers.getByText('nuit')).toBeTruthy();
  expect(viewers.getAllByText(/^@/)).toHaveLength(3);
});

it('switches period: "…" until the reply, the growth of the period, and nothing for a tap on the chosen one', async () => {
  const { svc, me } = setupService();
  putHistory(svc);
  renderStats(me);
  await settle();
  // Set before the tap, because the tap itself starts the load. It holds back the snapshots once,
  // which leaves time to check what the screen shows between the tap and the reply.
  svc.fault('/api/stats/:username', { delayMs: 150, times: 1 });
  fireEvent.press(screen.getByTestId('period-7d'));
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  expect(screen.getAllByText('…')).toHaveLength(3);
  // getByText fails on two matches, so the rate tile is the only one with a dash at this moment.
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('Taux de clic')).toBeTruthy();
  // the cards of the other calls keep their values meanwhile
  expect(screen.getByText('Instagram')).toBeTruthy();
  expect(screen.getByTestId('period-7d').props.accessibilityState).toMatchObject({ selected: true });

  await settle(200);
  expect(reads(svc)).toEqual([2, 2, 2, 2]);
  expect(screen.getByText('Nouveautés par jour, 7 derniers jours')).toBeTruthy();
  expect(tile('views')).toHaveTextContent('60Vues');
  expect(tile('likes')).toHaveTextContent('2Likes');
  // 10 new clicks for 60 new views.
  expect(screen.getByText('16,7 %')).toBeTruthy();
  expect(screen.getAllByTestId('chart-bar').length).toBeGreaterThan(0);

  fireEvent.press(screen.getByTestId('period-7d'));
  await settle();
  expect(reads(svc)).toEqual([2, 2, 2, 2]);
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('period-24h'));
  await settle();
  expect(screen.getByText('Pas encore de données pour cette période.')).toBeTruthy();
  expect(screen.getByText('Nouveautés par heure, dernières 24h')).toBeTruthy();
});

it('drops the reply of a period no longer selected', async () => {
  const { svc, me } = setupService();
  putHistory(svc);
  renderStats(me);
  await settle();
  // the 7-day reply is slow and would say 5 000 views
  const now = Date.now();
  svc.fault('/api/stats/:username', {
    delayMs: 200,
    times: 1,
    status: 200,
    body: [{ date: now - 5 * DAY, views: 0 }, { date: now - HOUR, views: 5000 }],
  });
  // Nothing settles between the two taps, so both loads are under way together. The 7-day load
  // asks for its snapshots first and uses up the one-time fault, while the 24-hour load gets an
  // ordinary reply.
  fireEvent.press(screen.getByTestId('period-7d'));
  fireEvent.press(screen.getByTestId('period-24h'));
  // Longer than the 200 ms delay: the late reply has come in by now, so the checks below show that
  // it was dropped.
  await settle(300);
  expect(screen.getByText('Nouveautés par heure, dernières 24h')).toBeTruthy();
  expect(tile('views')).toHaveTextContent('0Vues');
  expect(screen.queryByText(`5${N}000`)).toBeNull();
  expect(screen.getByText('Pas encore de données pour cette période.')).toBeTruthy();
});

it('reloads at each focus without clearing what is shown, and on a pull until the load ends', async () => {
  const { svc, me } = setupService();
  renderStats(me);
  await settle();
  act(() => statsNav.navigate('Other'));
  await settle();
  expect(reads(svc)).toEqual([1, 1, 1, 1]);
  svc.fault('/api/stats/:username', { delayMs: 100, times: 1 });
  act(() => statsNav.navigate('Stats'));
  // Checked while the delayed reply is still out, when the old data must stay drawn.
  expect(screen.getByTestId('stats-chart')).toBeTruthy();
  await settle(150);
  expect(reads(svc)).toEqual([2, 2, 2, 2]);

  svc.fault('/api/my-link-stats', { delayMs: 100, times: 1 });
  // Looked up at each call, since a render makes a new refreshControl element and a kept one would
  // still hold the old refreshing value.
  const control = () => screen.getByTestId('stats-scroll').props.refreshControl;
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  await settle(150);
  expect(control().props.refreshing).toBe(false);
  expect(reads(svc)).toEqual([3, 3, 3, 3]);
});

it('shows each failure as the empty state of its card, and keeps the figures of the record it has', async () => {
  const { svc, me } = setupService();
  for (const path of ['/me', '/api/stats/:username', '/api/my-link-stats', '/api/profile-viewers']) svc.fault(path, { drop: true });
  renderStats({ ...me, views: 5 });
  await settle();
  expect(tile('views')).toHaveTextContent('5Vues');
  expect(screen.getByText('Pas encore de données pour cette période.')).toBeTruthy();
  expect(screen.getByText("Aucun clic enregistré pour l'instant.")).toBeTruthy();
  expect(screen.getByText("Personne de connecté n'a encore consulté ton profil.")).toBeTruthy();
  // A failed viewers read ends as an empty list, not as null, and null alone brings up the Premium
  // text.
  expect(screen.queryByText('Réservé aux membres Premium')).toBeNull();
});

it('keeps the viewers for premium accounts and asks no snapshots without a username', async () => {
  const { svc, me } = setupService('u_nouveau');
  renderStats(me);
  await settle();
  // load skips the snapshots when the record has no username. The link and viewer reads don't need
  // one and still run once.
  expect(svc.count(/^\/api\/stats\//)).toBe(0);
  expect(reads(svc).slice(2)).toEqual([1, 1]);
  expect(screen.getByText('Réservé aux membres Premium')).toBeTruthy();
  expect(screen.getByText(`Passe Premium sur ${MAIN_DOMAIN} pour voir qui visite ton profil.`)).toBeTruthy();
  expect(screen.getByText('Pas encore assez de visites pour établir une répartition.')).toBeTruthy();
  expect(screen.getByText("Pas encore assez de visites pour savoir d'où elles viennent.")).toBeTruthy();
});

it('shows the table newest first with singular units, and draws only the metrics that grew', async () => {
  const { svc, me } = setupService();
  // in the last week only likes grew
  putHistory(svc, [[100, 10, 20], [100, 11, 20], [100, 12, 20]]);
  renderStats(me);
  await settle();
  fireEvent.press(screen.getByTestId('period-7d'));
  await settle();
  // Views stayed at 100, so the chosen metric has nothing to draw although there are snapshots in
  // the period.
  expect(screen.getByText('Pas encore de données pour cette période.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('metric-likes'));
  expect(screen.getByTestId('metric-likes').props.accessibilityState).toMatchObject({ selected: true });
  // Likes go from 10 to 11 and from 11 to 12, on two different days. Days without growth draw no
  // bar.
  expect(screen.getAllByTestId('chart-bar')).toHaveLength(2);

  const toggle = screen.getByLabelText('Voir en tableau');
  fireEvent.press(toggle);
  expect(screen.getByLabelText('Voir le graphique')).toBeTruthy();
  const table = within(screen.getByTestId('stats-table'));
  const values = table.getAllByText(/ likes?$/).map((t) => t.props.children);
  // One row per day, zeros included: two rows with 1 like and five with 0, which takes the
  // singular too.
  expect(values).toHaveLength(7);
  // yesterday's bucket holds the like of 2 hours ago: the newest row comes first
  expect(values[0]).toBe('1 like');
  expect(values.filter((v) => v === '0 like')).toHaveLength(5);
  fireEvent.press(screen.getByLabelText('Voir le graphique'));
  expect(screen.getByTestId('stats-chart')).toBeTruthy();
});

it('opens the page of a viewer who has a username, and nothing for one who has none', async () => {
  setupService();
  // A clone gives the screen its own record instead of the seed object other tests share.
  renderStats(structuredClone(SEED_ACCOUNTS[0].me));
  await settle();
  fireEvent.press(screen.getByText('Invité discret'));
  await settle();
  expect(screen.queryByTestId('route-Profile')).toBeNull();
  fireEvent.press(screen.getByText('Léa Martin'));
  await settle();
  // The route receives the bare username, without the @ that the row prints.
  expect(screen.getByTestId('route-Profile')).toHaveTextContent('Lea');
});
