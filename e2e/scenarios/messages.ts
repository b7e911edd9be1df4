/*
 * Plays the messaging screens from the demo account's side: inbox, conversation, search for a
 * member, blocking, failed sends and media. The scenarios act through the page and then compare
 * the screen with the fake service's own state, so that a message merely drawn doesn't pass for
 * one received. `t.control` plays the other side, making another member type or write, or making a
 * route fail. Steps inside a scenario build on each other, and later counts include what earlier
 * steps sent.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { assertWhole, startSignedIn } from '../steps';

async function signIn(t: ScenarioContext, storage: Record<string, string> = {}): Promise<void> {
  await startSignedIn(t, { storage });
}

async function openInbox(t: ScenarioContext): Promise<void> {
  await t.testId('tab-Messagerie').click();
  await t.waitForTestId('inbox-row-u_lea');
}

/** Waits for a text shown as a whole: the inbox behind a conversation repeats its last message inside a longer line. */
async function see(t: ScenarioContext, text: string, timeoutMs = 15_000): Promise<void> {
  // `first()` is needed because the same text can be drawn more than once, and waiting on several
  // matches is an error in Playwright.
  await t.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: timeoutMs });
}

/** What the service holds of the conversation between the demo account and another member. */
function sentTo(t: ScenarioContext, other: string) {
  // Filtered afresh on each call, so calling it in a loop sees new messages. The service's order
  // is kept, which is why `at(-1)` gives the last one stored.
  return (t.svc.state.messages.messages as any[]).filter((m) => m.from === 'u_demo' && m.to === other);
}

/** A press held long enough for a long-press handler. */
async function longPress(t: ScenarioContext, target: Locator): Promise<void> {
  // The box is null when the element isn't visible. Its coordinates are relative to the viewport,
  // as the mouse calls expect, but nothing here scrolls the target into view.
  const box = await target.first().boundingBox();
  assert.ok(box, 'the pressed element is on screen');
  // Presses at mid-height and at most 100 px from the left edge: a 300 px wide target is pressed
  // at 100, a 120 px wide one at its middle, 60.
  await t.page.mouse.move(box.x + Math.min(100, box.width / 2), box.y + box.height / 2);
  await t.page.mouse.down();
  await t.page.waitForTimeout(600);
  await t.page.mouse.up();
}

