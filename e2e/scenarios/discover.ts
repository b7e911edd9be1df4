/*
 * Exercises the discover tab in a browser page: the swiped feed of cards and the explore screen
 * with its sections and search. The helpers work on positions and pointer moves instead of app
 * state, so the scenarios see the feed as a user would; after each swipe, the card on show is read
 * back from the layout. The service's state is used both ways: a scenario can change profiles or
 * queue a canned answer before the app asks, and can read the recorded calls and events
 * afterwards. Fixed pauses let animations settle before screenshots and position checks.
 */
import assert from 'node:assert/strict';
import { receivedEvents } from '../../fake-service/routes/discover';
import type { Scenario, ScenarioContext } from '../harness';
import { loadedPictures, startSignedIn } from '../steps';

async function signIn(t: ScenarioContext, storage: Record<string, string> = {}): Promise<void> {
  await startSignedIn(t, { storage });
}

async function openDiscover(t: ScenarioContext): Promise<void> {
  await t.testId('tab-Découvrir').click();
  await t.waitForTestId('feed', 20_000);
  // The feed container can be there before its cards, and the helpers below need at least one card
  // to measure.
  await t.page.locator('[data-testid^="feed-card-"]').first().waitFor();
}

/** The username of the card that fills the feed now. */
async function currentCard(t: ScenarioContext): Promise<string> {
  const feed = (await t.testId('feed').boundingBox())!;
  const cards = t.page.locator('[data-testid^="feed-card-"]');
  for (let i = 0; i < (await cards.count()); i++) {
    const b = await cards.nth(i).boundingBox();
    // A card counts as current when its top is within 4 pixels of the feed's top, which tolerates
    // rounding: with the feed at y 50, a card at 52 matches and one at 700 doesn't. In mid-swipe
    // no card may match, and the result is then an empty string, so call this once the feed has
    // settled.
    if (b && Math.abs(b.y - feed.y) < 4) return ((await cards.nth(i).getAttribute('data-testid')) ?? '').slice('feed-card-'.length);
  }
  return '';
}

/** A vertical drag along the card's free left edge. */
/** A drag of `dy` in ten steps; `stepMs` between steps makes it slow whatever the machine's load. */
async function swipe(t: ScenarioContext, dy: number, stepMs = 0): Promise<void> {
  const feed = (await t.testId('feed').boundingBox())!;
  const x = feed.x + 24;
  // Centres the drag on the feed's middle. With dy = -320 it starts 160 pixels below the middle
  // and ends 160 above, moving 32 pixels a step; a negative dy therefore brings up the next card.
  const y0 = feed.y + feed.height / 2 - dy / 2;
  await t.page.mouse.move(x, y0);
  await t.page.mouse.down();
  for (let s = 1; s <= 10; s++) {
    if (stepMs) await t.page.waitForTimeout(stepMs);
    await t.page.mouse.move(x, y0 + (dy * s) / 10);
  }
  await t.page.mouse.up();
  // Leaves time for the card to snap into place or spring back before a caller measures positions.
  await t.page.waitForTimeout(700);
}

function current(t: ScenarioContext, username: string) {
  return t.testId(`feed-card-${username}`);
}

