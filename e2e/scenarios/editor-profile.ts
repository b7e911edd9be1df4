/*
 * Runs the editor's profile tab in a browser against the fake service, from the first edit to the
 * public page that results. Edits are made through the visible controls, then storedOnPage polls
 * the service's own record of the demo profile until the autosave has reached it. Accounts and
 * faults are set on t.svc ahead of the step that needs them. Both scenarios finish by opening the
 * profile, so they also prove that the stored values are drawn.
 */
import assert from 'node:assert/strict';
import { makePng } from '../../fake-service/png';
import { linkDiscord, linkTwitch } from '../../fake-service/routes/editor-profile';
import type { Scenario, ScenarioContext } from '../harness';
import { openEditorFromMenu, startSignedIn } from '../steps';

/**
 * The editor can take a while to load after the menu, hence the long wait for the tab itself; the
 * short pause lets it finish moving before the first screenshot.
 */
async function openEditor(t: ScenarioContext, storage: Record<string, string> = {}): Promise<void> {
  await startSignedIn(t, { storage });
  await openEditorFromMenu(t);
  await t.waitForTestId('profile-tab', 20_000);
  await t.page.waitForTimeout(500);
}

/**
 * Not the browser page, which is t.page, but the profile record held by the service. It is looked
 * up again on each call, so a check sees the latest stored state.
 */
const page = (t: ScenarioContext) => t.svc.state.profiles.get('demo');
/**
 * Gives an empty object when nothing has been saved yet, because it serves the failure message of
 * storedOnPage, which must not fail for a reason of its own.
 */
const lastSave = (t: ScenarioContext) => {
  const all = t.svc.calls.filter((c) => c.path === '/save-profile' && c.method === 'POST');
  return all.length ? JSON.parse(all[all.length - 1].body) : {};
};

/** Waits until the autosave has stored what the test asks of the page record. */
async function storedOnPage(t: ScenarioContext, check: (p: Record<string, any>) => boolean, what: string): Promise<void> {
  // Looks up to 60 times, 100 ms apart, so it gives up after roughly 6 seconds, and returns at
  // once if the value is already there. An exception in check is not caught, so callers use ?. on
  // styles that may not exist yet.
  for (let i = 0; i < 60; i++) {
    if (check(page(t))) return;
    await t.page.waitForTimeout(100);
  }
  // The newest save is put into the message, cut to 400 characters, to show whether the edit was
  // never sent or was sent with another value.
  assert.fail(`not stored on the page: ${what} (last save ${JSON.stringify(lastSave(t)).slice(0, 400)})`);
}

/** Brings a section of the tab into view by its title. */
async function scrollTo(t: ScenarioContext, title: string): Promise<void> {
  // Takes the title in its normal spelling and makes the capitals itself, as the match is exact.
  await t.page.getByText(title.toUpperCase(), { exact: true }).last().scrollIntoViewIfNeeded();
  await t.page.waitForTimeout(250);
}

