/*
 * Checks what is drawn over or behind a profile page: background picture, particles, share and
 * report sheets, and the age gate. Each scenario adds links to the demo member's page in the
 * service, signs in and follows one of them, as a visitor would. Results are read where they end
 * up: the QR code from its pixels, copied addresses from the clipboard and reports from the
 * service's state. Changes to the profiles must come before sign-in, so that the app loads them.
 */
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import type { Scenario, ScenarioContext } from '../harness';
import { MAIN_DOMAIN } from '../harness';
import { startSignedIn } from '../steps';

/**
 * Merges into the service's own record: fields not named in the patch keep their seeded values. An
 * unknown username fails at once, before a later wait could time out without saying why.
 */
function patchProfile(t: ScenarioContext, username: string, patch: Record<string, unknown>): void {
  const record = (t.svc.state.profiles as Map<string, Record<string, unknown>>).get(username);
  assert.ok(record, `seeded page ${username}`);
  Object.assign(record, patch);
}

/** Signs the demo member in, with links on their page to the plain page and the adults-only one. */
async function openOwnPage(t: ScenarioContext): Promise<void> {
  // The new links go after the seeded ones, in a fresh array set on the record. This has to happen
  // before the sign-in below, which loads the page.
  const demo = (t.svc.state.profiles as Map<string, Record<string, any>>).get('demo')!;
  demo.links = [
    ...demo.links,
    { type: '', title: 'La page de Marc', url: `https://${MAIN_DOMAIN}/marc`, order: 10 },
    { type: '', title: 'La page de Nuit', url: `https://${MAIN_DOMAIN}/nuit`, order: 11 },
  ];
  await startSignedIn(t);
  await (await t.waitForTestId('tab-Profil')).click();
  await t.waitForText('Camille Demo', 20_000);
}

/**
 * The added links sit at the end of the page and may be off screen, hence the scroll.
 */
async function openLink(t: ScenarioContext, title: string): Promise<void> {
  const link = t.page.getByRole('link', { name: title }).last();
  await link.scrollIntoViewIfNeeded();
  await link.click();
}

/**
 * Every scenario that uses this gets the same decorated page, so the share and report sheets are
 * also tried over a blurred background and moving hearts.
 */
async function openMarc(t: ScenarioContext): Promise<void> {
  patchProfile(t, 'marc', {
    bgImage: '/uploads/banners/lea-banner.svg',
    frameBlur: 30,
    frameOpacity: 10,
    profileEffect: 'hearts',
    profileEffectIntensity: 2,
  });
  // Comes after the patch, since it signs in and loads the app.
  await openOwnPage(t);
  await openLink(t, 'La page de Marc');
  await t.waitForText('Marc Dubois', 20_000);
}

/** Reads the QR code drawn in the page back into its text, from a screenshot of the element. */
async function decodeQr(t: ScenarioContext): Promise<string | null> {
  // A picture of the element is what a camera would see, so wrong colours or a covered code would
  // show up here, unlike in a check of the markup.
  const png = await t.testId('qr-code').first().screenshot();
  // The page does the PNG decoding through a canvas, so the test needs no image library. The
  // picture goes in as base64 text because arguments are serialised on the way.
  const { width, height, data } = await t.page.evaluate(async (b64: string) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    // a white margin, as a printed code would have
    canvas.width = img.width + 40;
    // 40 more pixels each way, with the picture drawn at 20, 20, leave 20 on every side. A 200 px
    // code becomes 240 by 240.
    canvas.height = img.height + 40;
    const g = canvas.getContext('2d')!;
    // Painted first, because an untouched canvas is transparent and its margin would read as black
    // once alpha is ignored.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 20, 20);
    const px = g.getImageData(0, 0, canvas.width, canvas.height);
    // A plain array survives the trip back from the page. It holds four values a pixel, so 240 by
    // 240 gives 230,400 numbers.
    return { width: px.width, height: px.height, data: Array.from(px.data) };
  }, png.toString('base64'));
  // jsQR wants clamped bytes, so the array is converted back. The result is null when no code is
  // found, which fails the caller's comparison.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}

