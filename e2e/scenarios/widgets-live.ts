/*
 * Visits a profile page full of live widgets as the signed-in demo member, books an appointment
 * there and pictures the widgets. `openLivePage` prepares the service and the outside answers
 * before the app starts, then `reachForm` and `showWidget` do the shared walking. Results are
 * checked on the page and in `liveState`, the fake service's record of bookings, taken slots and
 * map requests. That state can also be changed while a scenario runs, which is how a slot gets
 * taken under the visitor's eyes.
 */
import assert from 'node:assert/strict';
import { LIVE_GITHUB, LIVE_USERNAME } from '../../fake-service/seed-live';
import { liveState } from '../../fake-service/routes/widgets-live';
import type { Locator } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { MAIN_DOMAIN } from '../harness';
import { openedPages, recordOpenedPages, startSignedIn } from '../steps';

/*
 * No internet here: the outside services the live widgets call (GitHub, the map tiles, the
 * pictures of Discord, Twitch and Steam, Twitch's player) are answered by the fake service.
 * Addresses handed to the system are recorded instead of opened.
 */
/** The demo member, signed in, opens the live page from a link on their own page. */
async function openLivePage(t: ScenarioContext, storage: Record<string, string> = {}): Promise<void> {
  const demo = (t.svc.state.profiles as Map<string, Record<string, any>>).get('demo')!;
  // Builds a new list instead of pushing, so the original array is left alone. It has to happen
  // before the profile is read, or the link would not be on the page.
  demo.links = [...demo.links, { type: '', title: 'La page d’Alex', url: `https://${MAIN_DOMAIN}/${LIVE_USERNAME}`, order: 10 }];
  // The outside answers and the recorder are put in place before the app starts, so its first
  // requests and openings are already covered.
  await t.answerOutside();
  await recordOpenedPages(t);
  await startSignedIn(t, { storage });
  await (await t.waitForTestId('tab-Profil')).click();
  await t.waitForText('Camille Demo', 20_000);
  const link = t.page.getByRole('link', { name: 'La page d’Alex' }).last();
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await t.waitForText('Alex Rivière', 20_000);
}

/**
 * Brings a widget into view and pictures it. `what` is either an exact text, of which the first
 * match is used, or a ready locator. `lift` is how many pixels above that element should also
 * show.
 */
async function showWidget(t: ScenarioContext, what: string | Locator, shot: string, lift = 90): Promise<void> {
  const el = typeof what === 'string' ? t.page.getByText(what, { exact: true }).first() : what;
  await el.waitFor({ state: 'visible', timeout: 15_000 });
  await el.evaluate((n) => n.scrollIntoView({ block: 'start' }));
  // The element now sits at the top edge. Scrolling back up by 90 px leaves it about 90 px lower,
  // so the part of the card above the text is in the picture. The Steam profile asks for 190
  // because more stands above its text.
  await t.page.mouse.wheel(0, -lift);
  await t.page.waitForTimeout(600);
  await t.shot(shot);
}

/**
 * Days that can be booked are those not marked as disabled. The locator is lazy, so it follows the
 * calendar when it is redrawn, and it may match nothing until the slots have loaded.
 */
async function freeDays(t: ScenarioContext) {
  return t.page.locator('[data-testid^="day-"]:not([aria-disabled="true"])');
}

