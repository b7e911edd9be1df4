/*
 * Runs the restore against a fake service under fake timers, and judges it by the outcome it gives
 * and by how many requests reached the service. The started restore is held in a variable of
 * restore.ts that the set-up below does not clear. Each test therefore ends up taking what it
 * started, or the next one would be handed an old outcome.
 */
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { issueDeviceKey } from '../../fake-service/routes/session';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../../fake-service/seed';
import { __resetSessionForTests } from '../session/session';
import { MAIN_DOMAIN } from './config';
import { settledRestore, startRestore, takeRestore } from './restore';

const secure: Map<string, string> = require('expo-secure-store').__store;

let svc: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
  secure.clear();
  __resetSessionForTests();
});

afterEach(() => jest.useRealTimers());

describe('the restore at start', () => {
  it('runs once however often it is started, and the root takes that one', async () => {
    secure.set('ov_device_key', issueDeviceKey(svc, 'u_demo'));
    startRestore();
    startRestore();
    const outcome = await takeRestore();
    expect(outcome.me?.id).toBe('u_demo');
    // A second restore would have resumed again: one request shows that the second start joined
    // the first.
    expect(svc.count('/api/mobile/resume')).toBe(1);
    expect(svc.count('/me')).toBe(2);
  });

  it('tells each caller the outcome, also one that comes after it was started', async () => {
    const heard: string[] = [];
    startRestore((o) => heard.push(`first ${String(o.me?.id)}`));
    startRestore((o) => heard.push(`second ${String(o.me?.id)}`));
    // Advancing by 0 ms lets the pending promises run while staying far from the 15 s limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['first undefined', 'second undefined']);
    expect(settledRestore()).toEqual({ me: undefined, error: undefined });
    expect(svc.count('/me')).toBe(1);
    // Taken only to empty the slot for the next test.
    await takeRestore();
  });

  it('is started by the root itself when nobody started it, and a later root gets a new one', async () => {
    await takeRestore();
    // The first take emptied the slot, so this one starts a restore of its own: one /me request
    // each, two in all.
    await takeRestore();
    expect(svc.count('/me')).toBe(2);
  });

  it('reports its outcome before the root is drawn once it is over', async () => {
    startRestore();
    expect(settledRestore()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(settledRestore()).toEqual({ me: undefined, error: undefined });
    await takeRestore();
    expect(settledRestore()).toBeUndefined();
  });

  it('gives up after 15 s with the unreachable text', async () => {
    // /me answers 401 after 10 s, then the stored sign-in's reply takes 10 s more.
    secure.set('ov_email', DEMO_EMAIL);
    secure.set('ov_pw', DEMO_PASSWORD);
    // Each reply takes 10 s, under the limit on its own; together they need 20 s, which shows that
    // the 15 s cover the whole restore and not a single request.
    svc.fault('/me', { delayMs: 10_000, status: 401, times: 1 });
    svc.fault('/login-email', { delayMs: 10_000, times: 1 });
    startRestore();
    await jest.advanceTimersByTimeAsync(14_999);
    expect(settledRestore()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    const unreachable = { error: `Impossible de joindre ${MAIN_DOMAIN}. Vérifie ta connexion internet.` };
    expect(settledRestore()).toEqual(unreachable);
    await expect(takeRestore()).resolves.toEqual(unreachable);
  });
});
