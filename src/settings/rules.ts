/**
 * What the settings screen and its sheets draw from the account record and the inputs. Every
 * field of the account may be missing or of another type: a wrong type reads as absent.
 */
import { MAIN_DOMAIN } from '../app/config';
import type { PushPermission } from '../push/permission';
import type { CurrentUser, NotificationPrefs } from '../session/types';
import { type NotifKey, type PremiumField, type ProviderKey, type ToggleName, USERNAME_RE } from './api';

/** A text field, or empty when it is missing or not a text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** An id field counts as set when it holds a value (ids may come as numbers). */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false;
}

export function accountName(me: CurrentUser): string {
  return textOf(me.name) || textOf(me.username) || 'Mon compte';
}

export function accountPicture(me: CurrentUser): string | undefined {
  return textOf(me.avatar) || textOf(me.photo) || undefined;
}

export function profileAddress(username: string): string {
  return `${MAIN_DOMAIN}/${username}`;
}

/** The e-mail preferences as a record, whatever the account holds. */
export function notifPrefsOf(me: CurrentUser): NotificationPrefs {
  const p = me.notifPrefs;
  return p && typeof p === 'object' && !Array.isArray(p) ? { ...p } : {};
}

/** The account field that each server switch writes. */
export function toggleField(name: ToggleName): keyof CurrentUser {
  return name === 'unlisted' ? 'visibility' : name;
}

export function toggleOn(me: CurrentUser, name: ToggleName): boolean {
  if (name === 'unlisted') return me.visibility === 'unlisted';
  if (name === 'searchIndexable') return me.searchIndexable !== false;
  return me[name] === true;
}

/** The account value that shows the switch in the given position. */
export function toggleValue(name: ToggleName, on: boolean): unknown {
  if (name === 'unlisted') return on ? 'unlisted' : 'public';
  return on;
}

export function notifOn(me: CurrentUser, key: NotifKey): boolean {
  return notifPrefsOf(me)[key] === true;
}

export function premiumOn(me: CurrentUser, field: PremiumField): boolean {
  return field === 'premiumBadgeVisible' ? me[field] !== false : me[field] === true;
}

/** Only accounts that have a password can change it; Twitch never signs in alone. */
export function isPasswordAccount(me: CurrentUser): boolean {
  if (me.provider === 'email') return true;
  const provider = me.provider;
  const empty = provider === undefined || provider === null || provider === '';
  return empty && !isSet(me.googleId) && !isSet(me.discordId) && !isSet(me.steamId);
}

export type LinkProvider = { key: ProviderKey; label: string; slug: string; idField: 'googleId' | 'discordId' | 'steamId' | 'twitchId' };

export const LINK_PROVIDERS: readonly LinkProvider[] = [
  { key: 'google', label: 'Google', slug: 'google', idField: 'googleId' },
  { key: 'discord', label: 'Discord', slug: 'discord', idField: 'discordId' },
  { key: 'steam', label: 'Steam', slug: 'steam', idField: 'steamId' },
  { key: 'twitch', label: 'Twitch', slug: 'twitch', idField: 'twitchId' },
];

export type ProviderState = 'primary' | 'linked' | 'unlinked';

export function providerState(me: CurrentUser, p: LinkProvider): ProviderState {
  if (me.provider === p.key) return 'primary';
  return isSet(me[p.idField]) ? 'linked' : 'unlinked';
}

export function providerSub(me: CurrentUser, p: LinkProvider): string {
  const state = providerState(me, p);
  if (state === 'primary') return 'Connexion principale';
  if (state === 'unlinked') return 'Non lié';
  const login = p.key === 'twitch' ? textOf(me.twitchLogin) : '';
  return login ? `Compte lié · ${login}` : 'Compte lié';
}

/** What an unlinking clears on the account. */
export function unlinkPatch(p: LinkProvider): Partial<CurrentUser> {
  if (p.key === 'twitch') return { twitchId: undefined, twitchLogin: undefined, twitchLiveTag: false };
  return { [p.idField]: undefined };
}

export type PushRowLook = { sub?: string; dot?: string };

export function pushRowLook(status: PushPermission): PushRowLook {
  switch (status) {
    case 'granted':
      return { sub: 'Activées', dot: '#22c55e' };
    case 'undetermined':
      return { sub: 'Touche pour les activer', dot: '#f87171' };
    case 'denied':
      return { sub: 'Désactivées — touche pour ouvrir les réglages du téléphone', dot: '#f87171' };
    default:
      return {};
  }
}

export const USERNAME_HELP = '3 à 30 caractères : lettres minuscules, chiffres, tirets et underscores.';
export const USERNAME_INVALID = "Format invalide ou identique à l'actuel.";

export function usernameCandidate(input: string): string {
  return input.trim().toLowerCase();
}

export function usernameValid(candidate: string, current: string): boolean {
  return USERNAME_RE.test(candidate) && candidate !== current;
}

export type Hint = { text: string; error: boolean };

export function usernameHint(input: string, current: string, error: string | null): Hint {
  if (error) return { text: error, error: true };
  const candidate = usernameCandidate(input);
  if (candidate === '' || usernameValid(candidate, current)) return { text: USERNAME_HELP, error: false };
  return { text: USERNAME_INVALID, error: true };
}

export const PASSWORD_MIN = 6;

/** Why the password sheet must not call the service yet, or null. Inputs are judged as typed. */
export function passwordProblem(current: string, next: string): string | null {
  if (current === '' || next === '') return 'Remplis les deux champs.';
  if (next.length < PASSWORD_MIN) return `Le nouveau mot de passe doit faire au moins ${PASSWORD_MIN} caractères.`;
  return null;
}

/** What the member types to confirm a deletion: the username, else the e-mail. */
export function deleteExpected(username: string, email: string): string {
  return username || email;
}

export function deleteConfirmed(input: string, expected: string): boolean {
  return expected !== '' && input.trim() === expected;
}
