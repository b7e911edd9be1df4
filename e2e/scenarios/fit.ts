/*
 * Measures what a browser has drawn on a small screen and compares the rectangles. Scenarios
 * change the demo profile in the service first, then sign in, since the app must load the changed
 * page. One collects the reachable links and buttons at the end of a page and checks that the
 * floating buttons overlap none of them. The other compares button widths in the report sheet and
 * the age gate, and checks a toast against the share sheet. Boxes are in viewport pixels, so each
 * is valid only until the page scrolls or moves.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { MAIN_DOMAIN } from '../harness';
import { startSignedIn } from '../steps';

/*
 * A narrow phone (360 x 740): floating controls never cover a link or a button that cannot be
 * scrolled clear of them, the sheets' buttons keep their shares of the line, and effects keep
 * moving.
 */
const NARROW = { width: 360, height: 740 };

/**
 * Same fields as Playwright's bounding box, so boxes measured inside the page and boxes from a
 * locator can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so touching edges do not overlap: a box from x = 0 to 100 and
 * another starting at x = 100 give 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Ends on the member's own page. Changes to the seeded profiles have to be made before this call.
 */
async function signIn(t: ScenarioContext): Promise<void> {
  // The size and the outside answers are set before the app opens, so its first layout and first
  // requests already use them.
  await t.page.setViewportSize(NARROW);
  // Léa's page draws players, a GitHub card and a map
  await t.answerOutside();
  await startSignedIn(t);
  await (await t.waitForTestId('tab-Profil')).click();
  await t.waitForText('Camille Demo', 20_000);
}

/**
 * Boxes of the links and buttons the member can reach on screen, but those inside `except`:
 * with the `except` controls out of the way, the point at a control's centre must be its own
 * (screens kept under the one shown are not reachable).
 */
