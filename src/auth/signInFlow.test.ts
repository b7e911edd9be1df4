/*
 * Runs the e-mail and web sign-in flows against fake services and a recorded screen, with no
 * network or browser. A harness builds one flow per test and logs each message, loading and
 * running change as a string in a single list, so the assertions check the order of changes as
 * well as their content. The e-mail tests run on real timers. The web tests use fake ones, because
 * a browser session that returns no address makes the flow wait for a late one. Listener counts
 * show that the flow stops listening however the attempt ends.
 */
import { ApiError } from '../session/api';
import { createSignInFlow, type AuthSessionResult, type SignInServices } from './signInFlow';

const RETURN = 'orvanta://auth-complete';

/**
 * Overrides are spread last, so they replace the default successes. The flow receives a getter
 * that returns this same object every time, so the mocks a test inspects are the ones the flow
 * called.
 */
function harness(over: Partial<SignInServices> = {}) {
  const changes: string[] = [];
  let alive = true;
  let urlListener: ((url: string) => void) | undefined;
  const listeners = { added: 0, removed: 0 };
  const services: SignInServices = {
    emailAuth: jest.fn(async () => '/dashboard'),
    exchangeMobileToken: jest.fn(async () => '/dashboard'),
    onLoggedIn: jest.fn(async () => true),
    openAuthSession: jest.fn(async (): Promise<AuthSessionResult> => ({ type: 'success', url: `${RETURN}?token=abc123` })),
    // Holds a single listener and forgets it on stop, so an address sent after the flow has
    // finished goes nowhere, as it would once the real subscription is removed.
    listenToUrls: (fn) => {
      listeners.added++;
      urlListener = fn;
      return () => {
        listeners.removed++;
        urlListener = undefined;
      };
    },
    // Goes through setTimeout, so under fake timers the late-return wait ends only when a test
    // advances the clock.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    baseUrl: 'https://svc.test',
    returnUrl: RETURN,
    ...over,
  };
  const flow = createSignInFlow(() => services, {
    isAlive: () => alive,
    setMessage: (m) => changes.push(`message:${m}`),
    setLoading: (l) => changes.push(`loading:${l}`),
    setRunning: (p) => changes.push(`running:${p}`),
  });
  return {
    flow,
    services,
    changes,
    listeners,
    incoming: (url: string) => urlListener?.(url),
    // Simulates the screen being removed: from here on isAlive answers false, while the flow
    // itself keeps running.
    leave: () => {
      alive = false;
    },
  };
}

