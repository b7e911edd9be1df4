import assert from 'node:assert/strict';
import type { Expected, Scenario, ScenarioContext } from '../harness';
import { runScenario } from '../harness';

/*
 * The harness itself: a scenario whose pages meet a failed request, a console error or a page
 * error that it did not declare fails, with each of them listed. An inner scenario provokes one
 * of each kind, run as the runner runs any scenario; a style sheet of a sandboxed frame too, whose
 * request the browser reports only on its console.
 */
const PROVOKED = ['GET /nowhere/at-all 404', 'POST /api/dropped failed', 'GET /me 401', 'GET /nowhere/framed.css 404', /e2e: a console error/, /e2e: a page error/];

function provoking(expected: Expected[]): Scenario {
  return {
    name: 'provokes one failure of each kind',
    expected,
    run: async (t: ScenarioContext) => {
      t.svc.fault('/api/dropped', { drop: true });
      await t.open();
      await t.waitForTestId('login-screen', 20_000);
      await t.page.evaluate(async () => {
        await fetch('/nowhere/at-all?x=1');
        await fetch('/api/dropped', { method: 'POST' }).catch(() => undefined);
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', '');
        frame.srcdoc = '<link rel="stylesheet" href="/nowhere/framed.css">';
        document.body.appendChild(frame);
        console.error('e2e: a console error');
        setTimeout(() => {
          throw new Error('e2e: a page error');
        });
      });
      await t.page.waitForTimeout(300);
    },
  };
}

async function outcome(t: ScenarioContext, expected: Expected[]) {
  const browser = t.context.browser();
  assert.ok(browser, 'the scenario runs in a browser');
  return runScenario(browser, provoking(expected));
}

const scenarios: Scenario[] = [
  {
    name: 'an undeclared failed request, console error or page error fails the scenario, listing each',
    run: async (t) => {
      const bare = await outcome(t, []);
      assert.equal(bare.ok, false);
      for (const line of ['GET /nowhere/at-all 404', 'POST /api/dropped failed (dropped by the service)', 'GET /me 401', 'GET /nowhere/framed.css 404', 'console error: e2e: a console error', 'page error: e2e: a page error']) {
        assert.ok(bare.error?.includes(line), `"${line}" is listed in:\n${bare.error}`);
      }

      // a declaration allows only what it names: another status, method or path is still listed
      const near = await outcome(t, ['GET /nowhere/at-all 500', 'GET /api/dropped failed', 'GET /nowhere/* 401', /e2e: a page error/]);
      assert.equal(near.ok, false);
      for (const line of ['GET /nowhere/at-all 404', 'POST /api/dropped failed', 'GET /me 401', 'GET /nowhere/framed.css 404', 'console error: e2e: a console error']) {
        assert.ok(near.error?.includes(line), `"${line}" is listed in:\n${near.error}`);
      }
      assert.ok(!near.error?.includes('page error:'), 'the declared page error is not listed');

      const declared = await outcome(t, PROVOKED);
      assert.equal(declared.ok, true, declared.error);
    },
  },
];

export default scenarios;
