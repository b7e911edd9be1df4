/*
 * Drives the profile editor and the form kit page in a browser, checking both what the member sees
 * and what reaches the service. The helpers sign in, open the editor and wait for its autosave
 * notice. The scenarios then edit a field, follow the save status line and compare it with the
 * calls and profiles held in `t.svc`. Service faults are set before the edit they should hit,
 * because a save starts by itself after typing. The kit scenario opens its own route and needs no
 * sign-in.
 */
import assert from 'node:assert/strict';
import type { Scenario, ScenarioContext } from '../harness';
import { assertWhole, openEditorFromMenu, startSignedIn } from '../steps';

/**
 * The storage entries are handed to the sign-in step; the light scenario uses them to choose its
 * theme.
 */
async function signIn(t: ScenarioContext, storage: Record<string, string> = {}): Promise<void> {
  await startSignedIn(t, { storage });
}

/**
 * The autosave notice marks the editor as drawn, so a caller can fill fields as soon as this
 * resolves.
 */
async function openEditor(t: ScenarioContext): Promise<void> {
  await openEditorFromMenu(t);
  await t.waitForText('Enregistrement automatique', 20_000);
}

/**
 * Label matching is by substring unless `exact` is set, so a longer label containing "nom" would
 * match too. `last()` takes the final match in document order, since a locator that matches
 * several elements makes an action throw.
 */
const nameField = (t: ScenarioContext) => t.page.getByLabel('Nom', { exact: true }).last();
const status = (t: ScenarioContext) => t.testId('save-status').last();
/**
 * Bodies are parsed afresh on each call, in the order the service recorded them. A body that is
 * not JSON makes this throw.
 */
const saveBodies = (t: ScenarioContext) =>
  t.svc.calls.filter((c) => c.path === '/save-profile' && c.method === 'POST').map((c) => JSON.parse(c.body));

/**
 * The search runs below the status element and needs the full text, so a longer sentence that
 * merely contains it does not count.
 */
async function statusReads(t: ScenarioContext, text: string, timeout = 10_000): Promise<void> {
  await status(t).getByText(text, { exact: true }).waitFor({ state: 'visible', timeout });
}