/** A small PNG: a 2x1 picture, so that the bubble takes its aspect ratio. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DwHwiB9B8ALvsF+0kL7wAAAABJRU5ErkJggg==',
  'base64',
);

const scenarios: Scenario[] = [
  {
    name: 'from the inbox: send a text and a picture, react, a reply arrives by polling',
    timeoutMs: 90_000,
    run: async (t) => {
      await signIn(t);
      await openInbox(t);
      await see(t, 'Toi : Salut Sam, tu vends encore ton objectif ?');
      await t.shot('inbox-dark');

      await t.testId('inbox-row-u_lea').click();
      await t.waitForText('Nuits synthwave — exposition à Lyon');
      await t.waitForText('En ligne');
      await t.page.waitForTimeout(400);
      await t.shot('conversation-dark');

      // A text
      await t.testId('composer-input').fill('On se voit au vernissage ?');
      await t.page.getByLabel('Envoyer').click();
      await see(t, 'On se voit au vernissage ?');
      await t.waitForText('Distribué');
      // The screen can show the text before the service has it, so this check comes after the
      // delivered mark.
      assert.equal(sentTo(t, 'u_lea').at(-1).text, 'On se voit au vernissage ?');

      // A picture from the library
      await t.page.getByLabel('Joindre').click();
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // event; awaited here, it would block before the click that causes it.
      const chooser = t.page.waitForEvent('filechooser');
      await t.page.getByText('Photo ou vidéo').click();
      await (await chooser).setFiles({ name: 'atelier.png', mimeType: 'image/png', buffer: PNG });
      await t.waitForTestId('composer-attachment');
      await t.waitForText('Photo');
      await t.shot('composer-with-picture');
      await t.page.getByLabel('Envoyer').click();
      const deadline = Date.now() + 10_000;
      // The delivered mark of the earlier text may already be on screen, so it can't tell when the
      // picture has arrived. The service is asked instead, every 100 ms for up to 10 seconds; on
      // timeout the assertion below reports the failure.
      while (!sentTo(t, 'u_lea').some((m) => m.imageUrl) && Date.now() < deadline) await t.page.waitForTimeout(100);
      const picture = sentTo(t, 'u_lea').find((m) => m.imageUrl);
      assert.ok(picture, 'the picture was sent');
      // Uploads are keyed by the last segment of the picture's address. Equal lengths show that
      // the file arrived without being cut short or encoded again to another size.
      assert.equal(t.svc.state.messages.uploads.get(picture.imageUrl.split('/').pop()).bytes.length, PNG.length);

      // A reaction on Léa's message
      await longPress(t, t.page.getByText("L'affiche 🎨", { exact: true }));
      await t.waitForTestId('reaction-row');
      await t.shot('message-actions');
      await t.page.getByLabel('Réagir 🔥').click();
      // The label joins the emoji and its number of reactions, so this waits for the first one to
      // be counted.
      await t.page.getByLabel('🔥 1').waitFor();
      const poster = (t.svc.state.messages.messages as any[]).find((m) => m.text === "L'affiche 🎨");
      // Reactions are kept as a list of member ids under each emoji; the exact comparison also
      // rules out a reaction stored twice.
      assert.deepEqual(poster.reactions['🔥'], ['u_demo']);

      // Léa writes, then answers: the typing bubble, then her message, by polling
      await t.control('dm-typing', { from: 'u_lea', to: 'u_demo', ms: 5_000 });
      await t.waitForTestId('typing-bubble', 5_000);
      await t.control('dm-write', { from: 'u_lea', text: 'Oui, samedi à 18 h !' });
      await see(t, 'Oui, samedi à 18 h !', 6_000);
      await t.page.waitForTimeout(400);
      await t.shot('conversation-after-reply');

      // The conversation's pictures, and one of them full screen
      await t.page.getByLabel('Options de la conversation').click();
      await t.page.getByText('Médias de la conversation').click();
      await t.waitForTestId('media-gallery');
      // This scenario sends one picture, so the other has to be in the conversation from the
      // start.
      assert.equal(await t.testId('gallery-picture').count(), 2);
      await t.testId('gallery-picture').first().click();
      await t.waitForTestId('picture-viewer-image');
      await t.page.waitForTimeout(400);
      await t.shot('picture-viewer');
      // Several elements can carry this label at once; the last in document order is taken, and
      // the wait below confirms that it closed the viewer.
      await t.page.getByLabel('Fermer').last().click();
      await t.testId('picture-viewer-image').waitFor({ state: 'detached' });
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a new conversation by searching a member, then blocking and unblocking her (dark, 360 wide)',
    timeoutMs: 90_000,
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 740 });
      await signIn(t);
      await openInbox(t);
      await t.page.getByLabel('Nouveau message').first().click();
      await t.waitForTestId('screen-new-message');
      await t.waitForText("Cherche quelqu'un par son pseudo pour lui écrire.");
      await assertWhole(t.testId('screen-new-message').getByRole('heading', { name: 'Nouveau message' }), 'the title');
      // `fill` sets the whole text at once. Waiting for the empty result before typing again keeps
      // the two searches apart, which the count of 2 below depends on.
      await t.testId('new-message-search').fill('zzz');
      await t.waitForText('Aucun compte trouvé.');
      await t.testId('new-message-search').fill('ro');
      await t.waitForTestId('search-row-u_romane');
      await t.waitForText('@romane');
      await t.page.waitForTimeout(300);
      await t.shot('new-message-results');
      // One search per pause in typing.
      assert.equal(t.svc.count('/api/users/search'), 2);

      await t.testId('search-row-u_romane').click();
      await t.waitForTestId('thread-empty');
      await t.waitForText('Aucun message pour le moment.');
      await t.shot('new-conversation-empty');
      await t.testId('composer-input').fill('Bonjour Romane, tu fais encore des tasses sur commande ?');
      await t.page.getByLabel('Envoyer').click();
      await t.waitForText('Distribué');
      // The conversation was empty before, so exactly one message must be stored.
      assert.equal(sentTo(t, 'u_romane').length, 1);

      // Block her from the conversation's sheet.
      await t.page.getByLabel('Options de la conversation').click();
      await t.page.getByText('Bloquer', { exact: true }).click();
      await t.waitForText('Bloquer Romane Petit ?');
      await t.testId('confirm-ok').click();
      await t.waitForText("Tu as bloqué cette personne. Elle ne peut plus t'écrire.");
      await t.waitForText('Romane Petit est bloqué(e).');
      await t.page.waitForTimeout(300);
      await t.shot('conversation-blocked');
      // The key reads blocker first, then blocked, so the direction matters: the reverse pair
      // would be a different block.
      assert.ok(t.svc.state.messages.blocks.has('u_demo>u_romane'));

      // The search is gone from the stack: back leads to the inbox, where her row is marked.
      await t.page.getByLabel('Retour').first().click();
      await t.waitForTestId('inbox-row-u_romane');
      await see(t, 'Toi : Bonjour Romane, tu fais encore des tasses sur commande ?');
      await t.page.getByLabel("Plus d'options").click();
      await t.page.getByText('Personnes bloquées').click();
      await t.waitForTestId('blocked-row-u_romane');
      // This member was blocked before the scenario began, so the list shows the new block next to
      // an older one.
      await t.waitForTestId('blocked-row-u_sam');
      await t.page.waitForTimeout(300);
      await t.shot('blocked-people');
      await assertWhole(t.page.getByRole('heading', { name: 'Personnes bloquées' }).filter({ visible: true }), 'the title');
      // The label carries the member's name, which picks her button among the blocked rows.
      await t.page.getByLabel('Débloquer Romane Petit').click();
      await t.waitForText('Romane Petit est débloqué(e).');
      await t.testId('blocked-row-u_romane').waitFor({ state: 'detached' });
      assert.equal(t.svc.count('/api/messages/unblock/u_romane'), 1);
      assert.ok(!t.svc.state.messages.blocks.has('u_demo>u_romane'));
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a message sent offline stays undelivered, then goes once the service is back',
    expected: ['POST /api/messages/send failed'],
    run: async (t) => {
      await signIn(t);
      await openInbox(t);
      await t.testId('inbox-row-u_marc').click();
      await t.waitForText('tarifs-boulangerie.pdf');
      // The fault stays on the route until the later call that names the route without a `fault`.
      await t.control('fault', { route: '/api/messages/send', fault: { drop: true } });
      await t.testId('composer-input').fill('Oui, deux pains pour samedi !');
      await t.page.getByLabel('Envoyer').click();
      await t.waitForText('Pas de connexion : message non distribué.');
      await t.waitForTestId('status-failed');
      await t.page.waitForTimeout(300);
      await t.shot('undelivered');
      // The bubble is on screen, yet the service must hold nothing; this tells a refused send from
      // one that was stored but whose answer got lost.
      assert.equal(sentTo(t, 'u_marc').filter((m) => m.text === 'Oui, deux pains pour samedi !').length, 0);

      // The fault has to be lifted before the tap below, because that tap sends the message again.
      await t.control('fault', { route: '/api/messages/send' });
      await t.testId('status-failed').click();
      await t.testId('status-failed').waitFor({ state: 'detached' });
      await t.waitForText('Distribué');
      assert.equal(sentTo(t, 'u_marc').filter((m) => m.text === 'Oui, deux pains pour samedi !').length, 1);
      // One copy at the service and one on screen show that the retry reuses the failed bubble.
      // The exact match leaves out the inbox line, where the text follows "Toi : ".
      assert.equal(await t.page.getByText('Oui, deux pains pour samedi !', { exact: true }).count(), 1);
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the inbox, its sheet, a conversation and its media in the light theme, 360 wide',
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 740 });
      await signIn(t, { 'ov-theme': 'light' });
      await openInbox(t);
      await t.page.waitForTimeout(400);
      await t.shot('inbox-light-360');
      // Capitals check that the search ignores case. Marc's row was there before typing, so it is
      // the disappearance of Léa's that proves the filter ran.
      await t.testId('inbox-search').fill('MARC');
      await t.testId('inbox-row-u_lea').waitFor({ state: 'detached' });
      await t.waitForTestId('inbox-row-u_marc');
      await t.testId('inbox-search').fill('');

      // Held, the row opens its sheet; the plain click further down opens the conversation.
      await longPress(t, t.testId('inbox-row-u_marc'));
      await t.waitForText('Supprimer la conversation');
      await t.shot('inbox-sheet-light-360');
      await t.page.getByText('Voir le profil').waitFor();
      // The sheet has to be closed first, as it would lie over the row clicked next.
      await t.testId('sheet-backdrop').first().click();

      await t.testId('inbox-row-u_marc').click();
      await t.waitForText('tarifs-boulangerie.pdf');
      await t.waitForText('En ligne il y a 2 h');
      await t.page.waitForTimeout(400);
      await t.shot('conversation-light-360');
      await t.page.getByLabel('Options de la conversation').click();
      await t.page.getByText('Médias de la conversation').click();
      await t.waitForTestId('media-gallery');
      await t.waitForTestId('gallery-file');
      await t.page.waitForTimeout(500);
      await t.shot('media-light-360');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
