/*
 * Renders the home tab inside a test navigator, against a fake server, and checks what it shows,
 * which requests it costs and where each press leads. Each test starts from a cleared session and
 * storage and a new environment. It then adjusts accounts or replies, signs in and opens the tab
 * through a shared helper. The requested addresses are recorded in order, so a test can cut the
 * list at a chosen moment and look only at what followed. The last group covers failed, short and
 * late replies, where old figures must neither vanish wrongly nor come back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { MAIN_DOMAIN } from '../app/config';
import { __resetSessionForTests } from '../session/session';
import { currentRoute, openTab, renderDashboard, settle, setupDashboard, type DashEnv } from './testHarness';
import { tipOfDay } from './rules';

jest.mock('../app/startup', () => ({ hideSplash: () => {} }));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Resolves at once as dismissed, so presses that lead to the web finish without leaving the tab.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
// The __esModule mark makes the default import resolve to the empty component instead of to the
// whole mock object.
jest.mock('../ui/BrandIcon', () => ({ __esModule: true, default: () => null }));

/**
 * Narrow no-break space, which the goal card puts between thousands. A plain space in the expected
 * text would not match.
 */
const N = '\u202f';
const DAY = 86_400_000;
/**
 * Growth is the last snapshot minus the first: 130 - 100 = +30 views, 14 - 10 = +4 likes and 5 - 5
 * = +0 clicks. The middle row's 9 clicks must not count, which is why clicks rise and fall again.
 */
const WEEK = [
  { date: Date.now() - 6 * DAY, views: 100, likes: 10, linkClicks: 5 },
  { date: Date.now() - 3 * DAY, views: 104, likes: 12, linkClicks: 9 },
  { date: Date.now() - DAY, views: 130, likes: 14, linkClicks: 5 },
];

let env: DashEnv;

// Session and storage outlive a single test, so they are reset before the environment is built;
// the clipboard mock is cleared so that a copy made in one test cannot satisfy another.
beforeEach(async () => {
  __resetSessionForTests();
  await AsyncStorage.clear();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  env = setupDashboard();
});

/** Signs in, lets the messaging holder's own first refresh land, then opens the home tab. */
async function show(id = 'u_demo', patch: Record<string, unknown> = {}, notice?: string) {
  // Patches the server's account before signing in, so both the first render and later reads of
  // the account carry the values.
  Object.assign(env.svc.accounts.get(id)!.me, patch);
  const me = env.signIn(id);
  renderDashboard(me, notice);
  await settle();
  // Returned to the caller as a cut point: the addresses after this index were requested by
  // opening the home tab, not by signing in.
  const before = env.urls.length;
  await openTab('Overview');
  // The tip belongs to the part drawn one frame later, so finding it means the lower sections have
  // been mounted too.
  await screen.findByText('Astuce du jour');
  await settle();
  return before;
}

const week = (key: string) => within(screen.getByTestId(`week-${key}`));

