/*
 * Drives the app in a browser and measures element boxes to prove that unbreakable strings don't
 * overflow the screen. Each scenario prepares the fake service's data first, signs in, brings the
 * text on screen, then hands the boxes read by `boxesOf` to `assertWithin`. The order matters,
 * because `boxesOf` reads the page at once and doesn't wait for anything to appear. Every limit is
 * computed from `NARROW`, so the viewport has to be set to that size before measuring.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { MAIN_DOMAIN } from '../harness';
import { startSignedIn } from '../steps';

/*
 * Texts without a place to break, on a narrow phone (360 x 740): a long word or address stays
 * inside its bubble, a long display name inside the page, and the message field grows with a
 * text given to it. Checked by measurement, in both themes.
 */
const NARROW = { width: 360, height: 740 };
/**
 * 75 letters with no space or hyphen. The first 20 of them serve as the search key for its bubble.
 */
const WORD = 'Anticonstitutionnellementextraordinairementincompréhensiblementinterminable';
/**
 * The repeat gives 16 x 6 = 96 hexadecimal digits in one path segment, so no slash offers a break
 * inside it.
 */
const ADDRESS = `https://www.exemple-de-boulangerie.fr/commandes/${'0123456789abcdef'.repeat(6)}?piece=pains`;
/**
 * 10 + 48 = 58 characters without a space.
 */
const NAME = `Maximilien${'X'.repeat(48)}`;

type Box = { x: number; y: number; width: number; height: number; scrollWidth: number; clientWidth: number; text: string };

/**
 * The callback runs inside the page, so it can use nothing from this module, and only plain
 * serialisable values come back. No match gives an empty array instead of an error.
 */
async function boxesOf(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, scrollWidth: el.scrollWidth, clientWidth: el.clientWidth, text: (el.textContent ?? '').slice(0, 30) };
    }),
  );
}

/** Each box lies across the screen's width between `margin` and the other edge, and shows all it holds. */
function assertWithin(boxes: Box[], what: string, margin = 0): void {
  // Without this check a locator that matches nothing would pass, since the loop below would have
  // nothing to test.
  assert.ok(boxes.length > 0, `${what}: something is drawn`);
  for (const b of boxes) {
    // Half a pixel of slack absorbs fractional layout. With a margin of 14 on the 360 wide screen,
    // a box must start at 13.5 or later and end at 346.5 or earlier.
    assert.ok(b.x >= margin - 0.5 && b.x + b.width <= NARROW.width - margin + 0.5, `${what} "${b.text}" lies from ${b.x.toFixed(0)} to ${(b.x + b.width).toFixed(0)}`);
    // A box can sit inside the screen while its content spills out of it; `scrollWidth` larger
    // than `clientWidth` reveals that. Both are rounded integers, hence the one pixel allowed.
    assert.ok(b.scrollWidth <= b.clientWidth + 1, `${what} "${b.text}" holds its text (${b.scrollWidth} in ${b.clientWidth})`);
  }
}

/** The bubbles of the conversation on screen and their texts: inside the list's side spacing. */
async function assertBubbles(t: ScenarioContext, texts: string[]): Promise<void> {
  // Bubbles are found by the first 20 characters only, so texts that start alike share their
  // matches: `WORD` and `WORD` doubled each find both bubbles. `first()` keeps the wait valid in
  // that case.
  for (const text of texts) await t.testId('bubble').filter({ hasText: text.slice(0, 20) }).first().waitFor();
  await t.page.waitForTimeout(400);
  const bubbles = await boxesOf(t.testId('bubble').filter({ visible: true }));
  assertWithin(bubbles, 'a bubble', 14);
  for (const text of texts) {
    // The bubble and the text element in it are measured separately, because text can stick out of
    // a bubble that is itself well placed.
    const drawn = await boxesOf(t.testId('bubble').filter({ hasText: text.slice(0, 20) }).locator('div[dir="auto"]'));
    assertWithin(drawn, 'a text', 14);
  }
}

async function openConversation(t: ScenarioContext, other: string, text: string): Promise<void> {
  await t.testId('tab-Messagerie').click();
  await t.testId(`inbox-row-${other}`).click();
  await t.waitForText(text);
}

async function send(t: ScenarioContext, text: string): Promise<void> {
  await t.testId('composer-input').fill(text);
  await t.page.getByLabel('Envoyer', { exact: true }).click();
  await t.waitForText('Distribué');
}