const scenarios: Scenario[] = [
  {
    name: 'a changed name is saved on its own, shown in the preview and on the page after a restart',
    run: async (t) => {
      await signIn(t);
      await openEditor(t);
      await t.page.waitForTimeout(400);
      await t.shot('editor idle');

      // A slow service keeps the save on screen long enough to be seen.
      t.svc.fault('/save-profile', { delayMs: 1_500, times: 1 });
      // `fill` sets the whole value in one step instead of key by key.
      await nameField(t).fill('Camille Lumière');
      // The saving text must be caught before the saved one; without the 1.5 s delay it could be
      // gone before the first look.
      await statusReads(t, 'Enregistrement…');
      await t.shot('editor saving');
      await statusReads(t, 'Enregistré');
      await t.shot('editor saved');
      // Counted once the saved text is up, so the request is already recorded.
      assert.equal(t.svc.count('/save-profile', 'POST'), 1, 'one save for the whole typing');
      const [body] = saveBodies(t);
      assert.equal(body.name, 'Camille Lumière');
      // The key itself must be absent: a username sent as null would fail as well.
      assert.equal('username' in body, false, 'the username stays local');

      await t.page.getByLabel('Voir mon profil').last().click();
      await t.waitForText('Camille Lumière', 20_000);
      await t.page.waitForTimeout(600);
      await t.shot('preview');

      // Opening the app again shows that the name outlives the running page, and the unchanged
      // count of 1 further down shows that loading a profile does not trigger a save.
      await t.open();
      await t.waitForTestId('signed-in', 20_000);
      await (await t.waitForTestId('tab-Profil')).click();
      await t.waitForText('Camille Lumière', 20_000);
      assert.equal(t.svc.count('/save-profile', 'POST'), 1, 'nothing more was sent');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a failing service shows the offline line, and the edit goes through once it is back (light, 360 wide)',
    expected: ['POST /save-profile 503'],
    run: async (t) => {
      // Sized before signing in, so the app is laid out at this width from its first render.
      await t.page.setViewportSize({ width: 360, height: 740 });
      await signIn(t, { 'ov-theme': 'light' });
      await openEditor(t);
      await t.page.waitForTimeout(400);
      await t.shot('editor light');
      await assertWhole(t.page.getByRole('heading', { name: 'Modifier mon profil' }).filter({ visible: true }), 'the title');

      // No number of times is given here, unlike the delay in the first scenario; the later call
      // with the route alone is what lifts the fault.
      await t.control('fault', { route: '/save-profile', fault: { status: 503 } });
      const bio = t.page.getByLabel('Bio', { exact: true }).last();
      await bio.fill('En tournée tout l’été.');
      await statusReads(t, 'Hors ligne, nouvel essai…');
      await t.shot('editor offline');
      // The retry comes every 4 s without a word from the member.
      await t.page.waitForTimeout(4_300);
      // The first attempt and one retry make 2 within the 4.3 s wait. The check is a minimum
      // because a slow run can fit in another retry.
      assert.ok(t.svc.count('/save-profile', 'POST') >= 2, 'the save was tried again');
      await statusReads(t, 'Hors ligne, nouvel essai…');

      await t.control('fault', { route: '/save-profile' });
      // If the fault is lifted just after a retry, the next one is almost 4 s away, so 8 s leaves
      // room for that and for the save.
      await statusReads(t, 'Enregistré', 8_000);
      await t.shot('editor back online');
      // Read from the service's stored profile, which proves the edit was kept and not only sent.
      assert.equal(t.svc.state.profiles.get('demo').bio, 'En tournée tout l’été.');

      for (const tab of ['Liens & widgets', 'Apparence']) {
        await t.page.getByRole('tab', { name: tab }).last().click();
        await t.page.waitForTimeout(300);
        await t.shot(`tab ${tab}`);
      }
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'every control of the form kit, in both themes, with its sheet',
    run: async (t) => {
      await t.open('/__kit');
      await t.waitForTestId('kit-showcase', 20_000);
      await t.page.waitForTimeout(500);
      await t.shot('kit dark');

      // The slider reports where the finger lifts; the hex field a whole colour only.
      const track = t.testId('slider-track');
      await track.scrollIntoViewIfNeeded();
      await t.page.waitForTimeout(200);
      await t.shot('kit middle');
      // The box is in viewport pixels, the same coordinates the mouse uses, so it must be read
      // after the scroll. Scrolling again would make it stale.
      const box = (await track.boundingBox())!;
      // For a track starting at x = 30 and 300 wide, this clicks at x = 30 + 285 = 315, near the
      // strong end.
      await t.page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2);
      await t.waitForText('Forte');
      // a drag from the right end back to the left reports where it stops
      await t.page.mouse.move(box.x + box.width * 0.95, box.y + box.height / 2);
      // The press lands where the slider already stands, so the change to the weak end can only
      // come from the movement that follows.
      await t.page.mouse.down();
      await t.page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
      await t.page.mouse.move(box.x + box.width * 0.02, box.y + box.height / 2, { steps: 5 });
      await t.page.mouse.up();
      await t.waitForText('Légère');
      const hex = t.page.getByLabel('Couleur en hexadécimal');
      // Typed in capitals and without the hash, while the swatch it must mark is labelled in lower
      // case with one.
      await hex.fill('F472B6');
      // Computed widths come back as pixel strings, hence the comparison with '3px' and '1px'.
      const ring = (label: string) => t.page.getByLabel(label).evaluate((el) => getComputedStyle(el).borderTopWidth);
      assert.equal(await ring('Couleur #f472b6'), '3px', 'the typed colour marks its swatch');
      assert.equal(await ring('Couleur #7c6fff'), '1px');
      await t.page.getByLabel('Couleur #4ade80').click();
      // The other direction: choosing a swatch writes its colour into the field.
      assert.equal(await hex.inputValue(), '#4ade80');

      await t.page.getByText('Ouvrir la feuille', { exact: true }).click();
      await t.waitForTestId('editor-sheet');
      await t.page.waitForTimeout(600);
      await t.shot('kit sheet');
      await t.page.getByRole('button', { name: 'Fermer' }).last().click();
      // Waits until the sheet is gone, as it could otherwise still lie over the theme switch
      // clicked next.
      await t.testId('editor-sheet').waitFor({ state: 'hidden' });

      await t.page.getByText('Thème clair', { exact: true }).click();
      await t.page.waitForTimeout(400);
      await t.shot('kit light');
      // The wheel acts where the pointer is, which is still on the theme switch after the click.
      await t.page.mouse.wheel(0, 2_000);
      await t.page.waitForTimeout(300);
      await t.shot('kit light bottom');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
