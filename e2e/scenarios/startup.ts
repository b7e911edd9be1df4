/*
 * Starts the app from three states and checks where it lands: no session, a stored device key, and
 * a service too slow to answer. Storage and faults are prepared before `t.open()`, since the app
 * reads them while starting. The call counts of the service then show which way the session was
 * restored.
 */
import assert from 'node:assert/strict';
import { DEMO_EMAIL } from '../../fake-service/seed';
import type { Scenario } from '../harness';
import { MAIN_DOMAIN } from '../harness';
import { openSignedOut } from '../steps';

const scenarios: Scenario[] = [
  {
    name: 'a cold start without a session ends on the sign-in screen',
    run: async (t) => {
      await openSignedOut(t);
      await t.waitForTestId('login-screen', 20_000);
      // These counts do not wait, so they are read after the sign-in screen has appeared.
      assert.equal(await t.testId('signed-in').count(), 0);
      assert.equal(await t.page.getByText('Impossible de joindre').count(), 0);
      assert.ok(t.svc.count('/me', 'GET') >= 1, 'the app asked the service for the current account');
      assert.deepEqual(t.pageErrors, []);
      await t.shot('sign-in');
    },
  },
  {
    name: 'a cold start with a stored device key ends signed in',
    // the cookie session is gone: /me is refused before the key is used
    expected: ['GET /me 401'],
    run: async (t) => {
      const { token } = await t.control('device-key', { email: DEMO_EMAIL });
      assert.equal(typeof token, 'string');
      await t.seedStorage({ ov_device_key: token });
      // With no cookie present, the seeded key is the one thing that can bring the session back.
      assert.deepEqual(await t.context.cookies(), []);

      await t.open();
      await t.waitForTestId('signed-in', 20_000);
      assert.equal(t.svc.count('/api/mobile/resume', 'POST'), 1);
      assert.deepEqual(t.pageErrors, []);
      await t.shot('signed-in');

      // The resumed session now lives in the browser's cookies: a new start needs no key.
      await t.page.reload({ waitUntil: 'domcontentloaded' });
      await t.waitForTestId('signed-in', 20_000);
      // Still one after the reload, so the second start did not use the key.
      assert.equal(t.svc.count('/api/mobile/resume', 'POST'), 1);
    },
  },
  {
    name: 'a service that does not answer gives the unreachable text',
    timeoutMs: 45_000,
    run: async (t) => {
      const { token } = await t.control('device-key', { email: DEMO_EMAIL });
      await t.seedStorage({ ov_device_key: token });
      for (const route of ['/me', '/api/mobile/resume']) {
        // The 25 s delay outlasts the app's own patience, which the scenario measures as at least
        // 10 s.
        await t.control('fault', { route, fault: { delayMs: 25_000 } });
      }
      const started = Date.now();
      await t.open();
      await t.waitForTestId('root-loading', 5_000);
      await t.page.waitForTimeout(1_000);
      await t.shot('restoring');
      await t.waitForText(`Impossible de joindre ${MAIN_DOMAIN}. Vérifie ta connexion internet.`, 25_000);
      await t.waitForTestId('login-screen', 1_000);
      assert.ok(Date.now() - started >= 10_000, 'the app waited for the service before giving up');
      // Giving up must not erase the key: an unreachable service says nothing about whether it is
      // still valid.
      assert.equal(await t.page.evaluate(() => localStorage.getItem('ov_device_key')), token);
      await t.shot('unreachable');
    },
  },
];

export default scenarios;