async function controlBoxes(t: ScenarioContext, except: string[]): Promise<{ label: string; box: Box }[]> {
  // This function runs inside the page and cannot see the helpers of this module; the labels reach
  // it only as an argument. They are placed in a quoted selector, so a label must not contain a
  // double quote.
  return t.page.evaluate((skip) => {
    const out: { label: string; box: Box }[] = [];
    const floating = skip.flatMap((label) => Array.from(document.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`)));
    // The inline values are kept so that they can be put back exactly as they were. Hiding by
    // visibility leaves the layout alone, so nothing shifts while it is measured, yet takes the
    // element out of the hit test.
    const saved = floating.map((el) => el.style.visibility);
    floating.forEach((el) => (el.style.visibility = 'hidden'));
    try {
      for (const el of Array.from(document.querySelectorAll('[role="link"], [role="button"], a, button'))) {
        // `contains` is true for the element itself too, so a floating control is left out along
        // with anything inside it.
        if (floating.some((f) => f.contains(el))) continue;
        const r = el.getBoundingClientRect();
        // Drops undrawn controls and those entirely above or below the screen; one that is partly
        // visible stays.
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) continue;
        // The height is clamped because a point outside the viewport hits nothing. On a 740 px
        // screen, a button at y = 720 and 60 high has its centre at 750, so it is tested at 739,
        // still inside it.
        const hit = document.elementFromPoint(r.x + r.width / 2, Math.min(window.innerHeight - 1, Math.max(0, r.y + r.height / 2)));
        // A hit on a child, such as the button's text, counts as the control itself. A hit on
        // anything else means that something lies over it.
        if (!hit || !el.contains(hit)) continue;
        out.push({ label: el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40), box: { x: r.x, y: r.y, width: r.width, height: r.height } });
      }
    } finally {
      // Restored even if the measuring throws, since the caller still has to find and measure the
      // floating controls.
      floating.forEach((el, i) => (el.style.visibility = saved[i]));
    }
    return out;
  }, except);
}

/**
 * Playwright gives null for an element that is not visible; failing here names the problem and
 * lets callers use the box without a check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is drawn');
  return box;
}

/** Scrolls the first page to its end, then a few pixels back, which shows the floating buttons again. */
async function toTheEnd(t: ScenarioContext): Promise<void> {
  // The wheel acts under the pointer, so it is parked near the left edge, over the page.
  await t.page.mouse.move(14, 400);
  // Ten turns of 400 px make 4000 px. Wheel calls do not wait for the scrolling to finish, hence
  // the pause after them.
  for (let i = 0; i < 10; i++) await t.page.mouse.wheel(0, 400);
  await t.page.waitForTimeout(500);
  await t.page.mouse.wheel(0, -6);
  await t.page.waitForTimeout(600);
}

async function assertClear(t: ScenarioContext, floating: string[]): Promise<void> {
  // Measured once with all the floating controls hidden together, so they are never reported as
  // covering one another.
  const boxes = await controlBoxes(t, floating);
  for (const label of floating) {
    const control = t.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    // A label with no visible control is skipped. A caller that depends on a control being there
    // has to wait for it beforehand.
    if (!(await control.count())) continue;
    const box = await boxOf(control);
    // Labels are compared instead of boxes, so a failure names the covered controls.
    const covered = boxes.filter((c) => overlaps(c.box, box)).map((c) => c.label);
    assert.deepEqual(covered, [], `"${label}" covers nothing at the end of the first page`);
  }
}

/**
 * Right width over left width: 120 px and 192 px give 1.6.
 */
async function ratio(left: Locator, right: Locator): Promise<number> {
  return (await boxOf(right)).width / (await boxOf(left)).width;
}

const scenarios: Scenario[] = [
  {
    name: 'on a narrow phone the floating buttons leave the first page usable, for a visitor and for the owner',
    timeoutMs: 90_000,
    run: async (t) => {
      const demo = (t.svc.state.profiles as Map<string, Record<string, any>>).get('demo')!;
      // a first page longer than the screen, that ends on its footer's link
      const more = Array.from({ length: 8 }, (_, i) => ({ type: 'website', title: `Lien ${i + 1}`, url: `https://e.example/${i}`, order: 4 + i }));
      // The added links take orders 4 to 11. The record is changed in place, before sign-in, so
      // the app receives the longer page.
      Object.assign(demo, { template: 'scroll', scrollFrames: [{ id: 'p2', title: 'Plus' }], links: [...demo.links, ...more] });
      await signIn(t);
      await t.page.getByLabel('Page suivante').first().waitFor();
      await toTheEnd(t);
      await t.shot('own page end');
      await assertClear(t, ['Page suivante']);

      // Undoes the 4000 px scrolled by `toTheEnd`, bringing the top of the page back before the
      // link is looked for.
      await t.page.mouse.wheel(0, -4000);
      await t.page.getByRole('link', { name: 'Voir la page de Léa' }).first().click();
      await t.waitForText('Léa Martin', 20_000);
      await t.page.getByText('Contacter', { exact: true }).first().waitFor();
      await t.page.waitForTimeout(800);
      await t.shot('visitor page top');
      await toTheEnd(t);
      await t.shot('visitor page end');
      // A visitor's page has a message button as well, so both floating controls are checked
      // there.
      await assertClear(t, ['Page suivante', 'Envoyer un message à Léa Martin']);
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'on a narrow phone the sheets keep their buttons in shape and a toast clear of them',
    timeoutMs: 90_000,
    run: async (t) => {
      // Copying the link further down uses the clipboard, which the browser grants per origin.
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.url });
      const demo = (t.svc.state.profiles as Map<string, Record<string, any>>).get('demo')!;
      demo.links = [...demo.links, { type: '', title: 'La page de Nuit', url: `https://${MAIN_DOMAIN}/nuit`, order: 10 }];
      await signIn(t);
      await t.page.getByRole('link', { name: 'Voir la page de Léa' }).first().click();
      await t.waitForText('Léa Martin', 20_000);

      await t.page.getByLabel('Partager ce profil').filter({ visible: true }).first().click();
      await t.waitForTestId('qr-code');
      await t.page.getByText('Copier le lien').click();
      const toast = await t.waitForTestId('toast');
      await t.page.waitForTimeout(400);
      await t.shot('share sheet with toast');
      // Taken after the pause, once the toast has had time to settle in its final place.
      const toastBox = await boxOf(toast);
      const under = (await controlBoxes(t, [])).filter((c) => overlaps(c.box, toastBox)).map((c) => c.label);
      assert.deepEqual(under, [], 'the toast covers none of the sheet buttons');
      await t.page.getByLabel('Fermer').click();

      await t.page.getByLabel('Signaler ce profil').filter({ visible: true }).first().click();
      const send = t.page.getByRole('button', { name: 'Envoyer le signalement' });
      await send.waitFor();
      await t.page.waitForTimeout(400);
      await t.shot('report sheet');
      const shares = await ratio(t.page.getByRole('button', { name: 'Annuler' }), send);
      // A ratio of 1.59 passes and 1.63 fails; the small margin absorbs the rounding of widths to
      // pixels.
      assert.ok(Math.abs(shares - 1.6) < 0.02, `report buttons 1 : ${shares.toFixed(2)}`);
      const label = await boxOf(send.getByText('Envoyer le signalement'));
      // The height is that of the text, not of the button: a label wrapped onto a second line
      // would grow past 24 px.
      assert.ok(label.height < 24, `"Envoyer le signalement" holds on one line (${label.height} px high)`);
      await t.page.getByLabel('Fermer').click();

      // Leaves the visited page, because the link to the adults-only page is on the member's own.
      await t.page.getByLabel('Retour').filter({ visible: true }).first().click();
      await t.waitForText('Camille Demo');
      const nuit = t.page.getByRole('link', { name: 'La page de Nuit' }).last();
      await nuit.scrollIntoViewIfNeeded();
      await nuit.click();
      const yes = t.page.getByRole('button', { name: "Oui, j'ai plus de 18 ans" });
      await yes.waitFor();
      await t.page.waitForTimeout(400);
      await t.shot('age gate');
      const gate = await ratio(t.page.getByRole('button', { name: 'Non', exact: true }), yes);
      // Same margin as for the report sheet, around a confirm button twice as wide as the refusal.
      assert.ok(Math.abs(gate - 2) < 0.02, `age gate buttons 1 : ${gate.toFixed(2)}`);
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
