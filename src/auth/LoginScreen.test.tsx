/*
 * Exercises the sign-in screen as a user would, with an in-memory service behind global.fetch and
 * with the browser, link and window-size modules mocked. E-mail cases check the request body and
 * the callback; web cases run the service's own consent pages through followProvider and hand the
 * resulting address back, either as the browser's result or as an incoming link. The mocks share
 * urlHandler, removed and testRun, which beforeEach prepares, so a test sets openAuth or
 * windowSize before it renders or presses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { useState } from 'react';
import { Text } from 'react-native';
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '../../fake-service/seed';
import { BASE_URL, OAUTH_RETURN_URL } from '../session/api';
import { __resetSessionForTests } from '../session/session';
import { palettes, ThemeProvider } from '../ui/theme';
import LoginScreen from './LoginScreen';

// babel-jest moves these jest.mock calls above the imports, so LoginScreen receives the mocked
// modules although its import is written first.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
// addEventListener gets its behaviour in beforeEach, because it has to hand back a subscription
// tied to the running test.
jest.mock('expo-linking', () => ({ addEventListener: jest.fn(), openURL: jest.fn(async () => true) }));
// The hook is replaced at its own path inside react-native, so the rest of the library stays real.
// 390 x 844 is the size unless a test sets another.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}));

const openAuth = WebBrowser.openAuthSessionAsync as jest.Mock;
const addListener = Linking.addEventListener as jest.Mock;
/**
 * Fetches the same mock function that the screen calls, so changing its return value changes the
 * window seen by the next render.
 */
const windowSize = require('react-native/Libraries/Utilities/useWindowDimensions').default as jest.Mock;

let svc: FakeService;
/**
 * The listener registered last, or undefined once it has been removed. Calling it plays the part
 * of the system delivering a link to the app.
 */
let urlHandler: ((e: { url: string }) => void) | undefined;
/**
 * Counts the listeners removed in the current test, which shows that a web sign-in has cleaned up
 * after itself.
 */
let removed = 0;
/**
 * Never reset: each test needs its own number to tell its subscriptions from those of earlier
 * tests.
 */
let testRun = 0;

beforeEach(() => {
  __resetSessionForTests();
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
  urlHandler = undefined;
  removed = 0;
  // Copied into a constant so that the remove function below remembers the test it was created in,
  // while testRun moves on.
  const run = ++testRun;
  addListener.mockReset().mockImplementation((_type: string, fn: (e: { url: string }) => void) => {
    urlHandler = fn;
    return {
      // a flow of an earlier test may settle late on a busy machine: only this test's count
      remove: () => {
        if (run !== testRun) return;
        removed++;
        urlHandler = undefined;
      },
    };
  });
  // Drops the previous test's calls and behaviour, so a web sign-in test has to say how its
  // browser ends.
  openAuth.mockReset();
  // mockReturnValue lasts until it is replaced, so the sizes set by the window tests must be
  // undone here.
  windowSize.mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
});

/** The provider pages of the service, followed the way the in-app browser would. */
async function followProvider(url: string): Promise<string> {
  // The service takes paths, so the base address is cut off and the query string stays.
  const path = url.slice(BASE_URL.length);
  const consent = await svc.handle('GET', path, {}, '');
  if (consent.kind !== 'reply' || consent.status !== 200) throw new Error('no consent page');
  // Takes the first link of the consent page. Attributes are HTML-escaped, so "a=1&amp;b=2" has to
  // become "a=1&b=2" before it can be used as an address.
  const next = /href="([^"]+)"/.exec(consent.body as string)![1].replace(/&amp;/g, '&');
  const cb = await svc.handle('GET', next, {}, '');
  if (cb.kind !== 'reply') throw new Error('dropped');
  // The redirect is not followed: its location is the return address that the app would receive.
  return String(cb.headers.location);
}

/**
 * The callback's boolean tells the screen whether the account could be read. It defaults to true,
 * and a test passes false to get the failure text. The spy is returned so that its calls can be
 * checked.
 */