describe('the home tab of a member with a page', () => {
  it('costs one read of the account, the inbox, the unread count, the week, the viewers and explore; a focus reads the account again', async () => {
    const before = await show();
    await screen.findByTestId('dash-discover');
    // Sorted because the requests' order is not part of the rule. The comparison is still exact,
    // so a repeated read would fail as surely as a missing one.
    expect(env.urls.slice(before).sort()).toEqual([
      '/api/discover/explore',
      '/api/messages/inbox',
      '/api/messages/unread-count',
      '/api/profile-viewers',
      '/api/stats/demo?period=7d',
      '/me',
    ]);

    const afterOpen = env.urls.length;
    await openTab('Blank');
    await openTab('Overview');
    await settle();
    // Coming back to the tab refreshes the account alone; the week, viewers and explore replies
    // already held are kept.
    expect(env.urls.slice(afterOpen)).toEqual(['/me']);
  });

  it('draws the greeting, the week, the conversations, the checklist, the goal, the viewers and the profiles to discover', async () => {
    // A fault with status 200 simply fixes the reply, which gives the test known figures.
    env.svc.fault('/api/stats/demo', { status: 200, body: WEEK });
    // Emptying the widgets and all three background fields leaves the widgets and bg entries to be
    // done.
    await show('u_demo', { widgets: [], bgImage: '', bgVideo: '', bgColor: '' });

    expect(screen.getByTestId('hero-name')).toHaveTextContent('Camille');
    expect(screen.getByTestId('hero-premium')).toHaveTextContent('Premium');
    expect(screen.getByLabelText('Copier le lien de mon profil')).toHaveTextContent(`${MAIN_DOMAIN}/demo`);
    expect(screen.queryByTestId('notice-card')).toBeNull();

    // The signed figures come from the week's snapshots, while the totals below come from the
    // account and cover its whole lifetime.
    expect(week('views').getByText('+30')).toBeTruthy();
    expect(week('likes').getByText('+4')).toBeTruthy();
    expect(week('clicks').getByText('+0')).toBeTruthy();
    expect(week('views').getByText('1,3k au total')).toBeTruthy();
    expect(week('likes').getByText('96 au total')).toBeTruthy();
    expect(week('clicks').getByText('342 au total')).toBeTruthy();

    // Three of six done: the first three missing, in the table's order
    const checklist = within(screen.getByTestId('checklist'));
    expect(checklist.getByText('Profil complet à 67 %')).toBeTruthy();
    expect(checklist.getByText('67%')).toBeTruthy();
    expect(screen.getByTestId('check-widgets')).toHaveTextContent('Ajoute un widget (musique, galerie…)');
    expect(screen.getByTestId('check-bg')).toHaveTextContent('Personnalise ton arrière-plan');

    const messages = within(screen.getByTestId('dash-messages'));
    // The list of buttons is compared whole, so it fixes the order of the conversations and also
    // shows that the block holds no other button.
    expect(messages.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'dash-conversation-u_lea',
      'dash-conversation-u_marc',
      'dash-conversation-u_nuit',
    ]);
    expect(within(screen.getByTestId('dash-conversation-u_lea')).getByTestId('conversation-unread')).toHaveTextContent('2');
    expect(within(screen.getByTestId('dash-conversation-u_nuit')).queryByTestId('conversation-unread')).toBeNull();

    // A goal of 2,500 with 1,220 to go means 1,280 views, shown above as 1,3k.
    expect(within(screen.getByTestId('goal-card')).getByText(`2${N}500 vues`)).toBeTruthy();
    expect(screen.getByText(`Plus que 1${N}220 vues pour l'atteindre`)).toBeTruthy();
    // Not 1,280 / 2,500, which would be 51 %. The figure fits progress counted from 1,000: (1,280
    // - 1,000) / (2,500 - 1,000) = 18.7, rounded to 19.
    expect(screen.getByTestId('goal-pct')).toHaveTextContent('19 %');

    const viewers = within(screen.getByTestId('dash-viewers'));
    expect(viewers.getByText('Léa Martin')).toBeTruthy();
    expect(viewers.getByText('Invité discret')).toBeTruthy();
    expect(viewers.getByText('nuit')).toBeTruthy();

    const cards = within(screen.getByTestId('dash-discover')).getAllByLabelText(/^Voir le profil de /);
    expect(cards.length).toBeGreaterThan(0);
    // Only the bounds are checked, so the test does not depend on which profiles are picked.
    expect(cards.length).toBeLessThanOrEqual(10);
    // Calls the same rule as the screen, so the expected text follows the day the test runs on.
    expect(screen.getByText(tipOfDay())).toBeTruthy();
  });

  it('writes "Toi : " before the member\'s own last message and hides the checklist of a full profile', async () => {
    env.svc.fault('/api/messages/inbox', {
      status: 200,
      body: [{ otherId: 'u_sam', name: '', username: 'sam', lastMessage: 'À demain', lastFrom: 'u_demo', unread: 0, timestamp: Date.now() - 60_000 }],
    });
    // One widget and a background colour complete the checks, and at 100 % the whole block goes,
    // title included.
    await show('u_demo', { widgets: [{ type: 'text' }], bgColor: '#112233' });
    // The text content joins the row's pieces without separators: the username standing in for the
    // empty name, the age of one minute, then the message with its prefix.
    expect(screen.getByTestId('dash-conversation-u_sam')).toHaveTextContent(/sam1minToi : À demain$/);
    expect(screen.queryByText(/^Profil complet/)).toBeNull();
    expect(screen.queryByText('Ton profil')).toBeNull();
  });

  it('copies the page address and opens the share sheet from the hero and the shortcut', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Copier le lien de mon profil'));
    await screen.findByText('Lien copié !');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`https://${MAIN_DOMAIN}/demo`);

    fireEvent.press(screen.getByLabelText('Partager mon profil (QR code)'));
    expect(await screen.findByText('Partager ce profil')).toBeTruthy();
  });

  // Each press is a function because its element exists only after the render inside the test. A
  // null in the third column means that the screen is opened without parameters.
  it.each<[string, string, unknown, () => void]>([
    ['the action of the week', 'Stats', null, () => fireEvent.press(screen.getByText('Statistiques'))],
    ['a tile of the week', 'Stats', null, () => fireEvent.press(screen.getByTestId('week-likes'))],
    ['the hero avatar', 'MyProfile', null, () => fireEvent.press(screen.getByLabelText('Voir mon profil'))],
    ['"Modifier"', 'EditProfile', null, () => fireEvent.press(screen.getByLabelText('Modifier'))],
    ['"Mon profil"', 'MyProfile', null, () => fireEvent.press(screen.getByLabelText('Mon profil'))],
    ['"Découvrir"', 'Discover', null, () => fireEvent.press(screen.getByLabelText('Découvrir'))],
    ['"Messages"', 'Inbox', { myId: 'u_demo', inTab: true }, () => fireEvent.press(screen.getByLabelText('Messages'))],
    ['"Paramètres"', 'Settings', null, () => fireEvent.press(screen.getByLabelText('Paramètres'))],
    ['a check', 'EditProfile', { tab: 'look' }, () => fireEvent.press(screen.getByTestId('check-bg'))],
    ['"Tout voir" of the messages', 'Inbox', { myId: 'u_demo', inTab: true }, () => fireEvent.press(screen.getAllByText('Tout voir')[0])],
    ['"Tout voir" of the viewers', 'Stats', null, () => fireEvent.press(screen.getAllByText('Tout voir')[1])],
    ['a viewer', 'Profile', { username: 'Lea' }, () => fireEvent.press(within(screen.getByTestId('dash-viewers')).getByText('Léa Martin'))],
    ['"Voir plus"', 'Discover', null, () => fireEvent.press(screen.getByText('Voir plus'))],
  ])('%s opens %s', async (_what, name, params, press) => {
    // With no background set, the bg check stays in the list for the row that presses it; the
    // other rows are not affected.
    await show('u_demo', { bgImage: '', bgVideo: '', bgColor: '' });
    await act(async () => press());
    await settle();
    // Missing parameters are undefined in the navigation state but null in the JSON the test
    // screen prints, hence the two forms of the same expectation.
    expect(currentRoute()).toEqual({ name, params: params ?? undefined });
    expect(JSON.parse(screen.getByTestId(`route-${name}`).props.children)).toEqual(params);
  });

  it('opens a conversation with its row as preview, and a discover card on its page', async () => {
    await show();
    fireEvent.press(screen.getByTestId('dash-conversation-u_marc'));
    await settle();
    const { name, params } = currentRoute() as { name: string; params: any };
    expect(name).toBe('Thread');
    // A partial match: the preview is the inbox row itself and may hold more fields than the two
    // named here.
    expect(params).toMatchObject({ otherId: 'u_marc', myId: 'u_demo', preview: { otherId: 'u_marc', name: 'Marc Dubois' } });

    await openTab('Overview');
    const first = within(screen.getByTestId('dash-discover')).getAllByLabelText(/^Voir le profil de /)[0];
    const shownName = first.props.accessibilityLabel.replace('Voir le profil de ', '');
    fireEvent.press(first);
    await settle();
    const route = currentRoute() as { name: string; params: { username: string } };
    expect(route.name).toBe('Profile');
    // The card's label shows a display name while the route carries a username, so the server's
    // profile links the two. Its keys are lower case, and the label may be either the name or the
    // username.
    const profiles = env.svc.state.profiles as Map<string, Record<string, unknown>>;
    const page = profiles.get(route.params.username.toLowerCase());
    expect([page?.name, page?.username]).toContain(shownName);
  });

  // The badge disappears at zero and is capped from 100 on, so 99 is the last count written in
  // full.
  it.each<[number, string | null]>([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%i unread messages show %s on the shortcut', async (count, badge) => {
    env.svc.fault('/api/messages/unread-count', { status: 200, body: { count } });
    await show();
    if (badge) expect(screen.getByTestId('shortcut-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('shortcut-badge')).toBeNull();
  });
});

