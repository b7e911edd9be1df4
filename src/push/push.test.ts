/*
 * Runs the push module against a mocked notification platform and a fake service that records
 * calls and registered tokens. Each test arranges permission, token or network, calls the module,
 * then reads what reached the service. The module keeps its token, listener and pending call
 * between calls, so this state is reset before each test and a demo member is signed in again. The
 * sign-out tests matter most: they fix what happens when leaving overtakes a registration.
 */
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { frameState } from '../../fake-service/routes/frame';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../../fake-service/seed';
import { __resetResumeForTests } from '../session/api';
import { emailAuth } from '../session/session';

// With `__esModule` set, a namespace import gets this very object and not a copy, so a test that
// flips `isDevice` is seen by the code.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationVisibility: { PRIVATE: 2 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
  dismissNotificationAsync: jest.fn(async () => {}),
}));

const N = require('expo-notifications');
const Device = require('expo-device');
// Loaded after the mocks: the module installs its foreground rule when it loads.
const push = require('./push') as typeof import('./push');

let svc: FakeService;
let tokenListener: ((t: { type: string; data: string }) => void) | undefined;
const removeListener = jest.fn();

beforeEach(async () => {
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
  __resetResumeForTests();
  // Without this the listener of an earlier test would still be held, and `registerForPush` would
  // not add a new one.
  push.__resetPushForTests();
  Device.isDevice = true;
  // These answers are set anew each time because tests replace them, one of them with a promise
  // that stays pending.
  N.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
  N.requestPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
  N.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'tok-1' });
  // Keeps the module's callback so that a test can play the platform handing out a new token.
  N.addPushTokenListener.mockReset().mockImplementation((fn: any) => {
    tokenListener = fn;
    return { remove: removeListener };
  });
  N.setBadgeCountAsync.mockClear();
  N.requestPermissionsAsync.mockClear();
  removeListener.mockClear();
  await emailAuth('login', DEMO_EMAIL, DEMO_PASSWORD);
});

/**
 * The service's registered tokens as a plain object, from token to member id.
 */
const registered = () => Object.fromEntries(frameState(svc).pushTokens);

it('installs a foreground rule that keeps quiet in the app and shows everything outside it', async () => {
  const { AppState } = require('react-native');
  // The handler was installed while the module loaded, so it is the mock's first recorded call. It
  // reads the app state on each notification, which lets one handler serve both states below.
  const handler = N.setNotificationHandler.mock.calls[0][0];
  AppState.currentState = 'active';
  expect(await handler.handleNotification({})).toEqual(push.presentation('active'));
  AppState.currentState = 'background';
  expect(await handler.handleNotification({})).toEqual(push.presentation('background'));
  expect(push.presentation('active')).toEqual({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: true });
  expect(push.presentation('background')).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true });
});

describe('registerForPush', () => {
  it('creates the channel, sends the token and answers fcmReady', async () => {
    await expect(push.registerForPush()).resolves.toBe(true);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('messages', expect.objectContaining({ name: 'Messages', vibrationPattern: [0, 200, 120, 200] }));
    expect(registered()).toEqual({ 'tok-1': 'u_demo' });
    expect(svc.calls.find((c) => c.path === '/api/push/register')?.body).toBe(JSON.stringify({ token: 'tok-1', provider: 'fcm', platform: 'android' }));
  });

  // Readiness and registration are separate: the token is remembered on any successful reply, so a
  // later sign-out still withdraws it although the answer here is false.
  it('answers false when the service cannot deliver yet, though the token is registered', async () => {
    frameState(svc).fcmReady = false;
    await expect(push.registerForPush()).resolves.toBe(false);
    expect(registered()).toEqual({ 'tok-1': 'u_demo' });
  });

  // Each row spoils one step and leaves the others working. Whatever fails, including a thrown
  // error, must come out as false and not as a rejection. In the third row `&&` merely runs two
  // arrangements, as the first returns the mock, which is truthy.
  it.each([
    ['on an emulator', () => (Device.isDevice = false)],
    ['with the permission refused for good', () => N.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false })],
    ['when the member refuses the prompt', () => N.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true }) && N.requestPermissionsAsync.mockResolvedValue({ granted: false })],
    ['without a token', () => N.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: '' })],
    ['when the token cannot be had', () => N.getDevicePushTokenAsync.mockRejectedValue(new Error('no Firebase'))],
    ['when the service refuses', () => svc.fault('/api/push/register', { status: 500 })],
    ['offline', () => svc.fault('/api/push/register', { drop: true })],
  ])('answers false %s', async (_label, arrange) => {
    arrange();
    await expect(push.registerForPush()).resolves.toBe(false);
  });

  it('asks no question when the system no longer allows asking', async () => {
    N.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
    await push.registerForPush();
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('keeps one token listener and sends each new token', async () => {
    await push.registerForPush();
    await push.registerForPush();
    expect(N.addPushTokenListener).toHaveBeenCalledTimes(1);
    tokenListener!({ type: 'android', data: 'tok-2' });
    // The listener sends without anyone awaiting it; this turn of the event loop lets the request
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(registered()).toEqual({ 'tok-1': 'u_demo', 'tok-2': 'u_demo' });
  });
});

