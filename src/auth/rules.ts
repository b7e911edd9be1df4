/** The sign-in and reset screens' own rules, apart from any drawing. */

export type AuthMode = 'login' | 'register';
export type Provider = 'google' | 'discord';

export const MIN_PASSWORD_LENGTH = 6;
export const SHORT_PASSWORD_TEXT = 'Le mot de passe doit faire au moins 6 caractères.';
export const NETWORK_TEXT = 'Erreur réseau, réessaie.';
export const NO_TOKEN_TEXT = 'Connexion impossible, réessaie.';
export const NOT_READ_TEXT = 'Connexion impossible pour le moment, réessaie.';
export const NO_EMAIL_TEXT = 'Entre ton adresse email.';
export const RESET_MISSING_TEXT = 'Remplis le code et le nouveau mot de passe.';

/** How long a return address may still arrive as an incoming address after the web sign-in returned without one. */
export const LATE_RETURN_WAIT_MS = 600;

export type Check = { ok: true; email: string; password: string } | { ok: false; message?: string };

/** The e-mail is trimmed; the password is judged and sent exactly as typed. */
export function checkCredentials(emailText: string, password: string): Check {
  const email = emailText.trim();
  if (!email || !password) return { ok: false };
  if (password.length < MIN_PASSWORD_LENGTH) return { ok: false, message: SHORT_PASSWORD_TEXT };
  return { ok: true, email, password };
}

export type ResetCheck = { ok: true; code: string; newPassword: string } | { ok: false; message: string };

export function checkReset(codeText: string, newPassword: string): ResetCheck {
  const code = codeText.trim();
  if (!code || !newPassword) return { ok: false, message: RESET_MISSING_TEXT };
  if (newPassword.length < MIN_PASSWORD_LENGTH) return { ok: false, message: SHORT_PASSWORD_TEXT };
  return { ok: true, code, newPassword };
}

/**
 * The one-time token of a return address: the run of lower-case hex digits after the first
 * "token=" that directly follows "?" or "&" and starts with at least one such digit.
 */
export function tokenFromReturnUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const m = /[?&]token=([0-9a-f]+)/.exec(url);
  return m ? m[1] : undefined;
}

export function webSignInUrl(baseUrl: string, provider: Provider): string {
  return `${baseUrl}/auth/${provider}?mobileApp=1`;
}

/** The text a failure shows: its own message, or the network text when it has none. */
export function failureText(e: unknown): string {
  const msg = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return msg || NETWORK_TEXT;
}

export type Layout = 'regular' | 'narrow' | 'compact';

export function layoutFor(width: number, height: number): Layout {
  if (height < 760) return 'compact';
  if (width <= 380) return 'narrow';
  return 'regular';
}

export type Sizes = {
  title: number;
  subtitle: number;
  logoBox: number;
  logoPicture: number;
  providerPadV: number;
  ctaPadV: number;
  fieldPadV: number;
};

export const SIZES: Readonly<Record<Layout, Readonly<Sizes>>> = {
  regular: { title: 24, subtitle: 15, logoBox: 64, logoPicture: 34, providerPadV: 13, ctaPadV: 13, fieldPadV: 12 },
  narrow: { title: 21.6, subtitle: 14, logoBox: 64, logoPicture: 34, providerPadV: 13, ctaPadV: 13, fieldPadV: 12 },
  compact: { title: 20.8, subtitle: 13.4, logoBox: 46, logoPicture: 24, providerPadV: 9, ctaPadV: 10, fieldPadV: 9 },
};

export type Texts = {
  title: string;
  subtitle: string;
  cta: string;
  switchLead: string;
  switchLink: string;
  otherMode: AuthMode;
  passwordAutofill: 'new-password' | 'current-password';
};

export function textsFor(mode: AuthMode): Texts {
  return mode === 'register'
    ? {
        title: 'Crée ton compte',
        subtitle: 'Rejoins Orvanta et crée ton identité digitale en quelques secondes.',
        cta: 'Créer un compte',
        switchLead: 'Déjà un compte ? ',
        switchLink: 'Se connecter',
        otherMode: 'login',
        passwordAutofill: 'new-password',
      }
    : {
        title: 'Connecte-toi',
        subtitle: 'Accède à ton profil Orvanta ou crée ton compte en quelques secondes.',
        cta: 'Se connecter',
        switchLead: 'Pas encore de compte ? ',
        switchLink: 'Créer un compte',
        otherMode: 'register',
        passwordAutofill: 'current-password',
      };
}
