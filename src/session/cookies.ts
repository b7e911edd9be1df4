/**
 * Empties the app's cookie store, so that a sign-out ends the session on this phone even when
 * the service could not be reached. Never fails; gives up waiting after a short while.
 */
export function clearCookieStore(waitMs = 3000): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      const networking = require('react-native/Libraries/Network/RCTNetworking').default;
      networking.clearCookies(done);
    } catch {
      done();
    }
  });
}
