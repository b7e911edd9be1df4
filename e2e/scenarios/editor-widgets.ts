/*
 * Adds widgets through their real forms and follows each one from the catalogue to the service's
 * record, and for many of them on to the public page. The usual path is pick to open a form, some
 * filling in, then finish or finishByRow, which wait for the autosave and return the stored widget
 * for comparison. Both check the total number of widgets, so the steps of a scenario depend on
 * each other: they start from an emptied list and must stay in order. The record is prepared and
 * outside requests are redirected before the editor is opened.
 */
import assert from 'node:assert/strict';
import { makePng } from '../../fake-service/png';
import { setLinkStatus } from '../../fake-service/routes/editor-links';
import { linkDiscord } from '../../fake-service/routes/editor-profile';
import { LIVE_INVITE, LIVE_STEAM_ID } from '../../fake-service/seed-live';
import { PLAYER_HOSTS } from '../../src/widgets/content/hosts';
import type { Scenario, ScenarioContext } from '../harness';
import { openedPages, recordOpenedPages } from '../steps';
import { openLinksTab } from './editor-links';

/*
 * No internet here: Spotify's search API, the covers of the search results, the pictures of
 * Discord and Steam and the players of the page are answered by the fake service. Addresses
 * handed to the system are recorded instead of opened.
 */
const sheet = (t: ScenarioContext) => t.testId('editor-sheet').last();
/**
 * Gives the live record and not a copy: the scenarios write their starting state straight into it
 * with Object.assign.
 */
const demoPage = (t: ScenarioContext): Record<string, any> => t.svc.state.profiles.get('demo');
/**
 * Read afresh on each call, so the polling below also notices when a save puts a new array in
 * place of the old one.
 */
const savedWidgets = (t: ScenarioContext): Record<string, any>[] => demoPage(t).widgets;

/** Opens the sheet of a type from the catalogue. */
async function pick(t: ScenarioContext, search: string, label: string): Promise<void> {
  // The search text narrows the catalogue and the label picks the entry. The label must also be
  // the heading of the form, since the wait for that heading is what tells that the right sheet
  // has opened.
  await t.page.getByRole('button', { name: 'Ajouter un widget' }).click();
  await t.page.getByLabel('Rechercher un widget').fill(search);
  await t.page.getByRole('button', { name: `Ajouter ${label}` }).click();
  await sheet(t).getByRole('heading', { name: label }).waitFor();
  await t.page.waitForTimeout(450);
}

/** Presses the form's main button and waits until the widget is stored. */
async function finish(t: ScenarioContext, button: string, count: number): Promise<Record<string, any>> {
  // exact keeps 'Ajouter' from also matching longer names such as 'Ajouter le widget' or 'Ajouter
  // des photos'.
  await sheet(t).getByRole('button', { name: button, exact: true }).click();
  await sheet(t).waitFor({ state: 'hidden' });
  const until = Date.now() + 10_000;
  // The sheet can close before the autosave has been sent, so the record is polled for up to 10
  // seconds. count is the total expected afterwards, not the number added.
  while (savedWidgets(t).length < count && Date.now() < until) await t.page.waitForTimeout(100);
  // Comparing for equality also catches a widget stored twice, which the loop's "fewer than" test
  // lets through.
  assert.equal(savedWidgets(t).length, count, 'the widget reached the service');
  // New widgets go to the end of the list, so the last one is the one just made.
  return savedWidgets(t).at(-1)!;
}

async function seeOnPage(t: ScenarioContext, what: string, shot: string): Promise<void> {
  const el = t.page.getByText(what, { exact: true }).last();
  await el.waitFor({ timeout: 15_000 });
  // Centres the element, so the screenshot also shows what surrounds it.
  await el.evaluate((n) => n.scrollIntoView({ block: 'center' }));
  await t.page.waitForTimeout(700);
  await t.shot(shot);
}

/**
 * A shop with one product of each type the forms need. Object.assign copies it shallowly, so both
 * scenarios share the same creatorProducts array and must not change it.
 */
const SHOP = {
  creatorProgram: true,
  creatorProducts: [
    { id: 'p_tirage', name: 'Tirage signé', type: 'photo', price: 25, description: 'Un tirage A4 signé.' },
    { id: 'p_preset', name: 'Presets Lightroom', type: 'file', price: 12 },
    { id: 'p_cafe', name: 'Un café', type: 'don' },
  ],
};

