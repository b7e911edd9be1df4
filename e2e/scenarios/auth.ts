/*
 * Drives the signed-out screens in a real browser: signing in, registering, switching theme, the
 * compact layout, resetting a password and the Google popup. Scenarios reach the form through
 * openSignIn, fill it with the shared helpers, then check what the page shows and, in several
 * cases, what the fake service received or stored. Each run gets its own seeded service and
 * browser context, so an account created or a password changed here doesn't reach another
 * scenario. Texts are matched in French, the locale the harness gives the browser.
 */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { APP_RETURN_URL } from '../../fake-service/routes/auth';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../fake-service/seed';
import type { Scenario, ScenarioContext } from '../harness';
import { SCREENSHOTS } from '../harness';
import { openSignedOut } from '../steps';

/**
 * Ends with the form visible and at rest. Anything that must hold from the first render, such as
 * the window size, has to be set before this call.
 */
async function openSignIn(t: ScenarioContext): Promise<void> {
  await openSignedOut(t);
  await t.waitForTestId('login-screen', 20_000);
  // let the entry animation settle before any screenshot
  await t.page.waitForTimeout(700);
}

/**
 * Without `exact`, 'Mot de passe' would also match 'Nouveau mot de passe', since Playwright
 * otherwise looks for a substring in any letter case. When several fields carry the label, the
 * last in document order is taken.
 */
const field = (t: ScenarioContext, label: string) => t.page.getByLabel(label, { exact: true }).last();

/**
 * Submits whichever mode the form is in, so the registration scenario uses it too. It doesn't wait
 * for the answer: the caller waits for the screen or message it expects.
 */
async function signIn(t: ScenarioContext, email: string, password: string): Promise<void> {
  await field(t, 'Email').fill(email);
  await field(t, 'Mot de passe').fill(password);
  await t.testId('login-submit').click();
}