/** From the card to the form of the coaching type, on the first free day and its first time. */
async function reachForm(t: ScenarioContext, shots: boolean): Promise<string> {
  // Stops at the filled-in slot with the confirm button showing and does not press it. The caller
  // can then complete the form or change the service first.
  await showWidget(t, 'Choisir un créneau', 'booking card');
  await t.page.getByText('Choisir un créneau', { exact: true }).click();
  await t.waitForText('Coaching speedrun');
  // the sheet fades and slides in
  await t.page.waitForTimeout(500);
  if (shots) await t.shot('booking types');
  await t.page.getByText('Coaching speedrun', { exact: true }).last().click();
  await (await freeDays(t)).first().waitFor({ timeout: 15_000 });
  await t.page.waitForTimeout(300);
  if (shots) await t.shot('booking calendar');
  // the second free day when there is one: today may have a single slot left
  const days = await freeDays(t);
  const pick = (await days.count()) > 1 ? days.nth(1) : days.first();
  // Cuts the `day-` prefix: `day-2027-03-05` gives `2027-03-05`, the key under which the service
  // lists that day's slots.
  const day = (await pick.getAttribute('data-testid'))!.slice(4);
  await pick.click();
  await t.waitForText('Heure de Paris');
  if (shots) await t.shot('booking times');
  // Matches buttons whose whole text is a time such as 09:30, which leaves out buttons that merely
  // contain one.
  await t.page.locator('[role="button"]').filter({ hasText: /^\d\d:\d\d$/ }).first().click();
  await t.page.getByText('Confirmer le rendez-vous', { exact: true }).waitFor();
  return day;
}