describe('submit', () => {
  it('a five-character password is refused without a call', async () => {
    const h = harness();
    await h.flow.submit('login', 'a@b.fr', '12345');
    expect(h.services.emailAuth).not.toHaveBeenCalled();
    // No loading entry appears: the credentials are checked before the flow marks itself as
    // loading.
    expect(h.changes).toEqual(['message:null', 'message:Le mot de passe doit faire au moins 6 caractères.']);
  });

  // Six spaces count as a valid password: its length is taken without trimming, and only the
  // e-mail loses its surrounding blanks.
  it.each([
    { mode: 'login' as const, email: '  lea@mail.fr  ', password: '      ' },
    { mode: 'register' as const, email: 'nouveau@mail.fr', password: ' avec espaces ' },
  ])('$mode sends the trimmed e-mail and the password as typed', async ({ mode, email, password }) => {
    const h = harness();
    await h.flow.submit(mode, email, password);
    expect(h.services.emailAuth).toHaveBeenCalledWith(mode, email.trim(), password);
    expect(h.services.onLoggedIn).toHaveBeenCalledWith('/dashboard');
    // signed in: the spinner stays until the screen is replaced
    expect(h.changes).toEqual(['message:null', 'loading:true']);
  });

  it.each([
    ['a refusal', async () => Promise.reject(new ApiError('Email ou mot de passe incorrect.')), true, 'Email ou mot de passe incorrect.'],
    ['a failure without a message', async () => Promise.reject(new Error('')), true, 'Erreur réseau, réessaie.'],
    ['an account that cannot be read', async () => '/dashboard', false, 'Connexion impossible pour le moment, réessaie.'],
  ])('%s shows its text and makes the form usable again', async (_case, emailAuth, signedIn, text) => {
    const h = harness({ emailAuth: jest.fn(emailAuth), onLoggedIn: jest.fn(async () => signedIn) });
    await h.flow.submit('login', 'a@b.fr', 'secret');
    // The text is set before the spinner goes, so the form never looks idle without an
    // explanation.
    expect(h.changes).toEqual(['message:null', 'loading:true', `message:${text}`, 'loading:false']);
    // A second submit reaches the service only if the flow's own loading flag was cleared; the
    // recorded 'loading:false' alone would not prove that.
    await h.flow.submit('login', 'a@b.fr', 'secret');
    expect(h.services.emailAuth).toHaveBeenCalledTimes(2);
  });

  it('a second submit while loading does nothing', async () => {
    let release: (v: string) => void = () => {};
    // The promise executor runs as soon as emailAuth is called, which submit does before its first
    // await, so release already points to the real resolver when the test calls it.
    const h = harness({ emailAuth: jest.fn(() => new Promise<string>((r) => (release = r))) });
    const first = h.flow.submit('login', 'a@b.fr', 'secret');
    await h.flow.submit('login', 'a@b.fr', 'secret');
    release('/dashboard');
    await first;
    expect(h.services.emailAuth).toHaveBeenCalledTimes(1);
  });

  it('touches nothing once the screen is gone', async () => {
    const h = harness({
      emailAuth: jest.fn(async () => {
        // Leaving before the throw puts the failure after the removal: both the error text and
        // 'loading:false' must be dropped.
        h.leave();
        throw new ApiError('trop tard');
      }),
    });
    await h.flow.submit('login', 'a@b.fr', 'secret');
    expect(h.changes).toEqual(['message:null', 'loading:true']);
  });
});

