/*
 * Drives the app in a browser against the fake service to check content widgets and shops on
 * members' pages. Each scenario signs in, reaches a page through the Profile tab, then alternates
 * scrolling, checks and screenshots. The steps of a scenario share one page, so scroll position,
 * viewport width and open overlays carry over from one to the next. Seeded profiles and request
 * counts are read from t.svc, and each scenario ends by requiring that t.pageErrors is empty.
 */
import assert from 'node:assert/strict';
import { DEMO_EMAIL } from '../../fake-service/seed';
import { SHOP_OWNER_EMAIL } from '../../fake-service/seed-widgets';
import { PLAYER_HOSTS } from '../../src/widgets/content/hosts';
import { MAIN_DOMAIN, type Scenario, type ScenarioContext } from '../harness';
import { startSignedIn } from '../steps';

/*
 * The players' hosts are answered by the fake service's stand-in players (no internet here:
 * t.answerOutside()). Other members' pages are reached the way a member would: from a
 * link on the own page.
 */
const PLAYER_ORIGINS: string[] = Object.values(PLAYER_HOSTS);
/**
 * The slash added to the origin keeps out a longer host name that merely begins with the same
 * characters. Repeated requests stay in the list, so its length also shows a player that loaded
 * twice.
 */
const playersAsked = (t: ScenarioContext) => t.outside.filter((url) => PLAYER_ORIGINS.some((origin) => url.startsWith(`${origin}/`)));

/**
 * Resolves once the signed-in tree is on screen. The entries of `storage` are seeded beside the
 * device key before the app opens, so they count from its first start.
 */
async function signIn(t: ScenarioContext, email = DEMO_EMAIL, storage: Record<string, string> = {}): Promise<void> {
  await startSignedIn(t, { email, storage });
}

/** Puts a link to `username` on the demo page, then follows it from the Profile tab. */
async function openMember(t: ScenarioContext, username: string, name: string): Promise<void> {
  // Edits the service's own profile object, and before the tab is tapped, since the link followed
  // below exists only through this change. It is the demo member's page that changes, so the
  // caller must be signed in as that account.
  const demo = t.svc.state.profiles.get('demo');
  demo.links = [{ type: '', title: `Vers @${username}`, url: `https://${MAIN_DOMAIN}/${username}`, order: 0 }];
  demo.widgets = [];
  await (await t.waitForTestId('tab-Profil')).click();
  await t.page.getByRole('link', { name: `Vers @${username}` }).first().click();
  await t.waitForText(name, 20_000);
}