describe('an account without a username', () => {
  it('shows the creation pill, no figures, checklist, goal nor viewers, and sends "Modifier", "Partager" and the pill to the web', async () => {
    // The stored choice must reach the explore request, seen below as nsfw=1 in its address.
    await AsyncStorage.setItem('ov-discover-nsfw', '1');
    const notice = `Ton compte est créé ! Il te reste à choisir ton pseudo sur ${MAIN_DOMAIN} pour activer ton profil.`;
    const before = await show('u_nouveau', {}, notice);
    await screen.findByTestId('dash-discover');

    expect(screen.getByTestId('notice-card')).toHaveTextContent(notice);
    expect(screen.getByTestId('hero-name')).toHaveTextContent('toi');
    expect(screen.queryByLabelText('Copier le lien de mon profil')).toBeNull();
    for (const gone of ['Ces 7 derniers jours', 'Ton profil', 'Prochain objectif', 'Qui a vu ton profil']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.getByText('Raccourcis')).toBeTruthy();
    expect(screen.getByText(tipOfDay())).toBeTruthy();
    // Four reads instead of six: without a username there is no week to fetch, and the viewers are
    // not requested either.
    expect(env.urls.slice(before).sort()).toEqual([
      '/api/discover/explore?nsfw=1',
      '/api/messages/inbox',
      '/api/messages/unread-count',
      '/me',
    ]);

    // Each entry looks its element up just before pressing, so a render caused by the previous
    // press cannot leave a stale one.
    for (const press of [() => screen.getByText('Créer mon profil'), () => screen.getByLabelText('Modifier'), () => screen.getByLabelText('Partager')]) {
      await act(async () => fireEvent.press(press()));
      await settle();
    }
    const asked = env.svc.calls.filter((c) => c.path === '/api/mobile/web-link').map((c) => JSON.parse(c.body).next);
    expect(asked).toEqual(['/create', '/create', '/create']);
    expect(screen.queryByText('Partager ce profil')).toBeNull();
    // The three presses hand over to the web, so the app's own route has not moved.
    expect(currentRoute().name).toBe('Overview');

    fireEvent.press(screen.getByText("Écrire à quelqu'un"));
    await settle();
    expect(currentRoute()).toEqual({ name: 'NewMessage', params: { myId: 'u_nouveau' } });
  });
});