async function scrollExplore(t: ScenarioContext, dy: number): Promise<void> {
  const box = (await t.testId('explore').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the mouse must be over the explore list
  // first.
  await t.page.mouse.move(box.x + box.width / 2, box.y + 200);
  await t.page.mouse.wheel(0, dy);
  await t.page.waitForTimeout(500);
}

const scenarios: Scenario[] = [
  {
    name: 'the feed: three swipes, a double-tap like and a page opened',
    timeoutMs: 90_000,
    run: async (t) => {
      await signIn(t);
      await openDiscover(t);
      await t.page.waitForTimeout(900);
      await t.shot('first card');
      const seen = [await currentCard(t)];
      assert.equal(seen[0], 'nova');
      assert.deepEqual(await loadedPictures(current(t, 'nova')), ['/uploads/discover/backgrounds/nova.svg', '/uploads/discover/avatars/nova.svg'], 'the card draws its own background and photo');
      for (let i = 0; i < 3; i++) {
        await swipe(t, -320);
        seen.push(await currentCard(t));
      }
      // Four distinct names prove that each swipe moved on and none came back to an earlier card.
      assert.equal(new Set(seen).size, 4, `three swipes show three new cards: ${seen.join(', ')}`);
      // With 40 ms before each of the ten steps, 60 pixels take at least 400 ms. Both the distance
      // and the speed stay low, so the feed must not change card.
      await swipe(t, 60, 40);
      assert.equal(await currentCard(t), seen[3], 'a short slow drag springs back');
      await t.shot('fourth card');

      const name = seen[3];
      const card = current(t, name);
      const heart = card.getByLabel(/^(Liker ce profil|Retirer mon like)$/);
      // Read before the taps, as the check below expects this number plus one. Stripping the
      // non-digits leaves just the count from the heart's text.
      const before = Number((await heart.innerText()).replace(/\D/g, ''));
      const box = (await card.boundingBox())!;
      // Two clicks on the same spot 90 ms apart make the double tap. The point lies 24 pixels from
      // the card's left edge, the free strip the swipes use too, so no button on the card takes
      // the clicks.
      await t.page.mouse.click(box.x + 24, box.y + 300);
      await t.page.waitForTimeout(90);
      await t.page.mouse.click(box.x + 24, box.y + 300);
      await card.getByLabel('Retirer mon like').waitFor();
      await t.page.waitForTimeout(250);
      await t.shot('double-tap like');
      assert.equal(Number((await card.getByLabel('Retirer mon like').innerText()).replace(/\D/g, '')), before + 1);
      // A double tap must send a single like; one request per tap would give 2 here.
      assert.equal(t.svc.count(`/like/${name}`, 'POST'), 1);

      await card.getByLabel('Voir le profil', { exact: true }).last().click();
      await t.waitForTestId('profile-screen', 20_000);
      await t.page.waitForTimeout(600);
      await t.shot('page opened');
      await t.page.getByLabel('Retour').last().click();
      await current(t, name).waitFor();
      assert.equal(await currentCard(t), name, 'back on the same card');

      // Leaving the tab ends the stay on the last card, which is what sends the final dwell event.
      // The short pause lets it reach the service before the events are read.
      await t.testId('tab-Accueil').click();
      await t.page.waitForTimeout(300);
      const events = receivedEvents(t.svc).map((e: { t: string }) => e.t);
      // Three cards are viewed and left, then the fourth is viewed, liked and opened. Its two
      // dwells are the stay before the opened page and the one after the return, which brings no
      // second view. The short drag that sprang back leaves no trace in the list.
      assert.deepEqual(events, ['view', 'dwell', 'view', 'dwell', 'view', 'dwell', 'view', 'like', 'open', 'dwell', 'dwell']);
      assert.equal(t.svc.count('/api/discover/feed'), 1, 'one page for the first ten cards');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'adults-only cards in the light theme, the end of the feed',
    timeoutMs: 90_000,
    run: async (t) => {
      const pages = t.svc.state.profiles;
      // Pins one profile and unpins the others, so that velvet comes first. This has to happen
      // before signing in, while the app hasn't yet asked for its feed.
      for (const [u, p] of pages) p.pinnedDiscover = u === 'velvet';
      await signIn(t, { 'ov-discover-nsfw': '1', 'ov-theme': 'light' });
      await openDiscover(t);
      await current(t, 'velvet').waitFor();
      assert.equal(await currentCard(t), 'velvet');
      const look = await t.testId('feed').evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(look, 'rgb(5, 5, 12)', 'the feed stays dark in the light theme');
      await t.page.waitForTimeout(600);
      await t.shot('masked card');
      await current(t, 'velvet').getByText('Profil 18+ · Afficher quand même').click();
      await current(t, 'velvet').getByText('Photographie artistique. Contenu réservé aux adultes.').waitFor();
      await t.page.waitForTimeout(500);
      await t.shot('revealed card');

      await t.page.getByRole('tab', { name: 'Explorer' }).click();
      await t.waitForTestId('explore');
      await t.waitForText('Top 10 de la semaine');
      await t.page.waitForTimeout(500);
      await t.shot('explore home in light');
      await t.page.getByLabel('Rechercher un profil').fill('adultes');
      await t.page.getByText(/^\d+ profils?$/).first().waitFor();
      await t.page.waitForTimeout(600);
      await t.shot('explore adults-only in light');
      assert.equal(await t.testId('explore-avatar-locked').count() > 0, true);

      await t.page.getByRole('tab', { name: 'Pour toi' }).click();
      assert.equal(await currentCard(t), 'velvet', 'the feed kept its card');
      // Replaces the next feed answer, once, with a page holding a single card. It must be queued
      // before the downward drag below, which on the first card has nothing to go back to and
      // reloads the feed.
      t.svc.fault('/api/discover/feed', { status: 200, body: { items: [{ id: 'solo', username: 'marc', name: 'Marc Dubois', bgColor: '#3b2a14', tags: ['boulangerie'], links: [] }] }, times: 1 });
      await swipe(t, 200);
      await current(t, 'marc').waitFor();
      // Marc is the only card of that page, so swiping past it reaches the end message.
      await swipe(t, -320);
      await t.waitForText("Tu as tout vu pour l'instant !");
      await t.shot('end of the feed');
      await t.page.getByText('Aller dans Explorer').click();
      await t.waitForTestId('explore');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'explore on a narrow phone: every section, a search, a category, a tag',
    timeoutMs: 90_000,
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 740 });
      await signIn(t);
      await openDiscover(t);
      await t.page.waitForTimeout(600);
      await t.shot('feed at 360');
      await t.page.getByLabel('Rechercher', { exact: true }).click();
      await t.waitForTestId('explore');
      await t.waitForText('Top 10 de la semaine');
      const focused = await t.page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      assert.equal(focused, 'Rechercher un profil', 'the search button focuses the field');
      await t.page.waitForTimeout(500);
      await t.shot('explore home');
      const day = t.page.getByLabel(/^Profil du jour : /);
      const dayName = ((await day.getAttribute('aria-label')) ?? '').slice('Profil du jour : '.length);
      // The profile of the day isn't fixed here: its name is read from the label, then looked up
      // in the service's profiles to learn which pictures to expect. Display names must be unique
      // for this, since the first match is taken.
      const dayPage = [...t.svc.state.profiles.values()].find((p: Record<string, string>) => p.name === dayName);
      assert.deepEqual(await loadedPictures(day), [dayPage.bgImage, dayPage.avatar], 'the profile of the day draws its own banner and photo');
      const live = await loadedPictures(t.testId('section-live'));
      for (const u of ['nova', 'pixel-pat']) assert.ok(live.includes(`/uploads/discover/avatars/${u}.svg`), `${u}'s photo in the live section: ${live.join(', ')}`);
      const sections = await t.page.locator('[data-testid^="section-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // Compares the whole list in document order, so a missing, extra or moved section fails.
      assert.deepEqual(sections, ['section-live', 'section-match', 'section-trending', 'section-gaming', 'section-shops', 'section-musique', 'section-verified', 'section-new']);
      for (let i = 1; i <= 4; i++) {
        await scrollExplore(t, 560);
        await t.shot(`explore home ${i}`);
      }
      await t.page.getByText(/^\d+ profils à découvrir$/).first().waitFor();

      // Far more than the four scrolls of 560 pixels, 2240 in total, went down; the list stops at
      // its top, where the gaming section can be reached again.
      await scrollExplore(t, -6000);
      await t.testId('section-gaming').getByText('Voir tout').click();
      await t.waitForText('# gaming');
      await t.page.getByText(/^\d+ profils?$/).first().waitFor();
      await t.page.waitForTimeout(400);
      await t.shot('tag gaming');

      await t.page.getByLabel('Effacer la recherche').click();
      await t.page.getByLabel('Rechercher un profil').fill('mu');
      await t.page.getByText(/^\d+ profils?$/).first().waitFor();
      await t.page.getByText('Populaires', { exact: true }).click();
      await t.page.waitForTimeout(700);
      await t.shot('search mu by views');
      const asked = t.svc.calls.filter((c) => c.path === '/api/discover/search').length;
      // The gaming tag, the text and the change of sort make three searches; the upper bound
      // leaves room for one more.
      assert.ok(asked >= 3 && asked <= 4, `one search per change, not per keystroke (${asked})`);

      await t.page.getByLabel('Effacer la recherche').click();
      await t.page.getByText(/^Sport · \d+$/).click();
      await t.page.getByText(/^\d+ profils?$/).first().waitFor();
      await t.page.waitForTimeout(500);
      await t.shot('category sport');
      await t.testId('explore').getByLabel(/^Voir le profil de /).first().click();
      await t.waitForTestId('profile-screen', 20_000);
      await t.page.getByLabel('Retour').last().click();
      await t.waitForTestId('explore');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
