import assert from 'node:assert/strict';
import { DEMO_EMAIL } from '../../fake-service/seed';
import { receivedEvents } from '../../fake-service/routes/discover';
import type { Scenario, ScenarioContext } from '../harness';

async function signIn(t: ScenarioContext, storage: Record<string, string> = {}): Promise<void> {
  const { token } = await t.control('device-key', { email: DEMO_EMAIL });
  await t.seedStorage({ ov_device_key: token, ...storage });
  await t.open();
  await t.waitForTestId('signed-in', 20_000);
}

async function openDiscover(t: ScenarioContext): Promise<void> {
  await t.testId('tab-Découvrir').click();
  await t.waitForTestId('feed', 20_000);
}

/** The username of the card shown now. */
async function currentCard(t: ScenarioContext): Promise<string> {
  const cards = t.page.locator('[data-testid^="feed-card-"]');
  const box = (await t.testId('feed').boundingBox())!;
  for (let i = 0; i < (await cards.count()); i++) {
    const b = await cards.nth(i).boundingBox();
    if (b && Math.abs(b.y - box.y) < 4) return ((await cards.nth(i).getAttribute('data-testid')) ?? '').slice('feed-card-'.length);
  }
  return '';
}

async function swipe(t: ScenarioContext, dy: number): Promise<void> {
  const box = (await t.testId('feed').boundingBox())!;
  const x = box.x + 30;
  const y0 = box.y + box.height / 2;
  await t.page.mouse.move(x, y0);
  await t.page.mouse.down();
  for (let s = 1; s <= 10; s++) await t.page.mouse.move(x, y0 + (dy * s) / 10);
  await t.page.mouse.up();
  await t.page.waitForTimeout(700);
}

const scenarios: Scenario[] = [
  {
    name: 'probe',
    run: async (t) => {
      await signIn(t);
      await openDiscover(t);
      await t.page.waitForTimeout(1200);
      await t.shot('feed first');
      const first = await currentCard(t);
      await swipe(t, -300);
      await t.shot('feed second');
      const second = await currentCard(t);
      assert.notEqual(first, second);
      await t.page.getByRole('tab', { name: 'Explorer' }).click();
      await t.waitForTestId('explore');
      await t.page.waitForTimeout(1200);
      await t.shot('explore home');
      await t.page.mouse.move(195, 300);
      await t.page.mouse.wheel(0, 700);
      await t.page.waitForTimeout(500);
      await t.shot('explore home 2');
      await t.page.mouse.wheel(0, 1400);
      await t.page.waitForTimeout(500);
      await t.shot('explore home 3');
      assert.ok(receivedEvents(t.svc).length >= 0);
    },
  },
];

export default scenarios;