describe('unregisterPush', () => {
  it('sends the registered token once and removes the listener', async () => {
    await push.registerForPush();
    await push.unregisterPush();
    expect(registered()).toEqual({});
    expect(removeListener).toHaveBeenCalled();
    // The first call forgot the token before sending it, so this one has nothing to send and the
    // count stays at 1.
    await push.unregisterPush();
    expect(svc.count('/api/push/unregister')).toBe(1);
  });

  // The token is remembered only after a successful reply, so a 500 leaves nothing to withdraw.
  it('sends nothing when registration had failed', async () => {
    svc.fault('/api/push/register', { status: 500 });
    await push.registerForPush();
    await push.unregisterPush();
    expect(svc.count('/api/push/unregister')).toBe(0);
  });

  // The reply takes 1000 ms and the sign-out starts at 10 ms, when the service's answer is still
  // due. `unregisterPush` waits for that call, finds the token it stored and withdraws it. Without
  // the wait it would see no token, and the late registration would stay.
  it('undoes a registration still under way when the member signs out', async () => {
    jest.useFakeTimers();
    try {
      svc.fault('/api/push/register', { delayMs: 1000 });
      const registering = push.registerForPush();
      // Advancing asynchronously also runs the pending promises, which takes the registration
      // through permission and token to the request itself.
      await jest.advanceTimersByTimeAsync(10);
      const leaving = push.unregisterPush();
      await jest.advanceTimersByTimeAsync(1000);
      await leaving;
      await registering;
      expect(svc.count('/api/push/unregister')).toBe(1);
      expect(registered()).toEqual({});
    } finally {
      jest.useRealTimers();
    }
  });

  it('never sends a token from a registration that was still asking when the member signed out', async () => {
    let grant: (v: unknown) => void = () => {};
    // Holds the registration at the permission question until `grant` is called.
    N.getPermissionsAsync.mockReturnValue(new Promise((r) => (grant = r)));
    const registering = push.registerForPush();
    await push.unregisterPush();
    // By now the sign-out has moved the generation from 0 to 1. The registration began at 0, so it
    // stops before adding a listener or sending its token.
    grant({ granted: true });
    await expect(registering).resolves.toBe(false);
    expect(svc.count('/api/push/register')).toBe(0);
  });
});

describe('setBadge', () => {
  // Negative counts are raised to 0, and NaN counts as 0, so the platform gets a usable number.
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
  ])('%p sets %p', async (count, shown) => {
    await push.setBadge(count);
    expect(N.setBadgeCountAsync).toHaveBeenLastCalledWith(shown);
  });

  it('ignores a launcher without badges', async () => {
    N.setBadgeCountAsync.mockRejectedValueOnce(new Error('unsupported'));
    await expect(push.setBadge(1)).resolves.toBeUndefined();
  });
});

// The identifier is `conv_` followed by the conversation's id. `undefined` returns before the
// platform is called, hence exactly one call.
it('dismisses the notification of the conversation being read, and nothing for none', () => {
  push.setActiveThread('u2');
  push.setActiveThread(undefined);
  expect(N.dismissNotificationAsync.mock.calls).toEqual([['conv_u2']]);
});
