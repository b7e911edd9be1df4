/*
 * The browser build reads the app's configuration where the bundler writes it, in place of the
 * constants library, whose reading (with the native-module layer under it) was the costliest part
 * of the service client's start there. It is the same record the library gives in the browser.
 */
export function appConfig(): { extra?: unknown; scheme?: unknown } {
  const raw: unknown = process.env.APP_MANIFEST;
  if (raw && typeof raw === 'object') return raw;
  if (typeof raw !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}
