import {
  checkCredentials,
  failureText,
  LATE_RETURN_WAIT_MS,
  NO_TOKEN_TEXT,
  NOT_READ_TEXT,
  tokenFromReturnUrl,
  webSignInUrl,
  type AuthMode,
  type Provider,
} from './rules';

export type AuthSessionResult = { type: string; url?: string };

export type SignInServices = {
  emailAuth: (mode: AuthMode, email: string, password: string) => Promise<string>;
  exchangeMobileToken: (token: string) => Promise<string>;
  /** True once the account is read and the signed-in tree shown. */
  onLoggedIn: (redirect: string) => Promise<boolean>;
  openAuthSession: (url: string, returnUrl: string) => Promise<AuthSessionResult>;
  /** Starts listening to incoming addresses; returns the way to stop. */
  listenToUrls: (onUrl: (url: string) => void) => () => void;
  wait: (ms: number) => Promise<void>;
  baseUrl: string;
  returnUrl: string;
};

/** What the flows may change on the screen, and whether the screen is still there. */
export type SignInUi = {
  isAlive: () => boolean;
  setMessage: (message: string | null) => void;
  setLoading: (loading: boolean) => void;
  setRunning: (provider: Provider | null) => void;
};

export type SignInFlow = {
  submit: (mode: AuthMode, emailText: string, password: string) => Promise<void>;
  oauthLogin: (provider: Provider) => Promise<void>;
};

/**
 * The sign-in flows of one screen. A successful sign-in removes the screen while these
 * flows are still finishing, so every late change goes through `isAlive`.
 */
export function createSignInFlow(services: () => SignInServices, ui: SignInUi): SignInFlow {
  let loading = false;
  let running: Provider | null = null;
  const ifAlive = (change: () => void) => {
    if (ui.isAlive()) change();
  };

  async function submit(mode: AuthMode, emailText: string, password: string): Promise<void> {
    if (loading) return;
    ui.setMessage(null);
    const check = checkCredentials(emailText, password);
    if (!check.ok) {
      if (check.message) ui.setMessage(check.message);
      return;
    }
    const s = services();
    loading = true;
    ui.setLoading(true);
    try {
      const redirect = await s.emailAuth(mode, check.email, check.password);
      // On success the root replaces the screen; the spinner stays until then.
      if (await s.onLoggedIn(redirect)) return;
      ifAlive(() => ui.setMessage(NOT_READ_TEXT));
    } catch (e) {
      ifAlive(() => ui.setMessage(failureText(e)));
    }
    loading = false;
    ifAlive(() => ui.setLoading(false));
  }

  async function oauthLogin(provider: Provider): Promise<void> {
    if (running || loading) return;
    const s = services();
    running = provider;
    ui.setMessage(null);
    ui.setRunning(provider);
    let incoming: string | undefined;
    let stop: (() => void) | undefined;
    let message: string | null = null;
    try {
      stop = s.listenToUrls((url) => {
        if (typeof url === 'string' && url.startsWith(s.returnUrl)) incoming = url;
      });
      const result = await s.openAuthSession(webSignInUrl(s.baseUrl, provider), s.returnUrl);
      let address = result.type === 'success' && result.url ? result.url : undefined;
      if (!address) {
        await s.wait(LATE_RETURN_WAIT_MS);
        address = incoming;
      }
      if (address) {
        const token = tokenFromReturnUrl(address);
        if (!token) message = NO_TOKEN_TEXT;
        else {
          const redirect = await s.exchangeMobileToken(token);
          if (!(await s.onLoggedIn(redirect))) message = NOT_READ_TEXT;
        }
      }
    } catch (e) {
      message = failureText(e);
    } finally {
      try {
        stop?.();
      } catch {
        // already gone
      }
      running = null;
    }
    ifAlive(() => {
      if (message) ui.setMessage(message);
      ui.setRunning(null);
    });
  }

  return { submit, oauthLogin };
}