const scenarios: Scenario[] = [
  {
    name: 'a visitor books an appointment from its type to the confirmation',
    timeoutMs: 90_000,
    run: async (t) => {
      await openLivePage(t);
      await reachForm(t, true);
      assert.equal(await t.page.getByLabel('Nom').inputValue(), 'Camille Demo', 'the name comes from the account');
      await t.page.getByLabel('Message (facultatif)').fill('Je bloque sur la montée du chapitre 7.');
      await t.page.waitForTimeout(300);
      await t.shot('booking form');
      await t.page.getByText('Confirmer le rendez-vous', { exact: true }).click();
      await t.waitForText('Rendez-vous confirmé !');
      await t.waitForText('Infos pratiques');
      await t.page.waitForTimeout(300);
      await t.shot('booking confirmed');
      // The first booking recorded by the service, compared with what was chosen and typed on the
      // page.
      const [booked] = liveState(t.svc).bookings;
      assert.equal(booked.body.typeId, 't_coach');
      assert.equal(booked.body.name, 'Camille Demo');
      assert.equal(booked.body.note, 'Je bloque sur la montée du chapitre 7.');
      assert.equal(t.svc.count(`/api/booking/public/${LIVE_USERNAME}/book`, 'POST'), 1);
      await t.page.getByText('Fermer', { exact: true }).last().click();
      // Waits for the sheet to leave the document, not just to become invisible.
      await t.page.getByTestId('booking-sheet').waitFor({ state: 'detached' });
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a slot taken meanwhile sends the visitor back to the calendar',
    expected: ['POST /api/booking/public/alex/book 409'],
    timeoutMs: 90_000,
    run: async (t) => {
      await openLivePage(t);
      const day = await reachForm(t, false);
      // someone else takes every slot of that day while the visitor fills the form
      const cfg = liveState(t.svc).booking.get(LIVE_USERNAME)!;
      // Asks the fake service directly, without the network, for the month of the chosen day. The
      // first seven characters of `2027-03-05` give `2027-03`.
      const reply = await t.svc.handle('GET', `/api/booking/public/${LIVE_USERNAME}/slots?type=t_coach&month=${day.slice(0, 7)}`, {}, '');
      assert.ok(reply.kind === 'reply' && cfg);
      const starts: number[] = JSON.parse(reply.body).days[day].map((s: { start: number }) => s.start);
      // Taking the whole day, and not just the chosen slot, makes the booking fail and also leaves
      // the day with nothing free, so the calendar must show it as disabled.
      liveState(t.svc).taken.set(LIVE_USERNAME, new Set(starts));
      await t.page.getByText('Confirmer le rendez-vous', { exact: true }).click();
      await t.waitForText("Ce créneau vient d'être pris. Choisis-en un autre.");
      await t.shot('slot taken');
      await t.page.getByTestId(`day-${day}`).waitFor({ timeout: 5_000 });
      // The day can be back on screen before the fresh slots are applied, so its disabled mark is
      // awaited separately.
      await t.page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') === 'true', `day-${day}`);
      await t.page.waitForTimeout(300);
      await t.shot('back on the calendar');
      // The refused request must not have left a booking behind.
      assert.equal(liveState(t.svc).bookings.length, 0);
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a page with every live widget draws them from the fake service',
    timeoutMs: 120_000,
    run: async (t) => {
      await openLivePage(t);
      await t.waitForText('Joue à Celeste');
      await t.page.waitForTimeout(900);
      await t.shot('presence and live');
      await showWidget(t, 'Speedrun FR', 'discord servers');
      // The marker is awaited first, so the picture shows a drawn map and the tile count below is
      // read after the map has loaded.
      await t.page.getByTestId('map-marker').waitFor();
      await showWidget(t, t.page.getByTestId('location-card'), 'map');
      assert.ok(liveState(t.svc).tileReferers.length >= 2, 'the map asked its tiles');
      assert.equal(t.svc.count('/api/geocode'), 1, 'one geocoding call for the address');
      await showWidget(t, 'Dépôts de @alexriviere', 'github profile and repositories');
      await showWidget(t, 'Statistiques de @alexriviere', 'github statistics and streak');
      await showWidget(t, 'Voir le profil Steam', 'steam profile and library', 190);
      await showWidget(t, 'Temps de jeu Steam', 'steam friends, playtime and achievements');
      // Exactly two: more would mean that a card repeats its request, fewer that one of them did
      // not ask.
      assert.equal(t.svc.count(`/users/${LIVE_GITHUB}`), 2, 'the profile and statistics cards each ask the user once');

      // The opening is recorded at this tap and checked at the end of the scenario, together with
      // the other results.
      await t.page.getByText('Rejoindre le serveur', { exact: true }).first().click();
      await showWidget(t, 'Regarder sur Twitch', 'twitch card');
      await t.page.getByLabel('Regarder ici').click();
      // Matched by the start of its address, since the rest carries the player's parameters.
      await t.page.locator('iframe[src^="https://player.twitch.tv/"]').waitFor();
      await t.page.waitForTimeout(500);
      await t.shot('twitch player');
      assert.ok((await openedPages(t)).includes('https://discord.gg/speedfr'));
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the live widgets on a 360 wide phone in the light theme',
    timeoutMs: 120_000,
    run: async (t) => {
      await t.page.setViewportSize({ width: 360, height: 780 });
      await openLivePage(t, { 'ov-theme': 'light' });
      await t.waitForText('Joue à Celeste');
      await t.page.waitForTimeout(900);
      await t.shot('narrow presence and live');
      await t.page.getByTestId('map-marker').waitFor();
      await showWidget(t, t.page.getByTestId('location-card'), 'narrow map');
      await showWidget(t, 'Statistiques de @alexriviere', 'narrow github statistics');
      await showWidget(t, 'Bibliothèque Steam', 'narrow steam library and friends');
      await showWidget(t, 'Choisir un créneau', 'narrow booking card');
      await t.page.getByText('Choisir un créneau', { exact: true }).click();
      await t.page.getByText('Appel découverte', { exact: true }).last().click();
      await (await freeDays(t)).first().waitFor({ timeout: 15_000 });
      await t.page.waitForTimeout(300);
      await t.shot('narrow booking calendar');
      // the smallest phone the app is drawn for still has three times to a row
      await t.page.setViewportSize({ width: 320, height: 700 });
      const days = await freeDays(t);
      await ((await days.count()) > 1 ? days.nth(1) : days.first()).click();
      await t.waitForText('Heure de Paris');
      await t.page.waitForTimeout(300);
      // Collects the top edge of each time button in document order. Rounding removes fractions of
      // a pixel that would make buttons of one row look unequal.
      const tops = await t.page
        .locator('[role="button"]')
        .filter({ hasText: /^\d\d:\d\d$/ })
        .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
      assert.ok(tops.length > 3, `enough times to fill a row: ${tops.length}`);
      // Tops such as 410, 410, 410, 462 pass: three equal values form the first row, and the
      // larger fourth one starts the next.
      assert.deepEqual(tops.slice(0, 3), [tops[0], tops[0], tops[0]], 'the first three times share a row');
      assert.ok(tops[3] > tops[0], 'the fourth time starts the next row');
      await t.shot('booking times on a 320 wide phone');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