function renderLogin(onLoggedIn: (r: string) => Promise<boolean> = async () => true, initialError?: string) {
  const spy = jest.fn(onLoggedIn);
  render(
    <ThemeProvider>
      <LoginScreen onLoggedIn={spy} initialError={initialError} />
    </ThemeProvider>,
  );
  return spy;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Body of the latest call to a path. It throws when there was none, so wait for the call first.
 */
const lastBody = (path: string) => JSON.parse(svc.calls.filter((c) => c.path === path).pop()!.body);

describe('e-mail sign-in', () => {
  it('signs in the demo account with the e-mail trimmed', async () => {
    const onLoggedIn = renderLogin();
    type('Email', `  ${DEMO_EMAIL}  `);
    type('Mot de passe', DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledWith('/dashboard'));
    // The exact body shows that the spaces around the address are gone.
    expect(lastBody('/login-email')).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
  });

  it('the password field’s return key submits too', async () => {
    const onLoggedIn = renderLogin();
    type('Email', DEMO_EMAIL);
    type('Mot de passe', DEMO_PASSWORD);
    // Sends the keyboard's submit event to the field, a different way in from the button.
    fireEvent(screen.getByLabelText('Mot de passe'), 'submitEditing');
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalled());
  });

  it('a wrong password shows the service’s text and keeps the form', async () => {
    const onLoggedIn = renderLogin();
    type('Email', DEMO_EMAIL);
    type('Mot de passe', 'pas-le-bon');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Email ou mot de passe incorrect.')).toBeTruthy();
    expect(onLoggedIn).not.toHaveBeenCalled();
    // A refusal must not empty the form, and the spinner must be gone so that another attempt is
    // possible.
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('pas-le-bon');
    expect(screen.queryByTestId('cta-spinner')).toBeNull();
  });

  // The minimum counts characters as typed. Six spaces therefore pass, and they must arrive as six
  // spaces: trimming would alter a password.
  it('five characters are refused without a call; six spaces are sent as typed', async () => {
    renderLogin();
    type('Email', 'a@b.fr');
    type('Mot de passe', '12345');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Le mot de passe doit faire au moins 6 caractères.')).toBeTruthy();
    // The first press must not have reached the service, so the single call awaited below belongs
    // to the second press.
    expect(svc.count('/login-email')).toBe(0);

    type('Mot de passe', '      ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(svc.count('/login-email')).toBe(1));
    expect(lastBody('/login-email').password).toBe('      ');
  });

  it('creates an account in register mode', async () => {
    const onLoggedIn = renderLogin();
    fireEvent.press(screen.getByText('Créer un compte'));
    expect(screen.getByText('Crée ton compte')).toBeTruthy();
    type('Email', 'zoe@exemple.fr');
    type('Mot de passe', 'un-secret');
    // Pressed by test id, since in this mode the button bears the words that the link had in the
    // other mode.
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledWith('/dashboard'));
    expect(svc.findAccountByEmail('zoe@exemple.fr')).toBeDefined();
  });

  // The service accepts the credentials here; the failure comes from the callback returning false.
  it('an account that cannot be read after sign-in shows its text', async () => {
    renderLogin(async () => false);
    type('Email', DEMO_EMAIL);
    type('Mot de passe', DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Connexion impossible pour le moment, réessaie.')).toBeTruthy();
  });

  it('shows the restore error first', () => {
    renderLogin(undefined, 'Erreur réseau, réessaie.');
    expect(screen.getByText('Erreur réseau, réessaie.')).toBeTruthy();
  });
});

describe('modes', () => {
  it.each([
    {
      mode: 'login',
      title: 'Connecte-toi',
      subtitle: 'Accède à ton profil Orvanta ou crée ton compte en quelques secondes.',
      cta: 'Se connecter',
      lead: 'Pas encore de compte ? ',
      forgot: true,
      autofill: 'current-password',
    },
    {
      mode: 'register',
      title: 'Crée ton compte',
      subtitle: 'Rejoins Orvanta et crée ton identité digitale en quelques secondes.',
      cta: 'Créer un compte',
      lead: 'Déjà un compte ? ',
      forgot: false,
      autofill: 'new-password',
    },
  ])('$mode draws its own texts', ({ mode, title, subtitle, cta, lead, forgot, autofill }) => {
    renderLogin();
    if (mode === 'register') fireEvent.press(screen.getByText('Créer un compte'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByTestId('login-submit').props.accessibilityLabel).toBe(cta);
    // The question mark is escaped because it would otherwise make the preceding space optional.
    // Only the start is matched, so text following the lead does not matter.
    expect(screen.getByText(new RegExp(`^${lead.replace('?', '\\?')}`))).toBeTruthy();
    // Turns "found or null" into a boolean to compare with the table: the link belongs to login
    // mode alone.
    expect(!!screen.queryByText('Mot de passe oublié ?')).toBe(forgot);
    expect(screen.getByLabelText('Mot de passe').props.autoComplete).toBe(autofill);
  });

  it('switching after an error clears it and keeps both fields', async () => {
    renderLogin();
    type('Email', 'lea@mail.fr');
    // Three characters are enough to raise the local error without any request.
    type('Mot de passe', '123');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Le mot de passe doit faire au moins 6 caractères.')).toBeTruthy();
    fireEvent.press(screen.getByText('Créer un compte'));
    expect(screen.queryByTestId('error-box')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('lea@mail.fr');
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('123');
    // In register mode these words are on the link that leads back, while the submit button reads
    // "Créer un compte".
    fireEvent.press(screen.getByText('Se connecter', { exact: true }));
    expect(screen.getByText('Connecte-toi')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('lea@mail.fr');
  });
});

describe('web sign-in', () => {
  it.each(['google', 'discord'] as const)('%s: the token of the return address signs in', async (provider) => {
    // The mocked browser walks the consent page and returns its final address as a success, the
    // direct way back into the app.
    openAuth.mockImplementation(async (url: string) => ({ type: 'success', url: await followProvider(url) }));
    const onLoggedIn = renderLogin();
    fireEvent.press(screen.getByLabelText(provider === 'google' ? 'Continuer avec Google' : 'Continuer avec Discord'));
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledWith('/dashboard'));
    expect(openAuth).toHaveBeenCalledWith(`${BASE_URL}/auth/${provider}?mobileApp=1`, OAUTH_RETURN_URL);
    // One exchange and one removal: the token is used once and the link listener does not outlive
    // the flow.
    expect(svc.count('/api/mobile/exchange')).toBe(1);
    expect(removed).toBe(1);
  });

  // Here the browser reports a dismissal and the address comes 300 ms later through the link
  // listener. The screen must therefore keep listening for a while after the browser has closed.
  it('a return address that only arrives as an incoming address still signs in', async () => {
    jest.useFakeTimers();
    try {
      openAuth.mockImplementation(async (url: string) => {
        const location = await followProvider(url);
        setTimeout(() => urlHandler?.({ url: location }), 300);
        return { type: 'dismiss' };
      });
      const onLoggedIn = renderLogin();
      fireEvent.press(screen.getByLabelText('Continuer avec Google'));
      // 700 ms covers the 300 ms delay and leaves time for the exchange that follows.
      await act(() => jest.advanceTimersByTimeAsync(700));
      await waitFor(() => expect(onLoggedIn).toHaveBeenCalledWith('/dashboard'));
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the later tests.
      jest.useRealTimers();
    }
  });

  // A cancel is not an error. The button stays busy until the wait for a late address is over,
  // hence the longer limit on real time.
  it('a closed web sign-in shows nothing and frees both buttons', async () => {
    openAuth.mockResolvedValue({ type: 'cancel' });
    renderLogin();
    fireEvent.press(screen.getByLabelText('Continuer avec Google'));
    expect(screen.getByLabelText('Continuer avec Google').props.accessibilityState.busy).toBe(true);
    await waitFor(() => expect(removed).toBe(1), { timeout: 2000 });
    await waitFor(() => expect(screen.getByLabelText('Continuer avec Google').props.accessibilityState.busy).toBe(false));
    expect(screen.queryByTestId('error-box')).toBeNull();
    // A second opening of the browser proves that the other provider's button works again too.
    fireEvent.press(screen.getByLabelText('Continuer avec Discord'));
    await waitFor(() => expect(openAuth).toHaveBeenCalledTimes(2), { timeout: 2000 });
  });

  it('a denied consent gives "Connexion impossible, réessaie."', async () => {
    openAuth.mockImplementation(async () => {
      // Calls the callback as a refused consent would. The address it gives back must lead to the
      // error text without an attempt at an exchange.
      const cb = await svc.handle('GET', '/auth/google/callback?mobileApp=1&denied=1', {}, '');
      return { type: 'success', url: cb.kind === 'reply' ? String(cb.headers.location) : '' };
    });
    renderLogin();
    fireEvent.press(screen.getByLabelText('Continuer avec Google'));
    expect(await screen.findByText('Connexion impossible, réessaie.')).toBeTruthy();
    expect(svc.count('/api/mobile/exchange')).toBe(0);
  });

  // Root replaces the screen from within onLoggedIn, so the end of the flow runs after LoginScreen
  // is unmounted. The listener must still be removed, and the spy on console.error catches any
  // warning React prints meanwhile.
  it('after a sign-in that removes the screen, the listener is gone and nothing is left behind', async () => {
    openAuth.mockImplementation(async (url: string) => ({ type: 'success', url: await followProvider(url) }));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Root() {
      const [signedIn, setSignedIn] = useState(false);
      return signedIn ? (
        <Text>connecté</Text>
      ) : (
        <LoginScreen
          onLoggedIn={async () => {
            setSignedIn(true);
            return true;
          }}
        />
      );
    }
    render(<Root />);
    fireEvent.press(screen.getByLabelText('Continuer avec Google'));
    expect(await screen.findByText('connecté')).toBeTruthy();
    await waitFor(() => expect(removed).toBe(1));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('screen', () => {
  it.each([
    { w: 390, h: 700, title: 20.8, logo: 46 },
    { w: 360, h: 800, title: 21.6, logo: 64 },
    { w: 412, h: 915, title: 24, logo: 64 },
  ])('a $w x $h window draws the title at $title', ({ w, h, title, logo }) => {
    // Set before rendering because the screen reads it as it draws. The 390 wide window gets the
    // small logo while both 360 and 412 get the large one, so the low height of 700 decides there,
    // not the width.
    windowSize.mockReturnValue({ width: w, height: h, scale: 2, fontScale: 1 });
    renderLogin();
    expect(screen.getByText('Connecte-toi')).toHaveStyle({ fontSize: title });
    expect(screen.getByTestId('logo-blob')).toHaveStyle({ width: logo });
  });

  it('the theme button flips the theme both ways', () => {
    renderLogin();
    // The screen starts in the dark palette. Its background stands for the whole theme, and the
    // second press shows that the button toggles rather than just sets light.
    expect(screen.getByTestId('login-screen')).toHaveStyle({ backgroundColor: palettes.dark.bg });
    fireEvent.press(screen.getByLabelText('Changer le thème'));
    expect(screen.getByTestId('login-screen')).toHaveStyle({ backgroundColor: palettes.light.bg });
    fireEvent.press(screen.getByLabelText('Changer le thème'));
    expect(screen.getByTestId('login-screen')).toHaveStyle({ backgroundColor: palettes.dark.bg });
  });

  it('opens the web site from "Retour sur Orvanta"', () => {
    renderLogin();
    fireEvent.press(screen.getByText('Retour sur Orvanta'));
    expect(Linking.openURL).toHaveBeenCalledWith(`${BASE_URL}/`);
  });

  it('"Mot de passe oublié ?" opens the reset with the e-mail trimmed', () => {
    renderLogin();
    type('Email', '  lea@mail.fr ');
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect(screen.getByText('Mot de passe oublié')).toBeTruthy();
    // The sign-in form stays mounted behind the dialog, so two fields have this label. The last is
    // the dialog's, and it holds the trimmed address.
    const fields = screen.getAllByLabelText('Email');
    expect(fields[fields.length - 1].props.value).toBe('lea@mail.fr');
  });
});
