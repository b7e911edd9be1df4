/*
 * Drives the whole app, drawn over a fake messaging service, through the new message screen, from
 * an empty field to the opened conversation. Before each test the app is drawn and taken from the
 * messaging tab to this screen, so every test starts on an untouched field. Time moves only
 * through tick, which lets a test stop inside the pause between the last keystroke and the
 * request. The service's recorded requests tell whether a search was really sent, and its faults
 * stand in for failures and unusual answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../app/routes';
import { drawApp, freshServiceForEachTest, tick } from './testApp';
import { requests, ME, type MessagingEnv } from './testing';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('../profile/ProfileScreen', () => () => null);

/**
 * Replaced for each test by the callback below, so helpers read it when called rather than keeping
 * a copy. The beforeEach that draws the app needs it already set, hence the order of these hooks.
 */
let env: MessagingEnv;
freshServiceForEachTest((e) => (env = e));

beforeEach(async () => {
  await drawApp(env);
  fireEvent.press(screen.getByTestId('tab-Messagerie'));
  await tick(0);
  fireEvent.press(screen.getByLabelText('Nouveau message'));
  await tick(0);
});


/**
 * A function, so that each call finds the field as it is currently drawn.
 */
const field = () => screen.getByTestId('new-message-search');
const searches = () => requests(env.svc, /^\/api\/users\/search/);

it('opens with the keyboard on an empty field and a hint', () => {
  expect(field().props.autoFocus).toBe(true);
  expect(field().props.autoCapitalize).toBe('none');
  expect(field().props.autoCorrect).toBe(false);
  expect(screen.getByText("Cherche quelqu'un par son pseudo pour lui écrire.")).toBeTruthy();
});

it('searches once the member pauses, shows the members, and says when there is none', async () => {
  fireEvent.changeText(field(), 'm');
  // 100 ms is shorter than the search's pause, so the second letter replaces the first: 'm' never
  // becomes a request, and one search is counted below.
  await tick(100);
  fireEvent.changeText(field(), 'ma');
  expect(screen.getByTestId('new-message-search-busy')).toBeTruthy();
  // Nothing is said while the search runs.
  expect(screen.queryByText('Aucun compte trouvé.')).toBeNull();
  await tick(250);
  expect(searches()).toHaveLength(1);
  expect(screen.getByText('Marc Dubois')).toBeTruthy();
  expect(screen.getByText('@marc')).toBeTruthy();
  expect(screen.queryByTestId('new-message-search-busy')).toBeNull();
  fireEvent.changeText(field(), 'qwertz');
  await tick(250);
  expect(screen.getByText('Aucun compte trouvé.')).toBeTruthy();
});

it('shows a failed search as no account found', async () => {
  // The request is dropped, not answered with an error; the screen has no separate wording for
  // failure.
  env.svc.fault('/api/users/search', { drop: true });
  fireEvent.changeText(field(), 'lea');
  await tick(250);
  expect(screen.getByText('Aucun compte trouvé.')).toBeTruthy();
});

it('replaces itself with the conversation, so that going back leads to the inbox', async () => {
  fireEvent.changeText(field(), 'romane');
  await tick(250);
  fireEvent.press(screen.getByTestId('search-row-u_romane'));
  await tick(0);
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'Thread',
    params: { otherId: 'u_romane', myId: ME, preview: { name: 'Romane Petit', username: 'romane', verified: false } },
  });
  expect(screen.queryByTestId('screen-new-message')).toBeNull();
  act(() => navigationRef.goBack());
  await tick(0);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Inbox');
});

it('shows the username of a member without a name, in the name line and the initials', async () => {
  env.svc.fault('/api/users/search', { status: 200, body: { users: [{ id: 'u_anon', username: 'zoe' }] } });
  fireEvent.changeText(field(), 'zoe');
  await tick(250);
  const result = within(screen.getByTestId('search-row-u_anon'));
  expect(result.getByText('zoe')).toBeTruthy();
  expect(result.getByText('Z')).toBeTruthy();
  expect(result.getByText('@zoe')).toBeTruthy();
});

it('sends nothing once left, even for a search about to start', async () => {
  fireEvent.changeText(field(), 'lea');
  // Leaving 100 ms after typing falls inside the pause; the second that follows would be ample for
  // a timer left running to send its request.
  await tick(100);
  act(() => navigationRef.goBack());
  await tick(1_000);
  expect(searches()).toEqual([]);
});