/** The message field's drawn height, and whether it shows its whole text without scrolling. */
async function field(t: ScenarioContext): Promise<{ height: number; whole: boolean }> {
  // `scrollHeight` is the height the content needs and `clientHeight` the height available, so the
  // field is whole when the first doesn't exceed the second by more than a rounding pixel.
  return t.testId('composer-input').evaluate((el) => ({ height: el.getBoundingClientRect().height, whole: el.scrollHeight <= el.clientHeight + 1 }));
}

const scenarios: Scenario[] = [
  {
    name: 'a long word and a long address keep inside their bubbles, 360 wide',
    run: async (t) => {
      await t.page.setViewportSize(NARROW);
      // Written before sign-in, so both messages are already in the conversation when it is
      // opened.
      await t.control('dm-write', { from: 'u_marc', text: WORD });
      await t.control('dm-write', { from: 'u_marc', text: `La commande : ${ADDRESS}` });
      await startSignedIn(t);
      await openConversation(t, 'u_marc', WORD.slice(0, 20));
      await send(t, `${WORD}${WORD}`);
      await assertBubbles(t, [WORD, 'La commande', `${WORD}${WORD}`]);
      await t.shot('long words dark 360');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a long unbroken display name keeps inside the page, in every kind of drawing, 360 wide',
    timeoutMs: 90_000,
    run: async (t) => {
      await t.page.setViewportSize(NARROW);
      // The map holds the record itself, so changing its properties here changes what the service
      // holds; nothing has to be put back.
      const demo = (t.svc.state.profiles as Map<string, Record<string, any>>).get('demo')!;
      demo.name = NAME;
      await startSignedIn(t);
      for (const [what, style] of [
        ['plain', null],
        ['gradient', { colorFx: 'rainbow' }],
        ['glowing and floating', { colorFx: 'glow', motionFx: 'float' }],
      ] as const) {
        // Has to be set before the page is opened again below, or that pass would draw the
        // previous style.
        demo.nameStyle = style;
        // a cold start reads the page afresh
        await t.open();
        await t.waitForTestId('signed-in', 20_000);
        await (await t.waitForTestId('tab-Profil')).click();
        const name = t.page.getByText(NAME, { exact: true });
        await name.first().waitFor();
        await t.page.waitForTimeout(600);
        assertWithin(await boxesOf(t.testId('name-block')), `the ${what} name block`);
        // The name is measured apart from its block, since a block of the right width doesn't
        // prove that the text in it fits. Hidden copies are left out.
        assertWithin(await boxesOf(name.filter({ visible: true })), `the ${what} name`);
        await t.shot(`long name ${what} 360`);
      }
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the message field grows with the text "Contacter" gives it, and long words keep inside (light, 360 wide)',
    timeoutMs: 90_000,
    run: async (t) => {
      await t.page.setViewportSize(NARROW);
      const demo = (t.svc.state.profiles as Map<string, Record<string, any>>).get('demo')!;
      demo.links = [{ type: '', title: 'Vers @theo', url: `https://${MAIN_DOMAIN}/theo`, order: 0 }];
      demo.widgets = [];
      await startSignedIn(t, { storage: { 'ov-theme': 'light' } });

      await (await t.waitForTestId('tab-Profil')).click();
      await t.page.getByRole('link', { name: 'Vers @theo' }).first().click();
      await t.waitForText('Théo Lambert', 20_000);
      // the second service: "Portrait illustré" (80 €), a text of three lines
      const contact = t.page.getByText('Contacter', { exact: true }).nth(1);
      await contact.scrollIntoViewIfNeeded();
      await contact.click();
      await t.waitForTestId('screen-thread');
      await t.waitForText('Aucun message pour le moment.');
      await t.page.waitForTimeout(300);
      const given = await field(t);
      assert.ok(given.whole, 'the given text shows whole');
      // The upper bound is strict because 130 is the height at which the field stops growing, as
      // the twelve lines below show. A three-line text has to stay under it.
      assert.ok(given.height > 70 && given.height < 130, `the field is ${given.height} high for three lines`);
      await t.shot('contact text light 360');

      await t.testId('composer-input').fill('Merci');
      const one = await field(t);
      assert.ok(one.whole && one.height >= 42 && one.height <= 44, `one line is ${one.height} high`);
      await t.testId('composer-input').fill(Array.from({ length: 12 }, (_, i) => `Ligne ${i + 1}`).join('\n'));
      const many = await field(t);
      // Past the limit the field keeps its height and scrolls, so here `whole` must be false and
      // the height 130, give or take half a pixel.
      assert.ok(!many.whole && Math.abs(many.height - 130) < 0.5, `twelve lines scroll in ${many.height}`);

      await send(t, `${WORD} ${ADDRESS}`);
      await assertBubbles(t, [WORD]);
      await t.shot('long words light 360');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