const scenarios: Scenario[] = [
  {
    name: 'signing in with the demo account ends on the signed-in screen',
    run: async (t) => {
      await openSignIn(t);
      await t.waitForText('Connecte-toi');
      await t.shot('login-dark');
      // The spaces around the address are deliberate input: the body checked below must hold the
      // bare address, which shows that the app trims it before sending.
      await signIn(t, `  ${DEMO_EMAIL} `, DEMO_PASSWORD);
      await t.waitForTestId('signed-in', 20_000);
      assert.equal(t.svc.count('/login-email', 'POST'), 1);
      const sent = JSON.parse(t.svc.calls.find((c) => c.path === '/login-email')!.body);
      assert.deepEqual(sent, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
      assert.deepEqual(t.pageErrors, []);
    },
  },
  {
    name: 'a wrong password shows the service text and the form stays usable',
    expected: ['POST /login-email 401'],
    run: async (t) => {
      await openSignIn(t);
      await signIn(t, DEMO_EMAIL, 'pas-le-bon');
      await t.waitForText('Email ou mot de passe incorrect.');
      await t.shot('wrong-password');
      // The refused password must still be in its field. The second attempt then replaces only
      // that field and submits with Enter, covering the keyboard path as well as the button.
      assert.equal(await field(t, 'Mot de passe').inputValue(), 'pas-le-bon');
      await field(t, 'Mot de passe').fill(DEMO_PASSWORD);
      await field(t, 'Mot de passe').press('Enter');
      await t.waitForTestId('signed-in', 20_000);
    },
  },
  {
    name: 'a short password is refused on the device',
    run: async (t) => {
      await openSignIn(t);
      // Five characters, one under the minimum of six. The zero count below shows that the refusal
      // came without a sign-in request.
      await signIn(t, DEMO_EMAIL, '12345');
      await t.waitForText('Le mot de passe doit faire au moins 6 caractères.');
      assert.equal(t.svc.count('/login-email'), 0);
    },
  },
  {
    name: 'creating an account, after one refused for a taken e-mail',
    expected: ['POST /register-email 409'],
    run: async (t) => {
      await openSignIn(t);
      await t.page.getByText('Créer un compte', { exact: true }).last().click();
      await t.waitForText('Crée ton compte');
      await t.waitForText('Rejoins Orvanta et crée ton identité digitale en quelques secondes.');
      // count() doesn't wait, so this check is only meaningful after the waits above have
      // confirmed that the form is in registration mode.
      assert.equal(await t.page.getByText('Mot de passe oublié ?').count(), 0);
      await t.shot('register-dark');
      await signIn(t, DEMO_EMAIL, 'un-secret');
      await t.waitForText('Cet email est déjà utilisé.');
      // Only the address is replaced. The second submission relies on the form having kept
      // 'un-secret' after the refusal.
      await field(t, 'Email').fill('zoe@exemple.fr');
      await t.testId('login-submit').click();
      await t.waitForTestId('signed-in', 20_000);
      assert.ok(t.svc.findAccountByEmail('zoe@exemple.fr'), 'the account exists on the service');
    },
  },
  {
    name: 'the light theme on the sign-in screen, in both modes, kept across a start',
    run: async (t) => {
      await openSignIn(t);
      await t.page.getByLabel('Changer le thème').click();
      await t.page.waitForTimeout(300);
      await t.shot('login-light');
      await t.page.getByText('Créer un compte', { exact: true }).last().click();
      await t.waitForText('Crée ton compte');
      await t.shot('register-light');
      assert.equal(await t.page.evaluate(() => localStorage.getItem('ov-theme')), 'light');
      // A reload keeps the context's localStorage, so the app starts again with the stored choice.
      // The background is then read from the new page, not from the one where the button was
      // pressed.
      await t.page.reload({ waitUntil: 'domcontentloaded' });
      await t.waitForTestId('login-screen', 20_000);
      const bg = await t.testId('login-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(bg, 'rgb(245, 245, 255)');
    },
  },
  {
    name: 'a short window uses the compact sizes',
    run: async (t) => {
      // Set before the app loads, so the first render already has the short height of 680 instead
      // of the harness's 844.
      await t.page.setViewportSize({ width: 360, height: 680 });
      await openSignIn(t);
      const title = t.page.getByText('Connecte-toi', { exact: true });
      assert.equal(await title.evaluate((el) => getComputedStyle(el).fontSize), '20.8px');
      const logo = await t.testId('logo-blob').boundingBox();
      // Rounded because a bounding box can have fractional pixels; the font size above is compared
      // exactly, as the computed string.
      assert.equal(Math.round(logo!.width), 46);
      await t.shot('login-compact');
    },
  },
  {
    name: 'the three password reset steps, then signing in with the new password',
    // a wrong code first
    expected: ['POST /reset-password 400'],
    run: async (t) => {
      await openSignIn(t);
      await field(t, 'Email').fill(`  ${DEMO_EMAIL}  `);
      await t.page.getByText('Mot de passe oublié ?').click();
      await t.waitForText("Entre ton email, on t'envoie un code pour le réinitialiser.");
      // The address typed on the sign-in form is carried into the reset form, already without its
      // surrounding spaces.
      assert.equal(await field(t, 'Email').inputValue(), DEMO_EMAIL);
      await t.page.waitForTimeout(400);
      await t.shot('reset-step-1');

      await t.page.getByRole('button', { name: 'Envoyer le code' }).click();
      await t.waitForText('Vérifie tes emails');
      await t.waitForText(DEMO_EMAIL);
      // Asks the service for the code through its control route. This has to follow the sending
      // step, whose confirmation is awaited above.
      const { code } = await t.control('reset-code', { email: DEMO_EMAIL });
      await field(t, 'Code reçu par email').fill('0000');
      await field(t, 'Nouveau mot de passe').fill('nouveau-secret');
      await t.page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
      await t.waitForText('Code invalide ou expiré.');
      await t.shot('reset-step-2-error');

      // Only the code is corrected: the new password typed before the refusal must still be in its
      // field for this submission to succeed.
      await field(t, 'Code reçu par email').fill(code);
      await t.page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
      await t.waitForText('Mot de passe changé !');
      await t.shot('reset-step-3');

      await t.page.getByRole('button', { name: 'Retour à la connexion' }).click();
      // Waits for the reset panel to go before signIn looks up its fields, so that it fills the
      // sign-in form. Signing in then proves that the service accepts the new password.
      await t.page.getByText('Mot de passe changé !').waitFor({ state: 'hidden' });
      await signIn(t, DEMO_EMAIL, 'nouveau-secret');
      await t.waitForTestId('signed-in', 20_000);
    },
  },
  {
    name: 'the web sign-in page hands a one-time token to the app address; closing it shows nothing',
    run: async (t) => {
      await openSignIn(t);
      // The wait starts before the click and is awaited after it; a popup that opened before
      // anyone listened would be missed. The redirect response below is handled the same way.
      const popupPromise = t.context.waitForEvent('page');
      await t.page.getByRole('button', { name: 'Continuer avec Google' }).click();
      const popup = await popupPromise;
      await popup.waitForLoadState('domcontentloaded');
      assert.match(popup.url(), /\/auth\/google\?mobileApp=1$/);
      await popup.getByText('Continuer avec Google').waitFor();
      await t.shot('google-running');
      await mkdir(SCREENSHOTS, { recursive: true });
      // t.shot captures the main page only, so the popup is photographed directly.
      await popup.screenshot({ path: path.join(SCREENSHOTS, 'auth-web-sign-in--google-page.png') });

      const redirect = popup.waitForResponse((r) => r.url().includes('/auth/google/callback'));
      await popup.locator('#allow').click();
      const res = await redirect;
      assert.equal(res.status(), 302);
      const location = res.headers()['location'] ?? '';
      assert.ok(location.startsWith(`${APP_RETURN_URL}?token=`), `return address ${location}`);
      const m = /\?token=([0-9a-f]+)$/.exec(location);
      assert.ok(m, `return address ${location}`);
      // The token in the return address must be one the service issued, and must belong to the
      // Google account.
      assert.equal(t.svc.state.oauthTokens.get(m![1]), 'u_google');

      // The browser cannot follow the app's own scheme; the member closes the page.
      await popup.close();
      const google = t.page.getByRole('button', { name: 'Continuer avec Google' });
      // Polls until the button is no longer busy, which is how the app shows that it noticed the
      // closed popup. A missing button would also pass this test; the isEnabled check below needs
      // it to exist.
      await t.page.waitForFunction(
        () => document.querySelector('[aria-label="Continuer avec Google"]')?.getAttribute('aria-busy') !== 'true',
        undefined,
        { timeout: 5_000 },
      );
      assert.equal(await t.testId('error-box').count(), 0);
      // No exchange request means the app didn't try to use a token it was never handed.
      assert.equal(t.svc.count('/api/mobile/exchange'), 0);
      assert.equal(await google.isEnabled(), true);
      await t.shot('after-close');
    },
  },
];

export default scenarios;
