import { readSecure } from './api';
import { PASSWORD_KEY } from './keys';
import { setSecureItem } from './secureStore';

/**
 * After a password change the stored sign-in must carry the new password, or the next start
 * would replay the old one and be refused. Only a sign-in that is stored is updated: an account
 * signed in through a provider, or one that has signed out meanwhile, gets nothing written.
 * Never fails.
 */
export async function replaceStoredPassword(newPassword: string): Promise<void> {
  try {
    if ((await readSecure(PASSWORD_KEY)) === null) return;
    await setSecureItem(PASSWORD_KEY, newPassword);
  } catch {
    // the old password stays; the device key still resumes the session
  }
}
