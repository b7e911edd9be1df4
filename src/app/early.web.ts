import { DEVICE_KEY_KEY } from '../session/keys';
import { startFirstScreen } from './firstScreen';
import { SignedInTree } from './signedInTree.web';

/*
 * The browser starts the first screen's work (the fonts, the session restore) before the
 * platform's own set-up has run, so that the restore's first request and the font files leave
 * while that set-up and the rest of the app's code are read (firstDraw.web.ts draws the app once
 * they are in). A device key kept from an earlier sign-in says that the restore will most likely
 * find a session: the signed-in tree's file is then fetched alongside it, as soon as the
 * platform's set-up, which fetches files, has run. The form kit's showcase, which only the
 * browser scenarios open, starts none of it.
 */
export const KIT_PATH = '/__kit';

function likelySignedIn(): boolean {
  try {
    return !!(globalThis as { localStorage?: Storage }).localStorage?.getItem(DEVICE_KEY_KEY);
  } catch {
    return false;
  }
}

if ((globalThis as { location?: { pathname?: string } }).location?.pathname !== KIT_PATH) {
  startFirstScreen();
  // Once the app's code has been read, the set-up included.
  if (likelySignedIn()) void Promise.resolve().then(() => SignedInTree.preload());
}
