/*
 * Follows the unread count on the messages tab while messages arrive, while the app is in the
 * background and while conversations are read. New messages are written straight into the fake
 * service with `dm-write`, so the app has to find them by asking. The expected counts start from
 * the three unread messages of the seeded account and build on each other within a scenario.
 */
import assert from 'node:assert/strict';
import type { Scenario, ScenarioContext } from '../harness';
import { startSignedIn } from '../steps';

async function signIn(t: ScenarioContext, storage: Record<string, string> = {}): Promise<void> {
  await startSignedIn(t, { storage });
}

/** Waits until the messages tab reads this unread count. */
async function badge(t: ScenarioContext, n: number, timeoutMs = 10_000): Promise<void> {
  // The whole label must match, so another count does not pass: 4 gives "Messagerie, 4 non lus"
  // and 1 gives "Messagerie, 1 non lu".
  await t.page.waitForSelector(`[data-testid="tab-Messagerie"][aria-label="Messagerie, ${n} non lu${n > 1 ? 's' : ''}"]`, { timeout: timeoutMs });
}

/** The browser's stand-in for the app leaving the screen or coming back to it. */
async function setVisible(t: ScenarioContext, visible: boolean): Promise<void> {
  // A text, so that nothing of this file's compilation leaks into the page.
  await t.page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${visible ? 'visible' : 'hidden'}' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

const scenarios: Scenario[] = [
  {
    name: 'the unread badge follows new messages by polling, and nothing is asked in the background',
    run: async (t) => {
      await signIn(t);
      await badge(t, 3);
      await t.testId('tab-Messagerie').click();
      await t.waitForTestId('inbox-row-u_marc');

      await setVisible(t, false);
      // Lets requests already under way finish, so they are not counted as background traffic.
      await t.page.waitForTimeout(300);
      const asleep = t.svc.calls.length;
      await t.control('dm-write', { from: 'u_lea', text: 'Tu passes au vernissage ?' });
      await t.page.waitForTimeout(4_000);
      assert.equal(t.svc.calls.length, asleep, 'no request while the app is in the background');

      // Back on screen, the count is refreshed at once...
      await setVisible(t, true);
      // Two seconds are too short to wait out a full 5 s polling interval, so the refresh has to
      // come from the return to the screen.
      await badge(t, 4, 2_000);

      // ...and, with the inbox on screen, polled every 5 s.
      await t.control('dm-write', { from: 'u_marc', text: 'Et des croissants pour dimanche ?' });
      // One polling interval of 5 s plus 2 s of slack.
      await badge(t, 5, 7_000);
      await t.waitForText('Et des croissants pour dimanche ?');
      await t.shot('badge-in-the-bar');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a conversation draws its bubbles, and reading it lowers the count',
    run: async (t) => {
      await signIn(t);
      await badge(t, 3);
      await t.testId('tab-Messagerie').click();
      await t.testId('inbox-row-u_lea').click();
      await t.waitForTestId('screen-thread');
      await t.waitForText('Nuits synthwave — exposition à Lyon');
      await t.waitForText('Vu');
      assert.equal(await t.page.getByRole('link', { name: 'https://lea-martin.example/expo' }).count(), 1);
      assert.equal(await t.testId('reaction-pill').count(), 1);
      await t.page.waitForTimeout(600);
      await t.shot('conversation-dark');

      await t.page.getByLabel('Retour').first().click();
      // Opening Léa's conversation read two messages, so the count falls from 3 to 1.
      await badge(t, 1);
      await t.testId('inbox-row-u_marc').click();
      await t.waitForText('tarifs-boulangerie.pdf');
      await t.waitForText('Distribué');
      await t.page.waitForTimeout(400);
      await t.shot('conversation-file-dark');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'bubbles in the light theme on a narrow phone',
    run: async (t) => {
      // Set before signing in, so the app is laid out narrow from its first drawing.
      await t.page.setViewportSize({ width: 360, height: 740 });
      await signIn(t, { 'ov-theme': 'light' });
      await t.testId('tab-Messagerie').click();
      await t.testId('inbox-row-u_lea').click();
      await t.waitForText('Nuits synthwave — exposition à Lyon');
      await t.page.waitForTimeout(600);
      await t.shot('conversation-light-360');
      await t.page.getByLabel('Retour').first().click();
      await t.testId('inbox-row-u_sam').waitFor();
      await t.shot('inbox-light-360');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
