/*
 * Opens profile pages as a signed-in member and checks navigation, counters, page turning and
 * likes. Scenarios start from the account's own page, and those about another member follow the
 * link there to Léa's page. What the member sees is compared with the requests the fake service
 * counted, since a view or a like sent twice would not show on screen. The counts are totals, so
 * an extra visit added to a scenario can change the numbers expected after it.
 */
import assert from 'node:assert/strict';
import type { Scenario, ScenarioContext } from '../harness';
import { startSignedIn } from '../steps';

async function signIn(t: ScenarioContext): Promise<void> {
  // Léa's page draws players, a GitHub card and a map
  await t.answerOutside();
  await startSignedIn(t);
}

async function openOwnPage(t: ScenarioContext): Promise<void> {
  // The name is awaited before returning, so callers can look for links on the page straight away.
  await (await t.waitForTestId('tab-Profil')).click();
  await t.waitForText('Camille Demo', 20_000);
}

const scenarios: Scenario[] = [
  {
    name: 'the own page opens from the tab',
    run: async (t) => {
      await signIn(t);
      await openOwnPage(t);
      await t.page.getByLabel('Modifier mon profil').first().waitFor();
      await t.page.waitForTimeout(700);
      await t.shot('own page');
      // `count()` doesn't wait, and a page still loading would also give 0. The edit button and
      // the pause above make sure that the page is drawn first.
      assert.equal(await t.page.getByText('Contacter', { exact: true }).count(), 0, 'no contact button on the own page');
      assert.equal(t.svc.count(/^\/view\//), 0, 'the owner counts no view');
      assert.equal(t.svc.count(/^\/liked\//), 0, 'nor asks whether they like it');
      // Either label is accepted, so the step doesn't depend on whether the page starts out liked.
      await t.page.getByLabel(/^(Liker ce profil|Retirer mon like)$/).filter({ visible: true }).first().click();
      await t.waitForText('Tu ne peux pas liker ton propre profil.');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: "another member's page opens from a link, and the plain page from there",
    run: async (t) => {
      await signIn(t);
      await openOwnPage(t);
      await t.page.getByRole('link', { name: 'Voir la page de Léa' }).first().click();
      await t.waitForText('Léa Martin', 20_000);
      await t.page.getByText('Contacter', { exact: true }).first().waitFor();
      await t.page.waitForTimeout(900);
      await t.shot('rich page');
      assert.equal(t.svc.count('/view/Lea', 'POST'), 1, 'one view for the first visit');
      assert.equal(t.svc.count('/liked/Lea'), 1);
      assert.equal(t.svc.count('/custom-fonts/lea-display.ttf'), 1, 'the uploaded font is fetched once');

      await t.page.getByRole('link', { name: 'La page de Marc' }).first().click();
      await t.waitForText('Marc Dubois', 20_000);
      await t.page.waitForTimeout(700);
      await t.shot('plain page');
      const clicks = t.svc.state.clicks.map((c: { linkId: unknown }) => c.linkId);
      // The comparison covers order as well as content: the two taps must be stored in the order
      // they were made, with nothing extra.
      assert.deepEqual(clicks, ['Voir la page de Léa', 'La page de Marc'], 'each link tap is counted under its key');

      // The pages underneath can have a back button too, so the last one in document order is
      // used.
      await t.page.getByLabel('Retour').last().click();
      await t.waitForText('Léa Martin');
      assert.equal(t.svc.count('/view/Lea', 'POST'), 1, 'going back counts no second view');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a paged profile turns by swipe',
    timeoutMs: 90_000,
    run: async (t) => {
      await signIn(t);
      await openOwnPage(t);
      await t.page.getByRole('link', { name: 'Voir la page de Léa' }).first().click();
      await t.waitForText('Léa Martin', 20_000);
      await t.page.getByLabel('Page suivante').first().waitFor();

      // Finds the current page by asking which page mark has `aria-selected` set to true; 0 means
      // that none has.
      const selected = async () => {
        for (const n of [1, 2, 3]) {
          if ((await t.page.getByLabel(`Page ${n}`, { exact: true }).first().getAttribute('aria-selected')) === 'true') return n;
        }
        return 0;
      };
      assert.equal(await selected(), 1);

      // reach the bottom of the first page's own scroll, then push the strip up
      await t.page.mouse.move(14, 500);
      for (let i = 0; i < 12; i++) await t.page.mouse.wheel(0, 600);
      await t.page.waitForTimeout(400);
      // along the left edge, clear of the cards, so a press is never taken for a tap
      const swipe = async (fromY: number, toY: number) => {
        await t.page.mouse.move(14, fromY);
        await t.page.mouse.down();
        // The way is cut into twelve moves so that the app sees a drag and not a jump. From 620 to
        // 260 each move is 30 px up: 590, 560 and so on down to 260.
        for (let s = 1; s <= 12; s++) await t.page.mouse.move(14, fromY + ((toY - fromY) * s) / 12);
        await t.page.mouse.up();
        await t.page.waitForTimeout(800);
      };
      await swipe(620, 260);
      assert.equal(await selected(), 2, 'an upward swipe at the bottom turns to page 2');
      await t.waitForText('Ma musique');
      await t.shot('second page');

      // Only 60 px in moves of 5 px, against 360 px for the swipes that do turn the page.
      await swipe(300, 360);
      assert.equal(await selected(), 2, 'a short slow drag snaps back');

      await t.page.getByLabel('Page 3', { exact: true }).first().click();
      await t.page.waitForTimeout(800);
      assert.equal(await selected(), 3);
      await t.waitForText('Mes projets');
      await t.shot('third page');

      // Page 3 was opened by its mark and not scrolled since, so a downward drag has no content
      // left to scroll back and turns the strip.
      await swipe(260, 620);
      assert.equal(await selected(), 2, 'a downward swipe at the top goes back a page');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'like and unlike',
    run: async (t) => {
      await signIn(t);
      await openOwnPage(t);
      await t.page.getByRole('link', { name: 'Voir la page de Léa' }).first().click();
      await t.waitForText('Léa Martin', 20_000);
      const badge = t.page.getByLabel('Liker ce profil').filter({ visible: true }).first();
      await badge.waitFor();
      // `\s` is used because French number grouping may put a no-break space between the
      // thousands, which a plain space in the pattern wouldn't match.
      assert.match(await badge.innerText(), /1\s520/);
      await badge.click();
      await t.waitForText('Like envoyé');
      // A new locator is needed: locators are looked up again on each use, and once the page is
      // liked the button no longer carries the label `badge` searches for.
      const unlike = t.page.getByLabel('Retirer mon like').filter({ visible: true }).first();
      assert.match(await unlike.innerText(), /1\s521/);
      await t.shot('liked');
      await t.page.waitForTimeout(400);
      await unlike.click();
      await t.waitForText('Like retiré');
      assert.match(await t.page.getByLabel('Liker ce profil').filter({ visible: true }).first().innerText(), /1\s520/);
      // Liking and unliking post to the same path, so the pair makes two requests while the number
      // goes from 1 520 to 1 521 and back.
      assert.equal(t.svc.count('/like/Lea', 'POST'), 2);
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
