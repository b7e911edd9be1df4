import type { CurrentUser } from '../session/types';
import { formDecode } from '../profile/urls';
import { MAIN_DOMAIN } from './config';


/** The reason the service gave in a "/banned?reason=…" redirect, or "" when there is none. */
export function banReason(redirect: string): string {
  const q = redirect.indexOf('?');
  const query = q < 0 ? '' : redirect.slice(q + 1);
  const at = query.indexOf('reason=');
  if (at < 0) return '';
  const rest = query.slice(at + 'reason='.length);
  const amp = rest.indexOf('&');
  return formDecode(amp < 0 ? rest : rest.slice(0, amp));
}

/**
 * The home tab's notice after a sign-in by hand: a suspension, a missing username, or nothing.
 * The redirect path is used for nothing else.
 */
export function signInNotice(redirect: string, me: CurrentUser): string | undefined {
  if (typeof redirect === 'string' && redirect.startsWith('/banned')) {
    const reason = banReason(redirect);
    return `Ton compte est suspendu${reason ? ` : ${reason}` : '.'} Rends-toi sur ${MAIN_DOMAIN} pour plus d'infos.`;
  }
  if (typeof me.username === 'string' && me.username !== '') return undefined;
  return `Ton compte est créé ! Il te reste à choisir ton pseudo sur ${MAIN_DOMAIN} pour activer ton profil.`;
}
