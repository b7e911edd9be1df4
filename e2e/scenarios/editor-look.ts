/*
 * Drives the editor's appearance tab in a browser against the fake service and compares what the
 * screen shows with what the service received. Each scenario starts through openLookTab, then
 * clicks and types as a user would; choose answers the file choosers and lastSave reads the newest
 * autosave body. The state they share is t.svc, whose calls list holds the requests and whose
 * state holds the stored profile, so a check made before a request has arrived would read old
 * data. That is why uploads are followed by a wait for their message. Page errors are checked
 * last, to cover the whole run.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { GALLERY_PATH, lookState } from '../../fake-service/routes/editor-look';
import { DEMO_FONT, seedLook } from '../../fake-service/seed-look';
import type { Scenario, ScenarioContext } from '../harness';
import { assertWhole, openEditorFromMenu, startSignedIn } from '../steps';

/**
 * Ends with the appearance tab open and its font section on screen. The storage entries go to the
 * sign-in, which is how the light scenario sets its theme.
 */
async function openLookTab(t: ScenarioContext, storage: Record<string, string> = {}): Promise<void> {
  // Seeding comes before the sign-in so that the app's first load already finds the data the
  // scenarios count on, such as DEMO_FONT, which is later deleted by its name.
  seedLook(t.svc);
  await startSignedIn(t, { storage });
  await openEditorFromMenu(t);
  await t.waitForText('Enregistrement automatique', 20_000);
  // Playwright refuses to click a locator that matches several elements, so last() narrows it to
  // one.
  await t.page.getByRole('tab', { name: 'Apparence' }).last().click();
  await t.waitForText('Police du profil'.toUpperCase());
  await t.page.waitForTimeout(300);
}

