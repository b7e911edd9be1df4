import { Linking } from 'react-native';
import { profileUsernameFromUrl } from '../profile/urls';
import { isWebAddress } from './api';

/**
 * A tapped address of a message: a member's page opens inside the app; any other web address
 * opens outside; anything else (another scheme, a broken address) opens nothing.
 */
export function openMessageAddress(url: unknown, openProfile: (username: string) => void): void {
  if (typeof url !== 'string') return;
  const username = profileUsernameFromUrl(url);
  if (username !== null) {
    openProfile(username);
    return;
  }
  if (!isWebAddress(url)) return;
  Linking.openURL(url).catch(() => {});
}