const scenarios: Scenario[] = [
  {
    name: 'the profile tab: a new photo, the name and bio styles, tags and contact lines, seen on the page afterwards',
    timeoutMs: 90_000,
    run: async (t) => {
      await openEditor(t);
      await t.shot('tab top');

      // The photo: picked through the browser's file chooser, drawn at once with its version mark.
      const png = makePng(64, 64, (x, y) => [40 + x * 3, 120, 200 - y * 2]);
      // The promise is made before the click and awaited after it; the other way round, the
      // chooser could open with nobody listening.
      const chooser = t.page.waitForEvent('filechooser');
      await t.page.getByLabel('Changer la photo de profil').click();
      await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: png });
      await t.waitForText('Photo de profil mise à jour.');
      // The src has to hold both the file name and a ?v= mark. The mark changes the address, so
      // the browser cannot show an older picture it has cached under the same name.
      await t.testId('editor-photo').locator('img[src*="portrait.png?v="]').first().waitFor({ state: 'attached' });
      assert.equal(t.svc.count('/upload-avatar', 'POST'), 1);
      await t.page.waitForTimeout(400);
      await t.shot('new photo');

      // Styles: the name in gold, the bio italic in a colour of its own.
      await scrollTo(t, 'Style du pseudo');
      const name = t.testId('style-editor-name');
      await name.getByRole('button', { name: 'Or brillant' }).click();
      await t.waitForText('Couleur du texte (désactivée avec un effet en dégradé)');
      await t.page.waitForTimeout(300);
      await t.shot('name style');
      const bio = t.testId('style-editor-bio');
      await bio.scrollIntoViewIfNeeded();
      await bio.getByRole('button', { name: 'Italique' }).click();
      await bio.getByLabel('Couleur #22d3ee').click();
      await bio.getByRole('button', { name: 'Flottant' }).click();
      await t.testId('style-preview-bio').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await t.page.waitForTimeout(300);
      await t.shot('bio style');
      // All three conditions must hold in the same record, so a save with just one of the two
      // styles keeps the wait going.
      await storedOnPage(t, (p) => p.bioStyle?.italic === true && p.bioStyle?.color === '#22d3ee' && p.nameStyle?.colorFx === 'gold', 'both styles');
      // Object.keys follows insertion order, so both the set of fields and their order are fixed
      // here. A field added to the style has to be added to this list as well.
      assert.deepEqual(Object.keys(page(t).bioStyle), ['bold', 'italic', 'underline', 'color', 'font', 'colorFx', 'motionFx', 'anim', 'rainbow']);

      // Tags: the stored "photo" goes, two from the vocabulary come, a sixth is refused.
      await scrollTo(t, 'Toi');
      await t.page.getByRole('button', { name: 'Tags' }).click();
      const sheet = await t.waitForTestId('editor-sheet');
      await t.page.waitForTimeout(500);
      await t.shot('tags sheet');
      // Pressing a chosen tag removes it. exact matters: role names otherwise match by substring
      // and regardless of case, so 'photo' would also find 'Photographe'.
      await sheet.getByRole('button', { name: 'photo', exact: true }).click();
      await sheet.getByLabel('Rechercher un tag').fill('photo');
      await sheet.getByRole('button', { name: 'Photographe' }).click();
      // The search is emptied first, since the next tags do not contain "photo" and would stay
      // filtered out.
      await sheet.getByLabel('Rechercher un tag').fill('');
      for (const tag of ['DJ', 'Voyageur', 'Cinéphile']) await sheet.getByRole('button', { name: tag, exact: true }).click();
      // The sum is 'musique', which was already stored, plus 'Photographe' and the three tags of
      // the loop: five, so 'Tennis' is the one too many.
      await sheet.getByText('5/5 tags sélectionnés — maximum atteint').waitFor();
      await sheet.getByRole('button', { name: 'Tennis' }).click();
      await t.waitForText('Tu ne peux choisir que 5 tags maximum');
      await sheet.getByText('5/5 tags sélectionnés — maximum atteint').scrollIntoViewIfNeeded();
      await t.page.waitForTimeout(300);
      await t.shot('tags full');
      await sheet.getByRole('button', { name: 'Terminé' }).click();
      await t.testId('editor-sheet').waitFor({ state: 'hidden' });
      await t.waitForText('musique · Photographe · DJ · Voyageur · Cinéphile');

      // Contact lines: a number is stored as its digits, a wrong address is refused under its field.
      await scrollTo(t, 'Informations');
      await t.page.getByLabel('Téléphone', { exact: true }).fill('+33 6 12 34 56 78');
      await t.page.getByLabel('Email', { exact: true }).fill('camille.fr');
      await t.page.getByLabel('Lieu', { exact: true }).fill('Lyon');
      await t.page.getByLabel('Âge', { exact: true }).fill('29');
      // Moves the focus off the age field, the last one filled; the click on the age field further
      // down does the same for the corrected address.
      await t.page.getByLabel('Lieu', { exact: true }).click();
      await t.waitForText('Adresse email invalide.');
      await t.page.getByLabel('Email', { exact: true }).fill('camille@exemple.fr');
      await t.page.getByLabel('Âge', { exact: true }).click();
      await t.page.getByRole('radio', { name: 'Horizontal' }).click();
      await t.page.waitForTimeout(300);
      await t.shot('contact lines');
      // The spaces and the plus sign are dropped, so '+33 6 12 34 56 78' is stored as
      // '33612345678'. The age must be the number 29: the text '29' would not pass ===.
      await storedOnPage(t, (p) => p.phone === '33612345678' && p.emailCustom === 'camille@exemple.fr' && p.age === 29 && p.infoLayout === 'horizontal', 'contact lines');
      assert.deepEqual(page(t).tags, ['musique', 'Photographe', 'DJ', 'Voyageur', 'Cinéphile']);

      // The page, as visitors see it: the bio drawn in its new style.
      await t.page.getByLabel('Voir mon profil').last().click();
      const bioOnPage = (await t.waitForTestId('bio-block', 20_000)).getByText('Photographe et musicienne à Lyon.').first();
      await bioOnPage.waitFor();
      const look = await bioOnPage.evaluate((el) => ({ style: getComputedStyle(el).fontStyle, color: getComputedStyle(el).color }));
      // Browsers report computed colours in rgb form: #22d3ee is 0x22, 0xd3, 0xee, that is 34,
      // 211, 238.
      assert.deepEqual(look, { style: 'italic', color: 'rgb(34, 211, 238)' });
      // isVisible answers at once without waiting; the wait for the bio above is what makes sure
      // the page is drawn by now.
      const tel = await t.page.getByText('33612345678', { exact: true }).first().isVisible();
      assert.ok(tel, 'the number is on the page');
      await t.page.waitForTimeout(600);
      await t.shot('page after');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'status on the photo, Discord bubble, LIVE tag and badges against the service, one refused (light, 360 wide)',
    expected: ['POST /api/discord/bubble 503', 'POST /api/set-active-badge 500'],
    timeoutMs: 90_000,
    // The two entries of "expected" are the same two failures the faults below provoke on purpose.
    run: async (t) => {
      // Both accounts are linked before the editor loads. The values given here come back in later
      // checks: presence 'dnd' as discordStatus, and statusText as discordStatusText.
      linkDiscord(t.svc, 'u_demo', { joinedGuild: true, statusText: 'En studio', statusEmoji: '🎧', presence: 'dnd' });
      linkTwitch(t.svc, 'u_demo', { login: 'camille_live', displayName: 'CamilleLive' });
      await t.page.setViewportSize({ width: 360, height: 740 });
      await openEditor(t, { 'ov-theme': 'light' });
      await t.shot('tab light');

      await scrollTo(t, 'Statut sur ta photo');
      await t.page.getByRole('radio', { name: 'Statut Discord' }).click();
      await storedOnPage(t, (p) => p.profileStatusMode === 'discord' && p.discordStatus === 'dnd', 'status mode');

      // A refused change moves back with the service's word; the next one goes through.
      await scrollTo(t, 'Discord & bulle de statut');
      await t.waitForText('Statut actuel : 🎧 En studio');
      // The fault is used up after one request, so the second press of the same switch reaches the
      // normal route.
      t.svc.fault('/api/discord/bubble', { status: 503, body: { error: 'Discord ne répond pas.' }, times: 1 });
      const bubble = t.page.getByRole('switch', { name: 'Afficher une bulle à côté de ma photo' });
      await bubble.click();
      await t.waitForText('Discord ne répond pas.');
      // Read right after the message, so the switch must already be back off when the refusal is
      // shown.
      assert.equal(await bubble.isChecked(), false);
      await bubble.click();
      await storedOnPage(t, (p) => p.discordStatusBubble === true && p.discordStatusText === 'En studio', 'bubble');
      assert.equal(await bubble.isChecked(), true);
      await t.page.getByLabel('Couleur #ec4899', { exact: true }).last().click();
      await t.page.waitForTimeout(300);
      await t.shot('discord');

      await scrollTo(t, 'Live Twitch');
      await t.waitForText('CamilleLive');
      await t.page.getByRole('switch', { name: 'Afficher « LIVE » sur ma photo' }).click();
      await storedOnPage(t, (p) => p.twitchLiveTag === true, 'LIVE tag');

      await scrollTo(t, 'Badges');
      await t.page.getByRole('button', { name: 'Afficher le badge Créateur' }).click();
      await t.page.getByRole('button', { name: 'Masquer le badge Créateur' }).waitFor();
      // The new badge is added after 'verified', which was already active, and the order counts in
      // this comparison.
      assert.deepEqual(page(t).activeBadges, ['verified', 'creator']);
      // This fault has no error text, unlike the Discord one, so the app has to show a sentence of
      // its own.
      t.svc.fault('/api/set-active-badge', { status: 500, times: 1 });
      await t.page.getByRole('button', { name: 'Afficher le badge Succès 75%' }).click();
      await t.waitForText('Impossible de modifier ce badge.');
      // The label names the action still open, so "Afficher" here means the badge is off after the
      // refusal; a badge that is on reads "Masquer".
      await t.page.getByRole('button', { name: 'Afficher le badge Succès 75%' }).waitFor();
      await t.page.waitForTimeout(300);
      await t.shot('badges');

      await t.page.getByText('Créateur', { exact: true }).last().click();
      const sheet = await t.waitForTestId('editor-sheet');
      // Searched inside the sheet, because the tab behind it has colour swatches as well.
      await sheet.getByLabel('Couleur #4ade80').click();
      await t.page.waitForTimeout(500);
      await t.shot('badge colour sheet');
      await sheet.getByRole('button', { name: 'Fermer' }).click();
      await t.page.getByRole('radio', { name: 'Au-dessus du pseudo' }).click();
      await storedOnPage(t, (p) => p.badgeColors?.creator === '#4ade80' && p.badgesPosition === 'above', 'badge colour and place');
      // Refused requests are counted too: one refused and one accepted make 2, for the bubble here
      // and for the badges below. A silent retry by the app would raise the number.
      assert.equal(t.svc.count('/api/discord/bubble', 'POST'), 2);
      assert.equal(t.svc.count('/api/set-active-badge', 'POST'), 2);

      await t.page.getByLabel('Voir mon profil').last().click();
      await t.waitForTestId('name-badges', 20_000);
      await t.page.getByLabel('Créateur', { exact: true }).first().waitFor();
      await t.page.waitForTimeout(600);
      await t.shot('page after');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