describe('oauthLogin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the provider page with the app return address and exchanges the token', async () => {
    const h = harness();
    await h.flow.oauthLogin('discord');
    expect(h.services.openAuthSession).toHaveBeenCalledWith('https://svc.test/auth/discord?mobileApp=1', RETURN);
    expect(h.services.exchangeMobileToken).toHaveBeenCalledWith('abc123');
    expect(h.listeners).toEqual({ added: 1, removed: 1 });
  });

  // The cases sit on either side of the late-return wait. At 599 ms the listener is still active
  // and the address is used; at 601 ms the wait is over, the listener is gone and the attempt has
  // ended without a token.
  it.each([
    { at: 0, signsIn: true },
    { at: 599, signsIn: true },
    { at: 601, signsIn: false },
  ])('a return address arriving $at ms after an empty return signs in: $signsIn', async ({ at, signsIn }) => {
    const h = harness({ openAuthSession: jest.fn(async () => ({ type: 'dismiss' })) });
    const done = h.flow.oauthLogin('google');
    await jest.advanceTimersByTimeAsync(at);
    h.incoming(`${RETURN}?token=feed42`);
    // Moves past the end of the wait in each case, otherwise awaiting the flow would hang on the
    // fake clock.
    await jest.advanceTimersByTimeAsync(700);
    await done;
    expect(h.services.exchangeMobileToken).toHaveBeenCalledTimes(signsIn ? 1 : 0);
    if (!signsIn) expect(h.changes).toEqual(['message:null', 'running:google', 'running:null']);
  });

  it('an incoming address for another purpose is not taken, and the last one wins', async () => {
    const h = harness({ openAuthSession: jest.fn(async () => ({ type: 'cancel' })) });
    const done = h.flow.oauthLogin('google');
    // These arrive before the browser result has been processed, which works because the flow
    // subscribes before it opens the session. Each match overwrites the previous one, so bbbb
    // replaces aaaa; the profile address fails the prefix test and leaves bbbb in place.
    h.incoming(`${RETURN}?token=aaaa`);
    h.incoming(`${RETURN}?token=bbbb`);
    h.incoming('orvanta://profile/lea?token=cccc');
    await jest.advanceTimersByTimeAsync(600);
    await done;
    expect(h.services.exchangeMobileToken).toHaveBeenCalledWith('bbbb');
  });

  it('a closed web sign-in shows nothing and frees both buttons', async () => {
    const h = harness({ openAuthSession: jest.fn(async () => ({ type: 'dismiss' })) });
    const done = h.flow.oauthLogin('google');
    await jest.advanceTimersByTimeAsync(600);
    await done;
    expect(h.changes).toEqual(['message:null', 'running:google', 'running:null']);
    expect(h.listeners.removed).toBe(1);
    // Another provider can start only if the running flag was cleared, so two openings show that
    // both buttons are free again.
    const again = h.flow.oauthLogin('discord');
    await jest.advanceTimersByTimeAsync(600);
    await again;
    expect(h.services.openAuthSession).toHaveBeenCalledTimes(2);
  });

  // In the first case a token parameter is present, but XYZ is not accepted as a token, so the
  // flow reports a missing one instead of calling the exchange.
  it.each([
    ['a return address without a token', { openAuthSession: async () => ({ type: 'success', url: `${RETURN}?token=XYZ` }) }, 'Connexion impossible, réessaie.'],
    ['a refused exchange', { exchangeMobileToken: async () => Promise.reject(new ApiError('Lien de connexion invalide ou expiré.')) }, 'Lien de connexion invalide ou expiré.'],
    ['a browser that cannot open', { openAuthSession: async () => Promise.reject(new Error('')) }, 'Erreur réseau, réessaie.'],
    ['an account that cannot be read', { onLoggedIn: async () => false }, 'Connexion impossible pour le moment, réessaie.'],
  ])('%s shows its text', async (_case, over, text) => {
    const h = harness(over as Partial<SignInServices>);
    await h.flow.oauthLogin('google');
    expect(h.changes).toEqual(['message:null', 'running:google', `message:${text}`, 'running:null']);
    // Holds even when the browser fails to open, since the listener is released in a finally
    // block.
    expect(h.listeners).toEqual({ added: 1, removed: 1 });
  });

  it('ignores taps while a web sign-in runs or an e-mail submission loads', async () => {
    let finish: (r: AuthSessionResult) => void = () => {};
    const h = harness({ openAuthSession: jest.fn(() => new Promise<AuthSessionResult>((r) => (finish = r))) });
    const first = h.flow.oauthLogin('google');
    await h.flow.oauthLogin('discord');
    expect(h.services.openAuthSession).toHaveBeenCalledTimes(1);
    // The result has to carry an address: an empty one would start the wait, and nothing here
    // advances the fake clock.
    finish({ type: 'success', url: `${RETURN}?token=01` });
    await first;

    let release: (v: string) => void = () => {};
    const h2 = harness({ emailAuth: jest.fn(() => new Promise<string>((r) => (release = r))) });
    const submitting = h2.flow.submit('login', 'a@b.fr', 'secret');
    await h2.flow.oauthLogin('google');
    expect(h2.services.openAuthSession).not.toHaveBeenCalled();
    release('/dashboard');
    await submitting;
  });

  it('after a sign-in that removed the screen, stops listening but changes nothing on it', async () => {
    const h = harness({
      onLoggedIn: jest.fn(async () => {
        // The screen disappears while the account is being read, so 'running:null' is not
        // recorded, yet the listener is still removed because that step does not depend on the
        // screen.
        h.leave();
        return true;
      }),
    });
    await h.flow.oauthLogin('google');
    expect(h.changes).toEqual(['message:null', 'running:google']);
    expect(h.listeners).toEqual({ added: 1, removed: 1 });
  });
});
