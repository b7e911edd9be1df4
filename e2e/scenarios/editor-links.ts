/*
 * Tests the editor's tab for links and widgets, from the sheets where they are added or changed to
 * what the fake service stores and what the public page draws. Links and widgets live in two
 * separate arrays but share one sequence of order numbers, and most checks turn on that. The app
 * saves by itself after a change, so a scenario notes the number of saves, makes its change, waits
 * for the new save and then reads the stored page. The second scenario alters the stored page
 * before signing in, so that the editor opens on it.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { makePng } from '../../fake-service/png';
import type { Scenario, ScenarioContext } from '../harness';
import { openEditorFromMenu, startSignedIn } from '../steps';

/**
 * Exported so that other scenarios can start from the same place. The storage entries are set as
 * part of signing in, which is how a caller picks the theme, for instance.
 */
export async function openLinksTab(t: ScenarioContext, storage: Record<string, string> = {}): Promise<void> {
  await startSignedIn(t, { storage });
  await openEditorFromMenu(t);
  // This text shows that the editor has loaded; the tab is pressed only after it.
  await t.waitForText('Enregistrement automatique', 20_000);
  await t.page.getByRole('tab', { name: 'Liens & widgets' }).last().click();
  await t.waitForText('Ajouter un widget');
  await t.page.waitForTimeout(300);
}

/**
 * These are functions that build a locator, not stored elements, so each use looks the page up
 * afresh after rows have moved or a sheet has reopened.
 */
const sheet = (t: ScenarioContext) => t.testId('editor-sheet').last();
const rows = (t: ScenarioContext) => t.testId('links-row');
const row = (t: ScenarioContext, title: string) => rows(t).filter({ has: t.page.getByText(title, { exact: true }) }).first();
/**
 * The length of this list serves as a save counter: take it before a change and compare it
 * afterwards.
 */
const saves = (t: ScenarioContext) => t.svc.calls.filter((c) => c.path === '/save-profile' && c.method === 'POST').map((c) => JSON.parse(c.body));
/**
 * Gives the service's own entry for the demo page, so writing to it sets up a scenario. Call it
 * again after a save to read what is stored now.
 */
const demoPage = (t: ScenarioContext): Record<string, any> => t.svc.state.profiles.get('demo');

async function titlesOnScreen(t: ScenarioContext): Promise<string[]> {
  const out: string[] = [];
  // The first text block of a row is its title; later blocks, such as a page label, are left out.
  for (const r of await rows(t).all()) out.push((await r.locator('div[dir="auto"]').first().innerText()).trim());
  return out;
}

/** Waits until what changed after `before` saves is stored. */
async function savedSince(t: ScenarioContext, before: number): Promise<void> {
  const until = Date.now() + 10_000;
  // The counter comes first because the status may still say "Enregistré" from an earlier save.
  // The loop gives up after 10 seconds without failing, so a change that was never saved shows up
  // in the caller's checks.
  while (saves(t).length === before && Date.now() < until) await t.page.waitForTimeout(100);
  await t.testId('save-status').last().getByText('Enregistré', { exact: true }).waitFor({ timeout: 10_000 });
  // a further save would start 800 ms after the last change
  await t.page.waitForTimeout(900);
}

/** The same, for one change: it took one save. */
async function savedOnce(t: ScenarioContext, before: number): Promise<void> {
  await savedSince(t, before);
  // Holds only because the wait above outlasts the 800 ms delay: a second save caused by the same
  // change would have been counted by now.
  assert.equal(saves(t).length, before + 1, 'one save for the change');
}

async function top(l: Locator): Promise<number> {
  await l.scrollIntoViewIfNeeded();
  // A box is measured from the top of the window, and the scroll just made shifts it. Adding the
  // scroll offset gives a position on the page that can be compared between elements: 200 in a
  // window scrolled by 600 becomes 800.
  return (await l.boundingBox())!.y + (await l.evaluate(() => window.scrollY));
}