const scenarios: Scenario[] = [
  {
    name: 'a page with a blurred background picture and hearts in front of its cards',
    timeoutMs: 90_000,
    run: async (t) => {
      await openMarc(t);
      await t.waitForTestId('bg-image');
      const layer = await t.waitForTestId('particles');
      assert.equal(await layer.evaluate((el) => el.childElementCount), 65, 'intensity 2 draws 65 hearts');
      // With no pointer events the layer is passed over by the hit test. The trial click below
      // depends on that: it runs the checks of a real click without clicking, so the page stays
      // open.
      assert.equal(await layer.evaluate((el) => getComputedStyle(el).pointerEvents), 'none');
      await t.page.waitForTimeout(1_500);
      await t.shot('background and particles');
      // the cards under the hearts still take the tap
      await t.page.getByRole('link', { name: 'La boulangerie' }).first().click({ trial: true });
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the share sheet shows the page QR code and copies its addresses',
    timeoutMs: 90_000,
    run: async (t) => {
      // Needed both for the app to write to the clipboard and for the test to read it back.
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.url });
      await openMarc(t);
      await t.page.getByLabel('Partager ce profil').filter({ visible: true }).first().click();
      await t.waitForText('Scanne le QR Code ou envoie un des liens ci-dessous.');
      await t.waitForTestId('qr-code');
      await t.waitForText(`${MAIN_DOMAIN}/marc`);
      await t.page.waitForTimeout(600);
      await t.shot('share sheet');
      // Compared with the full address, scheme included, although the sheet's row shows it without
      // one.
      assert.equal(await decodeQr(t), `https://${MAIN_DOMAIN}/marc`, 'the QR code reads as the page address');

      await t.page.getByLabel('Copier', { exact: true }).first().click();
      await t.page.waitForTimeout(300);
      // Read before the second copy, which replaces what the clipboard holds.
      const short = await t.page.evaluate(() => navigator.clipboard.readText());
      // The host is left open, but the path must be exactly the username: an address ending in
      // "/marc/" or carrying a query fails.
      assert.match(short, /^https:\/\/[^/]+\/marc$/, 'the short row copies its address with the scheme');
      await t.page.getByText('Copier le lien').click();
      // the app's toast lies under the modal layer: the sheet draws the feedback itself
      assert.match(await (await t.waitForTestId('toast')).innerText(), /Lien copié !/);
      assert.equal(await t.page.evaluate(() => navigator.clipboard.readText()), `https://${MAIN_DOMAIN}/marc`);
      await t.shot('copied');

      await t.page.getByLabel('Fermer').click();
      // The sheet's text has to be gone, which shows that closing works and not just that the
      // button can be clicked.
      await t.page.getByText('Scanne le QR Code ou envoie un des liens ci-dessous.').waitFor({ state: 'hidden' });
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the report sheet sends the chosen reason and trimmed details',
    timeoutMs: 90_000,
    run: async (t) => {
      await openMarc(t);
      await t.page.getByLabel('Signaler ce profil').filter({ visible: true }).first().click();
      await t.waitForText('Dis-nous ce qui ne va pas sur ce profil. Notre équipe examine chaque signalement.');
      await t.page.getByRole('radio', { name: 'Harcèlement' }).click();
      // The spaces at both ends are deliberate; the stored report further down must not have them.
      await t.page.getByPlaceholder('Précise le problème si besoin…').fill('  Messages insultants en commentaire  ');
      await t.page.waitForTimeout(400);
      await t.shot('report sheet');
      await t.page.getByText('Envoyer le signalement').click();
      await t.waitForText('Signalement envoyé, merci de nous aider à garder Orvanta sain !');
      await t.page.getByText('Dis-nous ce qui ne va pas sur ce profil. Notre équipe examine chaque signalement.').waitFor({ state: 'hidden' });
      const reports = t.svc.state.reports as { username: string; reason: unknown; details: unknown }[];
      // The whole list is compared, so a second report sent by the same tap would fail. The reason
      // is stored as an unaccented key, not as the label shown to the member.
      assert.deepEqual(
        reports.map(({ username, reason, details }) => ({ username, reason, details })),
        [{ username: 'marc', reason: 'harcelement', details: 'Messages insultants en commentaire' }],
      );
      await t.shot('report sent');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the age gate of an adults-only page asks every opening',
    timeoutMs: 90_000,
    run: async (t) => {
      await openOwnPage(t);
      await openLink(t, 'La page de Nuit');
      await t.waitForTestId('age-gate', 20_000);
      await t.waitForText('As-tu plus de 18 ans ?');
      await t.page.waitForTimeout(600);
      await t.shot('age gate');

      // Refusing must lead back to the page the link was on.
      await t.page.getByText('Non', { exact: true }).click();
      await t.waitForText('Camille Demo');
      assert.equal(await t.testId('age-gate').count(), 0);

      // The same link is followed again after a refusal, and the gate has to come back before the
      // page can be reached.
      await openLink(t, 'La page de Nuit');
      await t.waitForTestId('age-gate', 20_000);
      await t.page.getByText("Oui, j'ai plus de 18 ans").click();
      await t.waitForText('Nuit Blanche');
      // Waits for removal from the document, which is stricter than being invisible: a gate merely
      // faded out would not pass.
      await t.testId('age-gate').waitFor({ state: 'detached' });
      await t.page.waitForTimeout(600);
      await t.shot('after yes');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