describe('failures and late replies', () => {
  it('leaves "…" in the tiles after a failed or too short week, until a pull brings two snapshots', async () => {
    // Dropped once only: the first read of the week fails and the following ones get whatever
    // reply is set next.
    env.svc.fault('/api/stats/demo', { drop: true, times: 1 });
    await show();
    expect(week('views').getByText('…')).toBeTruthy();

    // One snapshot has nothing to be compared with, so the tiles keep the ellipsis instead of
    // showing a growth of zero.
    env.svc.fault('/api/stats/demo', { status: 200, body: WEEK.slice(0, 1) });
    await act(async () => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(week('likes').getByText('…')).toBeTruthy();

    env.svc.fault('/api/stats/demo', { status: 200, body: WEEK });
    // Read again at each use, because every render passes new props and a saved copy would keep
    // the old refreshing value.
    const scroll = () => screen.getByTestId('dashboard-scroll').props.refreshControl.props;
    // Not awaited, so the spinner can be observed before the replies arrive.
    act(() => scroll().onRefresh());
    expect(scroll().refreshing).toBe(true);
    await waitFor(() => expect(scroll().refreshing).toBe(false));
    expect(week('views').getByText('+30')).toBeTruthy();
  });

  it('hides the profiles to discover when explore fails', async () => {
    env.svc.fault('/api/discover/explore', { status: 500, body: { error: 'Maintenance' } });
    await show();
    expect(screen.queryByText('Profils à découvrir')).toBeNull();
    expect(screen.getByText('Qui a vu ton profil')).toBeTruthy();
  });

  // Columns are the case, whether the offer is expected, whether the member has the membership,
  // and the fault. A refusal and a lost call look the same to a member without it; a member who
  // has it is not offered it again because of a failure.
  it.each<[string, boolean, boolean, Record<string, unknown>]>([
    ['a refusal to a member without the membership', true, false, { status: 403, body: { error: 'Réservé' } }],
    ['a failed call for a member without the membership', true, false, { drop: true }],
    ['a failed call for a member who has it', false, true, { drop: true }],
  ])('%s: the membership offer shown is %s', async (_what, offer, premium, fault) => {
    env.svc.fault('/api/profile-viewers', fault);
    await show('u_demo', { premium });
    expect(!!screen.queryByTestId('viewers-offer')).toBe(offer);
    // The section title comes and goes with the offer, so for the premium member the whole block
    // is missing, not just its content.
    expect(!!screen.queryByText('Qui a vu ton profil')).toBe(offer);
    if (!offer) return;
    // only the messages' action: the viewers are not a list
    expect(screen.getAllByText('Tout voir')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('viewers-offer')));
    await settle();
    const asked = env.svc.calls.filter((c) => c.path === '/api/mobile/web-link').map((c) => JSON.parse(c.body).next);
    expect(asked).toEqual(['/dashboard#premium']);
  });

  it('keeps the viewers it shows when a later call fails for a member with the membership', async () => {
    await show();
    expect(within(screen.getByTestId('dash-viewers')).getByText('Léa Martin')).toBeTruthy();
    // Set after a first successful load, so the refresh fails while a list is already on screen;
    // that list must stay.
    env.svc.fault('/api/profile-viewers', { drop: true });
    await act(async () => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(within(screen.getByTestId('dash-viewers')).getByText('Léa Martin')).toBeTruthy();
    expect(screen.queryByTestId('viewers-offer')).toBeNull();
  });

  it('drops the week of a former username that answers after the new one', async () => {
    // The former username's reply takes 500 ms and would show +30. The new one answers at once
    // with 5 - 0 = +5, so the replies arrive in the opposite order to the requests.
    env.svc.fault('/api/stats/demo', { status: 200, body: WEEK, delayMs: 500 });
    env.svc.fault('/api/stats/nova', { status: 200, body: [{ date: Date.now() - DAY, views: 0 }, { date: Date.now(), views: 5 }] });
    const me = env.signIn('u_demo');
    renderDashboard(me);
    await settle();
    await openTab('Overview');
    // The page was renamed on the web site meanwhile: the next focus reads the new username.
    env.svc.accounts.get('u_demo')!.me.username = 'nova';
    await openTab('Blank');
    await openTab('Overview');
    await waitFor(() => expect(week('views').getByText('+5')).toBeTruthy());
    expect(screen.getByLabelText('Copier le lien de mon profil')).toHaveTextContent(`${MAIN_DOMAIN}/nova`);
    // Waits beyond the 500 ms delay so that the late reply has landed before the figure is checked
    // again.
    await settle(700);
    // Confirms that the slow request was really sent; without it the last check could pass with no
    // late reply at all.
    expect(env.urls).toContain('/api/stats/demo?period=7d');
    expect(week('views').getByText('+5')).toBeTruthy();
  });

  it('shows the notice of a suspended account', async () => {
    await show('u_demo', { banned: true });
    expect(screen.getByTestId('notice-card')).toHaveTextContent(`Ton compte est suspendu. Rends-toi sur ${MAIN_DOMAIN} pour plus d'infos.`);
  });
});