const scenarios: Scenario[] = [
  {
    name: 'a link and a widget added in the editor, reordered, and seen in that order on the page',
    timeoutMs: 90_000,
    run: async (t) => {
      await openLinksTab(t);
      // Three links and one text widget, at orders 0 to 3, so the next item added takes 4.
      assert.deepEqual(await titlesOnScreen(t), ['Instagram', 'Mes playlists', 'Voir la page de Léa', 'Texte']);
      await t.shot('links tab');

      // A new link: the type names it, its own icon is uploaded, the address gets its scheme.
      await t.page.getByRole('button', { name: 'Ajouter un lien' }).click();
      await sheet(t).waitFor();
      await t.page.getByLabel('Choisir le type de lien').click();
      await t.page.getByLabel('Rechercher un type').fill('tik');
      await t.page.waitForTimeout(300);
      await t.shot('link type picker');
      await sheet(t).getByRole('button', { name: 'TikTok' }).click();
      assert.equal(await t.page.getByLabel('Nom du lien').inputValue(), 'TikTok');
      await t.page.getByLabel('Lien', { exact: true }).fill('tiktok.com/@camille');
      await t.page.getByLabel('Activer la couleur').click();
      // Starts listening before the click that opens the chooser; the event could be missed if the
      // wait began afterwards.
      const chooser = t.page.waitForEvent('filechooser');
      await t.page.getByRole('button', { name: 'Importer une icône perso' }).click();
      // Each pixel gets its own shade from its position. At the far corner, x and y are 47, giving
      // 201 and 214, so the channels stay within 0 to 255.
      await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: makePng(48, 48, (x, y) => [240, 60 + x * 3, 120 + y * 2]) });
      // The button changes its label once the icon is in place. Submitting the sheet earlier could
      // save the link without it.
      await t.page.getByRole('button', { name: "Changer l'icône perso" }).waitFor({ timeout: 10_000 });
      await t.page.waitForTimeout(400);
      await t.shot('link sheet filled');
      const before = saves(t).length;
      await t.page.getByRole('button', { name: 'Ajouter le lien' }).click();
      await sheet(t).waitFor({ state: 'hidden' });
      await savedOnce(t, before);
      const added = demoPage(t).links.at(-1);
      assert.equal(added.url, 'https://tiktok.com/@camille');
      assert.equal(added.order, 4);
      assert.equal(added.colored, true);
      assert.match(added.customIcon, /^\/uploads\/icons\/.+\/note\.png$/);

      // Edited: a new name, the rest kept.
      await row(t, 'TikTok').getByLabel('Modifier').click();
      await sheet(t).getByText('Modifier le lien').waitFor();
      await t.page.getByLabel('Nom du lien').fill('Mes vidéos');
      const beforeEdit = saves(t).length;
      await t.page.getByRole('button', { name: 'Enregistrer' }).click();
      await sheet(t).waitFor({ state: 'hidden' });
      await t.waitForText('Mes vidéos');
      await savedOnce(t, beforeEdit);
      // Comparing with the earlier link plus its new title shows that the address, order, colour
      // setting and icon survive the edit.
      assert.deepEqual({ ...demoPage(t).links.at(-1) }, { ...added, title: 'Mes vidéos' });

      // A widget from the catalogue.
      await t.page.getByRole('button', { name: 'Ajouter un widget' }).click();
      await sheet(t).waitFor();
      await t.page.waitForTimeout(500);
      await t.shot('catalogue');
      await t.page.getByLabel('Rechercher un widget').fill('rendez');
      await t.page.getByRole('button', { name: 'Ajouter Prise de rendez-vous' }).click();
      await t.waitForText('Ouvrir les réglages sur le site');
      await t.page.waitForTimeout(400);
      await t.shot('widget sheet');
      const beforeWidget = saves(t).length;
      await t.page.getByRole('button', { name: 'Ajouter le widget' }).click();
      await sheet(t).waitFor({ state: 'hidden' });
      await savedOnce(t, beforeWidget);
      // The new widget takes 5, one after the link at 4, although it is just the second entry in
      // its own array.
      assert.deepEqual(demoPage(t).widgets.at(-1), { type: 'booking', order: 5 });

      // Reordered: the text widget between the two first links, the booking card to the top.
      const beforeMoves = saves(t).length;
      // From Instagram, Mes playlists, Voir la page de Léa, Texte, Mes vidéos, booking: two moves
      // take Texte from 3 to 1, then five take the booking card from 5 to 0, which pushes Texte to
      // 2.
      await row(t, 'Texte').getByLabel('Monter').click();
      await row(t, 'Texte').getByLabel('Monter').click();
      for (let i = 0; i < 5; i++) await row(t, 'Prise de rendez-vous').getByLabel('Monter').click();
      assert.deepEqual(await titlesOnScreen(t), ['Prise de rendez-vous', 'Instagram', 'Texte', 'Mes playlists', 'Voir la page de Léa', 'Mes vidéos']);
      assert.equal(await row(t, 'Prise de rendez-vous').getByLabel('Monter').isDisabled(), true);
      // Seven clicks may be grouped into one save or several, so the number isn't checked here,
      // only that saving has finished.
      await savedSince(t, beforeMoves);
      await t.shot('links reordered');
      const orders = demoPage(t);
      // Reordering rewrites the numbers and leaves each array in its own sequence: the text widget
      // is still first with order 2, the booking card second with 0. Merged by number, they give
      // the order on screen.
      assert.deepEqual(orders.links.map((l: { order: number }) => l.order), [1, 3, 4, 5]);
      assert.deepEqual(orders.widgets.map((w: { order: number }) => w.order), [2, 0]);

      // The page draws the same order.
      await t.page.getByLabel('Voir mon profil').last().click();
      const booking = await t.waitForTestId('booking-card', 20_000);
      await t.page.getByText('Bienvenue sur ma page !').last().waitFor({ timeout: 15_000 });
      const y = {
        booking: await top(booking),
        instagram: await top(t.page.getByRole('link', { name: 'Instagram' }).last()),
        text: await top(t.page.getByText('Bienvenue sur ma page !').last()),
        playlists: await top(t.page.getByRole('link', { name: 'Mes playlists' }).last()),
        videos: await top(t.page.getByRole('link', { name: 'Mes vidéos' }).last()),
      };
      // Strict comparisons from top to bottom; the measured positions are printed on failure.
      assert.ok(y.booking < y.instagram && y.instagram < y.text && y.text < y.playlists && y.playlists < y.videos, JSON.stringify(y));
      await booking.scrollIntoViewIfNeeded();
      await t.page.waitForTimeout(500);
      await t.shot('page in the new order');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'pages, refusals and removal in the links tab (light, 360 wide)',
    timeoutMs: 90_000,
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 740 });
      // Done before signing in so that the editor loads this version. The new widgets take orders
      // 3 and 4, after the three links. Items without a frame belong to page 1, so the two frames
      // are pages 2 and 3, and the Twitch card in f_fin shows "Page 3".
      Object.assign(demoPage(t), {
        template: 'scroll',
        scrollFrames: [{ id: 'f_photos', title: 'Photos' }, { id: 'f_fin' }],
        creatorProgram: true,
        widgets: [
          { type: 'text', order: 3, content: 'Bienvenue sur ma page !' },
          { type: 'twitch_live', order: 4, frame: 'f_fin' },
        ],
      });
      await openLinksTab(t, { 'ov-theme': 'light' });
      await row(t, 'Live Twitch').getByText('Page 3').waitFor();
      assert.equal(await row(t, 'Live Twitch').getByLabel('Modifier').count(), 0);
      await t.shot('links tab light');

      // A script address is refused, the toast naming its scheme; nothing is saved.
      await t.page.getByRole('button', { name: 'Ajouter un lien' }).click();
      await t.page.getByLabel('Nom du lien').fill('Cadeau');
      await t.page.getByLabel('Lien', { exact: true }).fill('javascript:alert(1)');
      await t.page.getByRole('button', { name: 'Ajouter le lien' }).click();
      await t.waitForText('Les liens « javascript: » ne sont pas acceptés : ils pourraient agir sur le téléphone.');
      await t.page.waitForTimeout(300);
      await t.shot('script address refused');
      // A refusal leaves the sheet open with its fields, so it has to be closed by hand before the
      // next step.
      await sheet(t).getByRole('button', { name: 'Fermer' }).click();
      await sheet(t).waitFor({ state: 'hidden' });
      // Counts from the start of the scenario: neither opening the editor nor the refused link may
      // have caused a save.
      assert.equal(saves(t).length, 0);

      // The catalogue shows the shop to a creator; a shop widget without products leads to the studio.
      await t.page.getByRole('button', { name: 'Ajouter un widget' }).click();
      await t.page.getByLabel('Rechercher un widget').fill('produit');
      await t.page.waitForTimeout(400);
      await t.shot('catalogue search');
      await t.page.getByRole('button', { name: 'Ajouter Produit vedette' }).click();
      await t.waitForText("Ajoute d'abord des produits dans ton Vuzuvad Eduraz.");
      await t.shot('shop widget without products');
      await sheet(t).getByRole('button', { name: 'Fermer' }).click();

      // A second Twitch card is refused; the whole shop goes on the second page.
      await t.page.getByRole('button', { name: 'Ajouter un widget' }).click();
      await t.page.getByLabel('Rechercher un widget').fill('');
      await t.page.getByRole('button', { name: 'Ajouter Live Twitch' }).click();
      await t.waitForText('Ce widget est déjà sur ton profil.');
      await t.page.getByRole('button', { name: 'Ajouter un widget' }).click();
      await t.page.getByRole('button', { name: 'Ajouter Ma boutique' }).click();
      // Choosing this page is what puts frame f_photos on the stored widget, checked below along
      // with order 5, the next after the Twitch card.
      await t.page.getByRole('button', { name: 'Page 2 · Photos' }).click();
      await t.page.waitForTimeout(300);
      await t.shot('page chooser');
      await t.page.getByRole('button', { name: 'Ajouter le widget' }).click();
      await sheet(t).waitFor({ state: 'hidden' });
      await row(t, 'Ma boutique').getByText('Page 2').waitFor();
      await t.testId('save-status').last().getByText('Enregistré', { exact: true }).waitFor({ timeout: 10_000 });
      assert.deepEqual(demoPage(t).widgets.at(-1), { type: 'creator_products', frame: 'f_photos', order: 5 });

      // Removal asks first.
      await row(t, 'Mes playlists').getByLabel('Supprimer').click();
      await t.testId('confirm-card').waitFor();
      await t.waitForText('« Mes playlists » sera retiré de ton profil.');
      await t.page.waitForTimeout(400);
      await t.shot('removal question');
      await t.testId('confirm-card').getByRole('button', { name: 'Supprimer' }).click();
      await t.testId('confirm-card').waitFor({ state: 'hidden' });
      assert.deepEqual(await titlesOnScreen(t), ['Instagram', 'Voir la page de Léa', 'Texte', 'Live Twitch', 'Ma boutique']);
      // Longer than the 800 ms the editor waits after a change, leaving about 400 ms for the save
      // itself to reach the service before the stored links are read.
      await t.page.waitForTimeout(1_200);
      assert.deepEqual(demoPage(t).links.map((l: { title: string }) => l.title), ['Instagram', 'Voir la page de Léa']);
      await t.shot('after removal');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