/** Scrolls the page until `text` stands near the top, then lets images and fades settle. */
async function reveal(t: ScenarioContext, text: string | RegExp, pause = 500): Promise<void> {
  await t.page.getByText(text).first().evaluate((el) => {
    el.scrollIntoView({ block: 'start' });
    let box = el.parentElement;
    // Climbs to the nearest ancestor that really scrolls: content of 1000 px in a 700 px box
    // qualifies, 703 px in 700 does not. If none is found, box ends as null and the next step is
    // skipped.
    while (box && !(box.scrollHeight > box.clientHeight + 4 && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
    // Scrolling back by 90 px leaves the text a little below the top edge instead of right against
    // it.
    box?.scrollBy({ top: -90 });
  });
  await t.page.waitForTimeout(pause);
}

/**
 * The width holds for the rest of the scenario, as nothing sets it back. Content reflows, so
 * callers reveal their target again afterwards.
 */
async function setWidth(t: ScenarioContext, width: number): Promise<void> {
  await t.page.setViewportSize({ width, height: 800 });
  await t.page.waitForTimeout(400);
}

const scenarios: Scenario[] = [
  {
    name: 'a page with every content widget',
    timeoutMs: 90_000,
    run: async (t) => {
      await t.answerOutside();
      await signIn(t);
      await openMember(t, 'jade', 'Jade Morel');
      await reveal(t, /^Bienvenue ! Je publie/);
      const frames = t.page.locator('iframe');
      // Waits for a fourth iframe to exist. evaluateAll below does not wait, and would return a
      // shorter list if it ran too early.
      await frames.nth(3).scrollIntoViewIfNeeded();
      await t.page.waitForTimeout(800);
      const sources = await frames.evaluateAll((els) => els.map((e) => (e as HTMLIFrameElement).src));
      // Compares the whole list, so a missing, extra or reordered player fails as well as a wrong
      // address.
      assert.deepEqual(sources, [
        `${PLAYER_HOSTS.spotify}/embed/track/4uLU6hMCjMI75M1A2tKUQC`,
        `${PLAYER_HOSTS.deezer}/widget/dark/album/302127`,
        `${PLAYER_HOSTS.applemusic}/fr/album/horizons/1440857781?i=1440857786`,
        `${PLAYER_HOSTS.youtube}/embed/dQw4w9WgXcQ`,
      ]);
      // An iframe that loads twice keeps the same src, so the check above would pass; the count of
      // requests is what shows it.
      assert.equal(playersAsked(t).length, 4, 'each player loads once');
      await t.page.getByText(/^Bienvenue ! Je publie/).first().scrollIntoViewIfNeeded();
      await t.shot('texts and players');

      await reveal(t, 'Galeries', 900);
      await t.shot('two and three columns');
      // The same labels occur in several galleries, so nth(1) takes the second "Image 5" in
      // document order.
      await t.page.getByLabel('Image 5').nth(1).scrollIntoViewIfNeeded();
      await t.page.waitForTimeout(700);
      await t.shot('mosaic and row');
      await reveal(t, 'Anciennes images, placées à la main :', 700);
      await t.page.mouse.wheel(0, 300);
      await t.page.waitForTimeout(500);
      await t.shot('legacy images');

      // the viewer: opens at the tapped picture, counts on a swipe, closes
      await t.page.getByLabel('Image 3').first().scrollIntoViewIfNeeded();
      await t.page.getByLabel('Image 3').first().click();
      await t.waitForTestId('lightbox');
      await t.waitForText('3 / 4');
      await t.page.waitForTimeout(1000);
      await t.shot('viewer');
      // Imitates a swipe by scrolling the first div that overflows sideways by one box width,
      // which is one picture. With four pictures in a 400 px box, the third stands at 800 and the
      // scroll leads to 1200, hence "4 / 4".
      await t.testId('lightbox').evaluate((root) => {
        for (const d of Array.from(root.querySelectorAll('div'))) {
          if (d.scrollWidth > d.clientWidth + 10) return d.scrollBy({ left: d.clientWidth });
        }
      });
      await t.waitForText('4 / 4');
      await t.page.getByLabel('Fermer').last().click();
      await t.testId('lightbox').waitFor({ state: 'detached' });
      // Opens another picture than before: the counter must start from the one tapped, not from
      // where the viewer was left.
      await t.page.getByLabel('Image 1').first().click();
      await t.waitForText('1 / 4');
      // the system back action closes it too
      await t.page.keyboard.press('Escape');
      await t.testId('lightbox').waitFor({ state: 'detached' });

      await setWidth(t, 360);
      await reveal(t, 'Galeries', 800);
      await t.shot('galleries at 360');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a shop page in each layout',
    timeoutMs: 120_000,
    run: async (t) => {
      await signIn(t);
      await openMember(t, 'ines', 'Inès Caron');
      await reveal(t, 'Le tirage du mois', 900);
      // Waiting for the countdown makes sure the card is drawn, because isVisible below answers at
      // once without waiting.
      await t.page.getByText(/^Fin de l'offre dans/).first().waitFor();
      assert.ok(await t.page.getByText('-50%').first().isVisible(), 'the former price makes a discount badge');
      await t.shot('featured card');
      await reveal(t, 'Nouveau', 700);
      await t.shot('featured banner');
      await reveal(t, 'Pack de presets Lightroom', 600);
      await t.shot('featured horizontal and button');
      await reveal(t, 'Mes séries', 800);
      await t.shot('gallery');
      await reveal(t, 'À la une', 800);
      await t.shot('carousel');
      await reveal(t, 'Tarifs', 600);
      await t.shot('price list');
      await reveal(t, "Chaque don m'aide à continuer 💜", 600);
      await t.waitForText('Faire un don de 5 €');
      // Typed with a decimal comma and one digit, the amount must come back with two, 7,50, while
      // the whole amount above shows none.
      await t.page.getByLabel('Autre montant').first().fill('7,5');
      await t.waitForText('Faire un don de 7,50 €');
      await t.shot('donation');
      await reveal(t, 'Cercle des proches', 600);
      await t.shot('lifetime offer');

      // the product sheet of a locked photo
      await t.page.getByLabel('Néons de Lyon — la série complète en haute définition').first().click();
      await t.waitForTestId('product-sheet');
      await t.waitForText("🔒 Aperçu flouté — débloque pour voir l'original");
      await t.page.waitForTimeout(600);
      await t.shot('product sheet');
      await t.page.getByLabel('Fermer').last().click();

      await setWidth(t, 360);
      await reveal(t, 'Le tirage du mois', 700);
      await t.shot('featured card at 360');
      await reveal(t, 'Tarifs', 600);
      await t.shot('price list at 360');
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a purchase unlocks the picture once the member is back from the checkout',
    timeoutMs: 90_000,
    run: async (t) => {
      await signIn(t);
      await openMember(t, 'ines', 'Inès Caron');
      await reveal(t, 'Le tirage du mois', 700);
      // Signing in has already read the account, so later checks compare with this count and not
      // with zero.
      const meBefore = t.svc.count('/me');
      // Listening starts before the tap, or the new page could open unnoticed. It is awaited only
      // after the tap, as awaiting it here would block the tap that opens it.
      const popup = t.context.waitForEvent('page');
      await t.page.getByText('Acheter', { exact: true }).first().click();
      const pay = await popup;
      await pay.waitForLoadState('domcontentloaded');
      assert.match(pay.url(), /\/paiement\//);
      await pay.getByText('Paiement confirmé').waitFor();
      await t.waitForText('…');
      assert.equal(t.svc.count('/me'), meBefore, 'the account is not read while the member is away');
      await pay.close();
      // the app leaves the foreground for the browser and comes back
      const visibility = async (state: 'hidden' | 'visible') =>
        t.page.evaluate((s) => {
          // An own property on document hides the browser's built-in value. It must be
          // configurable, or the second call could not redefine it, and the event is sent by hand
          // because redefining the property fires none.
          Object.defineProperty(document, 'visibilityState', { configurable: true, value: s });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      await visibility('hidden');
      await visibility('visible');
      await t.waitForText('Voir');
      // Checked after "Voir" appears, when the read has had its effect. The exact count also
      // catches a second read.
      assert.equal(t.svc.count('/me'), meBefore + 1, 'one read of the account on return');
      const img = t.page.locator('img[src^="data:image/png;base64,"]').first();
      await img.waitFor({ state: 'attached' });
      await t.page.waitForTimeout(600);
      await t.shot('unlocked');
      // Counts POST requests alone: a purchase sent twice would give 2.
      assert.equal(t.svc.count('/api/creator/products/p_aurore/checkout', 'POST'), 1);
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the owner sees her shop locked, as a visitor would',
    // her home tab asks for the viewers of her page, which are for Premium members only
    expected: ['GET /api/profile-viewers 403'],
    timeoutMs: 90_000,
    run: async (t) => {
      await signIn(t, SHOP_OWNER_EMAIL);
      await (await t.waitForTestId('tab-Profil')).click();
      await t.waitForText('Inès Caron', 20_000);
      await reveal(t, 'Le tirage du mois', 800);
      // count() does not wait, so this absence means something only because reveal has already
      // found the product and paused.
      assert.equal(await t.page.getByText('Acheter', { exact: true }).count(), 0, 'no buy button for the owner');
      assert.equal(await t.page.getByText('Débloqué ✓').count(), 0, 'nothing unlocked, even what her account lists');
      await t.shot('owner');
      await reveal(t, 'Cercle des proches', 600);
      assert.equal(await t.page.getByText('Débloquer à vie').count(), 0);
      await t.shot('owner lifetime');
      // The product's media was requested at least once, so the locked look holds even with that
      // call made. The exact number of calls is left open.
      assert.ok(t.svc.count('/api/creator/products/p_aurore/media') >= 1);
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'the whole shop and the services, in both themes',
    timeoutMs: 90_000,
    run: async (t) => {
      await signIn(t, DEMO_EMAIL, { 'ov-theme': 'light' });
      await openMember(t, 'theo', 'Théo Lambert');
      await reveal(t, 'ACCÈS À VIE', 800);
      await t.shot('whole shop light theme');
      await reveal(t, 'Un pourboire', 600);
      // The exact match passes over buttons that name a sum, such as "Faire un don de 5 €". No
      // amount has been typed here, so the tap must bring up the minimum message.
      await t.page.getByText('Faire un don', { exact: true }).first().click();
      await t.waitForText('Indique un montant valide (1 € minimum).');
      await t.shot('whole shop rows');
      await reveal(t, 'Portrait illustré', 600);
      await t.shot('services');
      await setWidth(t, 360);
      await reveal(t, 'Portrait illustré', 600);
      await t.shot('services at 360');
      // Takes the second "Contacter" on the page. This step comes last because it leaves the shop
      // for a message thread.
      await t.page.getByText('Contacter', { exact: true }).nth(1).click();
      await t.waitForTestId('screen-thread');
      assert.deepEqual(t.pageErrors, []);
    },
  },
];

export default scenarios;