const scenarios: Scenario[] = [
  {
    name: 'one widget of each family added through its form and drawn on the page (dark, 360 wide)',
    timeoutMs: 150_000,
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 780 });
      // Emptying the list makes the counts given to finish start from 1. This has to happen before
      // the editor loads its copy of the profile.
      Object.assign(demoPage(t), SHOP, { widgets: [] });
      // Set up ahead of the first load, so that no early request or opened address slips past.
      await t.answerOutside();
      await recordOpenedPages(t);
      await openLinksTab(t);

      // Music: a search on Spotify, asked of Spotify itself with the service's token.
      await pick(t, 'spot', 'Spotify');
      await t.page.getByLabel('Rechercher un titre').fill('lyon');
      await sheet(t).getByRole('button', { name: 'Ajouter Nuits de Lyon' }).waitFor();
      await t.page.waitForTimeout(600);
      await t.shot('music search');
      // fill sets the whole word in one go, so one token and one search are expected; a search
      // repeated on redraw would show here.
      assert.equal(t.svc.count('/spotify-token'), 1);
      assert.equal(t.svc.count('/v1/search'), 1);
      const music = await finishByRow(t, 'Ajouter Nuits de Lyon', 1);
      // Strict comparison, so an extra field would fail as well. The order of the widgets runs on
      // from 3: the first gets 3 and the third, the Discord server below, gets 5.
      assert.deepEqual(music, { type: 'spotify', url: 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', title: 'Nuits de Lyon — Camille Demo', order: 3 });

      // Content: a gallery of two uploaded photos, the second moved first.
      await pick(t, 'galerie', 'Galerie photo');
      const chooser = t.page.waitForEvent('filechooser');
      await sheet(t).getByRole('button', { name: 'Ajouter des photos' }).click();
      await (await chooser).setFiles([
        { name: 'rhone.png', mimeType: 'image/png', buffer: makePng(120, 90, (x, y) => [40 + x, 90 + y, 200]) },
        { name: 'fourviere.png', mimeType: 'image/png', buffer: makePng(120, 90, (x, y) => [230, 120 + y, 60 + x]) },
      ]);
      // The second remove button appears once both photos are in the form; moving them any earlier
      // would act on an unfinished list.
      await sheet(t).getByLabel('Retirer cette photo').nth(1).waitFor({ timeout: 15_000 });
      await sheet(t).getByLabel('Avancer').click();
      await sheet(t).getByRole('radio', { name: 'Grille 3 colonnes' }).click();
      await t.page.waitForTimeout(600);
      await t.shot('gallery form');
      const gallery = await finish(t, 'Ajouter le widget', 2);
      assert.equal(gallery.layout, 'grid3');
      // Just the file names are compared, as the folders are the service's choice. 'rhone.png' was
      // picked first, so the reversed order proves the move.
      assert.deepEqual(gallery.images.map((p: string) => p.split('/').at(-1)), ['fourviere.png', 'rhone.png']);

      // Account-linked: a Discord server checked by its invitation.
      await pick(t, 'discord', 'Serveur Discord');
      await sheet(t).getByPlaceholder('https://discord.gg/monserveur').fill(`https://discord.gg/${LIVE_INVITE}`);
      await sheet(t).getByRole('button', { name: 'Vérifier' }).click();
      await t.waitForText('12 345 membres');
      await t.page.waitForTimeout(500);
      await t.shot('discord invitation checked');
      const server = await finish(t, 'Ajouter', 3);
      // The full address was typed but the bare code is stored, together with the name learnt from
      // the check.
      assert.deepEqual(server, { type: 'discord_server', mode: 'invite', inviteCode: LIVE_INVITE, guildName: 'Speedrun FR', order: 5 });

      // Shop: a donation card with amounts of its own; what is not a plain amount is left out.
      await pick(t, 'don', 'Soutien / Don');
      // '1e3' is the interesting entry: JavaScript's Number would read it as 1000, yet the form
      // must drop it, which leaves [3, 8, 15].
      await sheet(t).getByLabel('Montants rapides (€)').fill('3, 8, 1e3, 15');
      await sheet(t).getByLabel('Couleur #ec4899').click();
      await sheet(t).getByRole('radio', { name: 'Ronds' }).click();
      await t.page.waitForTimeout(400);
      await t.shot('donation form');
      await sheet(t).getByRole('button', { name: 'Ajouter au profil' }).scrollIntoViewIfNeeded();
      await t.page.waitForTimeout(300);
      await t.shot('donation form end');
      const donation = await finish(t, 'Ajouter au profil', 4);
      // No product was picked by hand: 'p_cafe' is the one product of type 'don' in SHOP.
      assert.deepEqual([donation.productId, donation.amounts, donation.accent, donation.radius], ['p_cafe', [3, 8, 15], '#ec4899', 'round']);
      // The editor is left just below, so the last save has to be finished first.
      await t.testId('save-status').last().getByText('Enregistré', { exact: true }).waitFor({ timeout: 10_000 });
      await t.page.waitForTimeout(400);
      await t.shot('links tab with the four widgets');

      // The page draws all four.
      await t.page.getByLabel('Voir mon profil').last().click();
      // The stored link is the track's ordinary address; the page must turn it into the player's
      // embed address with the same track id.
      const player = t.page.locator(`iframe[src="${PLAYER_HOSTS.spotify}/embed/track/4uLU6hMCjMI75M1A2tKUQC"]`);
      await player.waitFor({ timeout: 20_000 });
      await player.evaluate((n) => n.scrollIntoView({ block: 'start' }));
      await t.page.waitForTimeout(1_000);
      await t.shot('page player and gallery');
      await seeOnPage(t, 'Speedrun FR', 'page discord server');
      await seeOnPage(t, 'Soutiens-moi', 'page donation');
      await t.waitForText('15 €');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the other forms, their prompts and refusals (light, 360 wide)',
    // an address that cannot be found
    expected: ['GET /api/geocode 404'],
    timeoutMs: 150_000,
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 780 });
      // The second page, 'f_fin', exists from the start so that the text form can offer it as
      // "Page 2 · Contact".
      Object.assign(demoPage(t), SHOP, { widgets: [], template: 'scroll', scrollFrames: [{ id: 'f_fin', title: 'Contact' }] });
      // Discord and Steam are linked before the editor opens, as the forms below list the owner's
      // servers and games. Twitch is left unlinked, which its prompt further down depends on.
      linkDiscord(t.svc, 'u_demo');
      setLinkStatus(t.svc, 'u_demo', 'steam', { linked: true, steamid: LIVE_STEAM_ID });
      await t.answerOutside();
      await recordOpenedPages(t);
      await openLinksTab(t, { 'ov-theme': 'light' });

      // A text, centred and larger, in a web font, on the second page.
      await pick(t, 'texte', 'Texte');
      await sheet(t).getByLabel('Texte', { exact: true }).fill('Séances photo à Lyon, du mardi au samedi.\nÉcris-moi pour un devis !');
      await sheet(t).getByRole('button', { name: 'Centré' }).click();
      await sheet(t).getByRole('button', { name: 'Playfair' }).click();
      await sheet(t).getByRole('button', { name: 'Couleur #f472b6' }).click();
      await t.page.waitForTimeout(400);
      await t.shot('text form');
      await sheet(t).getByRole('button', { name: 'Page 2 · Contact' }).click();
      const text = await finish(t, 'Ajouter le widget', 1);
      // The content is blanked on both sides, because strict equality treats a key holding
      // undefined as different from a missing key. The frame is the id of the chosen page, not its
      // title.
      assert.deepEqual({ ...text, content: undefined }, { type: 'text', content: undefined, align: 'center', fontSize: 15, color: '#f472b6', font: 'Playfair Display', frame: 'f_fin', order: 3 });

      // Services: an entry without a title is refused, two are added and reordered.
      await pick(t, 'presta', 'Prestations');
      await sheet(t).getByRole('button', { name: 'Ajouter', exact: true }).click();
      await t.waitForText('Indique un titre pour cette prestation.');
      for (const [title, price] of [
        ['Portrait en studio', '80 €'],
        ['Mariage', 'Sur devis'],
      ]) {
        await sheet(t).getByLabel('Titre').fill(title);
        await sheet(t).getByLabel('Prix').fill(price);
        // This button adds one entry to the form's own list; the widget itself is not stored until
        // 'Terminé' is pressed.
        await sheet(t).getByRole('button', { name: 'Ajouter', exact: true }).click();
      }
      // A locator with several matches would be refused, so this also shows that just one entry,
      // the second, can move up. 'Mariage' therefore ends up first.
      await sheet(t).getByLabel('Monter').click();
      await t.page.waitForTimeout(400);
      await t.shot('services form');
      const services = await finish(t, 'Terminé', 2);
      assert.deepEqual(services.services.map((s: { title: string }) => s.title), ['Mariage', 'Portrait en studio']);

      // Location: an unknown place says so under the field; a known one is placed.
      await pick(t, 'carte', 'Carte / Localisation');
      await sheet(t).getByLabel('Adresse ou lieu à afficher').fill('Atlantide');
      await sheet(t).getByRole('button', { name: 'Ajouter', exact: true }).click();
      // The refusal keeps the sheet open, so the next address goes into the same field. This is
      // the 404 listed under "expected".
      await t.waitForText('Adresse introuvable.');
      await t.shot('location refused');
      await sheet(t).getByLabel('Adresse ou lieu à afficher').fill('Place Bellecour, Lyon');
      const place = await finish(t, 'Ajouter', 3);
      assert.deepEqual([place.lat, place.lon], [45.7578, 4.832]);

      // Steam achievements: a game picked from the whole library.
      await pick(t, 'succès', 'Succès Steam');
      await sheet(t).getByRole('button', { name: 'Hollow Knight' }).waitFor();
      // Typed in capitals on purpose: 'CEL' must still find 'Celeste'.
      await sheet(t).getByLabel('Rechercher un jeu').fill('CEL');
      await t.page.waitForTimeout(400);
      await t.shot('steam game search');
      const steam = await finishByRow(t, 'Celeste', 4);
      assert.deepEqual([steam.appid, steam.gameName], [504230, 'Celeste']);

      // The owner's Discord servers: the bot is invited to one, another is chosen.
      await pick(t, 'discord', 'Serveur Discord');
      await sheet(t).getByRole('button', { name: 'Mes serveurs' }).click();
      await sheet(t).getByRole('button', { name: 'Inviter le bot' }).waitFor();
      await t.page.waitForTimeout(500);
      await t.shot('my discord servers');
      await sheet(t).getByRole('button', { name: 'Inviter le bot' }).click();
      const opened = await openedPages(t);
      // The invitation is for another server than the one chosen next, whose id ends in 1122, so a
      // mix-up of the rows would show in one of the two comparisons.
      assert.deepEqual(opened, ['https://discord.com/oauth2/authorize?client_id=1122334455667788&scope=bot&permissions=1&guild_id=556677889900112233']);
      const guild = await finishByRow(t, 'Choisir', 5);
      assert.deepEqual(guild, { type: 'discord_server', mode: 'bot', guildId: '445566778899001122', guildName: 'Studio Photo Lyon', order: 7 });

      // A video search lists wide thumbnails.
      await pick(t, 'youtube', 'YouTube');
      await t.page.getByLabel('Rechercher un titre').fill('lyon');
      await sheet(t).getByRole('button', { name: 'Ajouter Nuits de Lyon' }).waitFor();
      await t.page.waitForTimeout(500);
      await t.shot('video search');
      // Closed without adding anything, so the total stays at 5 and the featured product further
      // down becomes the sixth.
      await sheet(t).getByRole('button', { name: 'Fermer' }).click();
      await sheet(t).waitFor({ state: 'hidden' });

      // A Twitch live card needs the account linked on the web site first.
      await pick(t, 'twitch', 'Live Twitch');
      await t.waitForText('Lie ton compte Twitch pour afficher ton live sur ton profil.');
      await t.shot('twitch link prompt');
      await sheet(t).getByRole('button', { name: 'Fermer' }).click();

      // A featured product with a countdown that is no real date is refused.
      await pick(t, 'vedette', 'Produit vedette');
      await sheet(t).getByRole('button', { name: 'Tirage signé' }).click();
      await t.shot('featured product form');
      // The text fits the asked pattern, but February 2026 has 28 days, so checking the format
      // alone would let it through.
      await sheet(t).getByLabel("Compte à rebours jusqu'au (AAAA-MM-JJ HH:MM)").fill('2026-02-30 12:00');
      await sheet(t).getByRole('button', { name: 'Ajouter au profil' }).click();
      await t.waitForText('Date du compte à rebours invalide (AAAA-MM-JJ HH:MM).');
      await t.page.waitForTimeout(400);
      await t.shot('countdown refused');
      await sheet(t).getByLabel("Compte à rebours jusqu'au (AAAA-MM-JJ HH:MM)").fill('2027-01-15');
      const featured = await finish(t, 'Ajouter au profil', 6);
      // A date without a time counts until the end of that day, so 23:59 is filled in.
      assert.equal(featured.countdownTo, '2027-01-15T23:59');

      // The page: the services and the map on the first page, the text on the second.
      await t.testId('save-status').last().getByText('Enregistré', { exact: true }).waitFor({ timeout: 10_000 });
      // A message still showing would otherwise be carried into the page's screenshots.
      await t.testId('toast').waitFor({ state: 'detached', timeout: 10_000 });
      await t.page.getByLabel('Voir mon profil').last().click();
      await seeOnPage(t, 'Mariage', 'page services');
      await seeOnPage(t, 'Studio Photo Lyon', 'page discord and steam');
      await t.waitForText('Celeste');
      await seeOnPage(t, 'Tirage signé', 'page featured product');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

/** Presses a row of the form that saves at once (a search result, a game, a server). */
async function finishByRow(t: ScenarioContext, name: string, count: number): Promise<Record<string, any>> {
  // Here the row is the submit button, so there is no separate one to press. Several rows can bear
  // the same name, 'Choisir' for instance, and first() takes the top one. Being a function
  // declaration, it is hoisted and can be used by the scenarios above.
  await sheet(t).getByRole('button', { name, exact: true }).first().click();
  await sheet(t).waitFor({ state: 'hidden' });
  const until = Date.now() + 10_000;
  // The same wait as in finish: the sheet closes first and the save follows.
  while (savedWidgets(t).length < count && Date.now() < until) await t.page.waitForTimeout(100);
  assert.equal(savedWidgets(t).length, count, 'the widget reached the service');
  return savedWidgets(t).at(-1)!;
}

export default scenarios;