/** What the autosave sent last, once it has settled. */
async function lastSave(t: ScenarioContext): Promise<Record<string, any>> {
  // Waits for the indicator to say exactly "Enregistré"; after 10 seconds without it the wait
  // throws and the scenario fails here rather than on a later comparison.
  await t.testId('save-status').last().getByText('Enregistré', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  // Calls are kept in the order they came in, so the last match is the newest save. Other
  // requests, uploads among them, are filtered out by path and method.
  const bodies = t.svc.calls.filter((c) => c.path === '/save-profile' && c.method === 'POST');
  assert.ok(bodies.length > 0, 'a save was sent');
  return JSON.parse(bodies[bodies.length - 1].body);
}

/** Picks a file in the chooser the next click opens. */
async function choose(page: Page, click: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait for the chooser has to be registered before the click. Awaiting the click first could
  // let the event pass unseen, and the wait would then run into its timeout. This returns once the
  // file is handed over, not once it is uploaded, so callers wait for the app's own message.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), click()]);
  await chooser.setFiles(file);
}

/**
 * The match is exact and therefore case-sensitive. Section titles are drawn in capitals, so
 * callers pass them through toUpperCase(), which keeps accents: 'Écran de chargement' becomes
 * 'ÉCRAN DE CHARGEMENT'.
 */
async function scrollTo(t: ScenarioContext, text: string): Promise<void> {
  await t.page.getByText(text, { exact: true }).first().scrollIntoViewIfNeeded();
  await t.page.waitForTimeout(250);
}

/**
 * Builds a small valid picture in memory, so no image file is needed on disk. The fill is put into
 * the markup as it stands and must be a plain colour. The circle's #fff8 is white at 0x88/255,
 * about 53% opaque, which lets the fill show through.
 */
const SVG = (fill: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="90" height="140"><rect width="90" height="140" fill="${fill}"/><circle cx="45" cy="60" r="30" fill="#fff8"/></svg>`);

const scenarios: Scenario[] = [
  {
    name: 'the appearance tab: pages of the scroll template, fonts, frame, effects, music, badges and the web settings',
    timeoutMs: 90_000,
    // The save is read at three stages (pages and fonts, then frame to badges, then the frame
    // reset), so a failure points to the group of controls that caused it.
    run: async (t) => {
      const page = t.page;
      await openLookTab(t);
      await t.shot('tab top');

      await page.getByRole('radio', { name: 'Scroll' }).click();
      await t.waitForText('Page 1 · Profil');
      await page.getByText('Ajouter une page', { exact: true }).click();
      await page.getByLabel('Titre de la page 3').fill('Mes photos');
      // nth counts from 0, so this is the second "Monter" button. It lifts the new page from third
      // place to second, which the next line proves by reading the title field of page 2.
      await page.getByLabel('Monter').nth(1).click();
      assert.equal(await page.getByLabel('Titre de la page 2').inputValue(), 'Mes photos');
      // After the move, the second delete button belongs to the page that was pushed down to third
      // place, so "Mes photos" survives. The save read below confirms it: scrollFrames holds that
      // one title, and page 1 is not an entry of the list.
      await page.getByLabel('Supprimer cette page').nth(1).click();
      await t.waitForText('Ses widgets reviendront sur la première page.');
      await t.shot('page deletion asked');
      await page.getByTestId('confirm-ok').click();
      await page.getByLabel('Titre de la page 3').waitFor({ state: 'detached' });
      await scrollTo(t, 'Page 1 · Profil');
      await t.shot('pages');

      // fonts: a tile, then an own font imported and made the profile font, then the seeded one deleted
      await page.getByLabel('Police Pacifico').click();
      // The bytes are no real font; the fake service takes them anyway. The import also makes the
      // new font the active one, so the saved font is its id and not the Pacifico tile pressed
      // just before.
      await choose(page, () => page.getByText('Importer une police (TTF, OTF, WOFF)', { exact: true }).click(), {
        name: 'Ma Police.ttf',
        mimeType: 'font/ttf',
        buffer: Buffer.from('fake font bytes'),
      });
      await t.waitForText('Police importée.');
      await t.waitForText('Active');
      await page.getByLabel('Supprimer cette police').first().click();
      // The question names the font about to go, which proves that the first delete button belongs
      // to the seeded font and not to the imported one.
      await t.waitForText(`Supprimer « ${DEMO_FONT.name} » ?`);
      await page.getByTestId('confirm-ok').click();
      await page.getByText(DEMO_FONT.name, { exact: true }).waitFor({ state: 'detached' });
      await scrollTo(t, 'Police du profil'.toUpperCase());
      await t.shot('fonts');
      let body = await lastSave(t);
      assert.equal(body.template, 'scroll');
      assert.deepEqual(body.scrollFrames.map((f: any) => f.title), ['Mes photos']);
      // The font list is read from the stored profile because the service makes the id, which the
      // test cannot know beforehand. The name is the file's name without its extension: 'Ma
      // Police.ttf' gives 'Ma Police'.
      const fonts = t.svc.state.profiles.get('demo').customFonts;
      assert.deepEqual(fonts.map((f: any) => f.name), ['Ma Police']);
      assert.equal(body.font, fonts[0].id, 'the imported font is the profile font');

      // frame, effects
      await scrollTo(t, 'Cadre de profil'.toUpperCase());
      await page.getByLabel('Couleur #f472b6').first().click();
      const track = page.getByRole('slider', { name: 'Opacité' });
      // mouse.click takes viewport coordinates and does not scroll, unlike a locator's click, so
      // the slider must already be in view and its box measured after any scrolling. A box at x 20
      // and 300 wide is clicked at 170, its middle.
      const box = (await track.boundingBox())!;
      await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
      await page.getByRole('radio', { name: 'Carrés' }).click();
      await page.getByLabel('Profil 3D').first().click();
      await t.shot('frame');
      await page.getByLabel('Neige', { exact: true }).click();
      await t.waitForText('Moyenne');
      await page.getByLabel("Passer l'effet derrière le cadre").first().click();
      await scrollTo(t, 'Effets de profil'.toUpperCase());
      await t.shot('effects');

      // music, badges
      await choose(page, () => page.getByText('Importer un MP3', { exact: true }).click(), {
        name: 'Mon été.mp3',
        mimeType: 'audio/mpeg',
        buffer: Buffer.from('ID3 fake mp3'),
      });
      await t.waitForText('Musique importée et activée.');
      await t.waitForText('Changer de MP3');
      await page.getByRole('radio', { name: 'Contour' }).click();
      await page.getByLabel('Afficher le badge Likes').first().click();
      await scrollTo(t, 'Musique de fond'.toUpperCase());
      await t.shot('music and badges');

      body = await lastSave(t);
      assert.equal(body.frameColor, '#f472b6');
      // Half the track should give about 50; five points either way allow for rounding and for the
      // slider's own padding.
      assert.ok(body.frameOpacity >= 45 && body.frameOpacity <= 55, `opacity ${body.frameOpacity} near the middle`);
      assert.equal(body.frameShape, 'square');
      assert.equal(body.profile3D, true);
      assert.equal(body.profileEffect, 'snow');
      assert.equal(body.profileEffectBehindFrame, true);
      assert.equal(body.bgMusic.enabled, true);
      // The service chooses the rest of the address, so just the folder is compared.
      assert.match(body.bgMusic.url, /^\/uploads\/music\//);
      assert.equal(body.statsBadgeStyle, 'outline');
      // What is stored is the set of hidden badges, so pressing the button of a visible one adds
      // it here. The comparison is strict: a second hidden badge would fail it too.
      assert.deepEqual(body.statsBadgesHidden, { likes: true });

      // the frame reset also gives the photo its round shape back
      await page.getByText('Réinitialiser par défaut', { exact: true }).click();
      body = await lastSave(t);
      // Strict equality tells null from undefined, so the reset has to send each of these fields
      // as null; leaving one out of the body would fail.
      assert.deepEqual(
        [body.frameColor, body.frameOpacity, body.frameBlur, body.frameShape, body.avatarShape],
        [null, null, null, null, null],
      );

      await scrollTo(t, 'Sur le site'.toUpperCase());
      await page.waitForTimeout(2_500);
      await t.shot('badges and web settings');
      await page.getByText('Curseur', { exact: true }).click();
      // The call list is read once, without polling, so the request needs this time to arrive.
      await page.waitForTimeout(500);
      const link = t.svc.calls.find((c) => c.path === '/api/mobile/web-link');
      // If no link was asked for, the fallback '{}' makes this fail as a readable difference
      // instead of a TypeError on undefined.
      assert.deepEqual(JSON.parse(link?.body ?? '{}'), { next: '/demo?openEditor=1' });
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the background: a video, then a gallery picture that replaces it, seen on the page (light, 360 wide)',
    timeoutMs: 90_000,
    run: async (t) => {
      const page = t.page;
      // The size is set before the app opens, so its first layout is already the narrow one.
      await page.setViewportSize({ width: 360, height: 740 });
      await openLookTab(t, { 'ov-theme': 'light' });
      const importFont = page.getByRole('button', { name: 'Importer une police (TTF, OTF, WOFF)' });
      await importFont.scrollIntoViewIfNeeded();
      await t.shot('font import');
      await assertWhole(importFont.getByText('Importer une police (TTF, OTF, WOFF)'), 'the font import label');
      await scrollTo(t, 'Arrière-plan'.toUpperCase());
      await t.shot('background default');

      await choose(page, () => page.getByRole('button', { name: 'Importer', exact: true }).click(), {
        name: 'mon-fond.svg',
        mimeType: 'image/svg+xml',
        buffer: SVG('#0e7490'),
      });
      await t.waitForText('Arrière-plan mis à jour.');
      await t.testId('look-bg-image').waitFor({ state: 'attached' });
      // The upload keeps its file name, under at least one folder that the service picks.
      assert.match((await lastSave(t)).bgImage, /^\/uploads\/backgrounds\/.+\/mon-fond\.svg$/);
      // A plain colour takes the picture's place and its layer leaves the tab. The video below is
      // thus uploaded over a colour, with no earlier video to remove, which the count of 0 relies
      // on.
      await page.getByLabel('Couleur #4c1d95').click();
      await t.testId('look-bg-image').waitFor({ state: 'detached' });
      await choose(page, () => page.getByRole('button', { name: 'Importer', exact: true }).click(), {
        name: 'fond.mp4',
        mimeType: 'video/mp4',
        buffer: Buffer.from('not really a video'),
      });
      await t.waitForText('Arrière-plan mis à jour.');
      // The message above has the same words as for the picture, so this text is the one that
      // shows a video is now in place.
      await t.waitForText('Vidéo en fond');
      await t.shot('video background');
      assert.equal(t.svc.count('/remove-background-video', 'POST'), 0, 'no removal for an upload over a colour');

      await page.getByText('Galerie', { exact: true }).click();
      await t.waitForTestId('gallery-tile-5');
      await page.waitForTimeout(700);
      await t.shot('gallery');
      await page.getByTestId('gallery-tile-1').click();
      await t.waitForText('Arrière-plan appliqué.');
      await t.testId('editor-sheet').waitFor({ state: 'hidden' });
      // Tile ids count from 0 in the order of the service's gallery list, so tile 1 is gallery[1].
      // Taking the address from there avoids writing it out twice.
      const applied = lookState(t.svc).gallery[1].url;
      assert.ok(applied.startsWith(GALLERY_PATH));
      assert.equal(t.svc.count('/remove-background-video', 'POST'), 1, 'the video left behind is dropped');
      const body = await lastSave(t);
      // The three kinds of background exclude each other: choosing a picture must send null for
      // the colour and for the video, not merely set bgImage.
      assert.deepEqual([body.bgImage, body.bgColor, body.bgVideo], [applied, null, null]);
      await page.waitForTimeout(400);
      await t.shot('gallery picture applied');

      await page.getByText('Galerie', { exact: true }).click();
      await t.page.getByLabel('Arrière-plan actuel').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await t.shot('gallery current');
      await page.getByRole('button', { name: 'Fermer' }).last().click();
      await t.testId('editor-sheet').waitFor({ state: 'hidden' });

      await page.getByLabel('Voir mon profil').last().click();
      await t.waitForText('Camille Demo', 20_000);
      const bg = t.testId('bg-image').last();
      // "attached" asks just for presence in the document, so a layer drawn behind the rest of the
      // page still counts.
      await bg.waitFor({ state: 'attached', timeout: 15_000 });
      assert.ok((await bg.innerHTML()).includes(applied), 'the page draws the gallery picture');
      await page.waitForTimeout(800);
      await t.shot('page with the new background');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the loading-screen sheet: categories, a preset with a custom text in its live preview, saved and removed',
    run: async (t) => {
      const page = t.page;
      await openLookTab(t);
      await scrollTo(t, 'Écran de chargement'.toUpperCase());
      await page.getByTestId('loading-row').click();
      const sheet = await t.waitForTestId('editor-sheet');
      await t.waitForText('Choisis un écran ci-dessous');
      await page.waitForTimeout(500);
      await t.shot('sheet empty');
      // Nothing is chosen yet, so there is nothing to save and the button has to be disabled.
      assert.equal(await sheet.getByRole('button', { name: 'Enregistrer' }).isDisabled(), true);

      await sheet.getByRole('button', { name: 'Texte', exact: true }).click();
      await sheet.getByRole('button', { name: 'Wave', exact: true }).click();
      await sheet.getByLabel('Texte personnalisé').fill('Salut <3');
      const frame = sheet.locator('iframe');
      await frame.waitFor({ state: 'attached' });
      // An empty sandbox attribute applies all its restrictions, while a missing one applies none.
      // getAttribute gives null when it is missing, so comparing with '' tells the two apart.
      assert.equal(await frame.getAttribute('sandbox'), '', 'the preview frame runs no script and cannot navigate the app');
      const doc = (await frame.getAttribute('srcdoc')) ?? '';
      assert.ok(doc.includes('>&lt;</span>'), 'the typed text is escaped');
      // 'Salut <3' has 8 characters with its space, and each gets a span of its own. The markup is
      // counted here and the parsed elements below, so the two must agree.
      assert.equal((doc.match(/animation:ls-wave/g) ?? []).length, 8, 'one wave span per letter');
      const letters = await frame.contentFrame().locator('.ls-el span').count();
      assert.equal(letters, 8);
      // Runs inside the preview frame. fonts.ready settles once the pending loads are over, and
      // family names may come back in quotes, which are stripped before comparing. A number is
      // returned because FontFace objects cannot be passed back to the test.
      const inter = await frame.contentFrame().locator('body').evaluate(async () => {
        await document.fonts.ready;
        return Array.from(document.fonts as unknown as Iterable<FontFace>).filter((f) => f.family.replace(/["']/g, '') === 'Inter' && f.status === 'loaded').length;
      });
      assert.ok(inter > 0, 'the preview draws in Inter, from the stand-in of the font host');
      await page.waitForTimeout(600);
      await t.shot('wave preview');

      await sheet.getByRole('button', { name: 'Cliquer pour entrer', exact: true }).click();
      await sheet.getByRole('button', { name: 'Cœur', exact: true }).click();
      await page.waitForTimeout(600);
      await t.shot('heart preview');
      await sheet.getByRole('button', { name: 'Enregistrer' }).click();
      await t.testId('editor-sheet').waitFor({ state: 'hidden' });
      await t.waitForText('Actif');
      let body = await lastSave(t);
      // The text typed for the wave preset outlives the change to another preset. It is saved as
      // typed; the escaping belongs to the preview's markup alone.
      assert.deepEqual(body.loadingScreen, { id: 'ls-enter-heart', label: 'Cœur', customText: 'Salut <3' });
      await t.shot('tab with a loading screen');

      await page.getByTestId('loading-row').click();
      await t.waitForTestId('editor-sheet');
      await page.getByRole('button', { name: 'Supprimer', exact: true }).last().click();
      await t.testId('editor-sheet').waitFor({ state: 'hidden' });
      body = await lastSave(t);
      // Removal is sent as an explicit null; a missing field would be undefined and fail.
      assert.equal(body.loadingScreen, null);
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
