/**
 * Outside services the page calls directly. The shipped app always uses the real hosts; the
 * web build for the browser scenarios may point them elsewhere (the test machines have no
 * internet), through EXPO_PUBLIC_ variables read at build time like the base address.
 */

function origin(override: string | undefined, fallback: string): string {
  if (override && /^https?:\/\/[^/\s?#]+$/.test(override)) return override;
  return fallback;
}

/** Google Fonts CSS2 API. */
export const GOOGLE_FONTS_HOST: string = origin(process.env.EXPO_PUBLIC_GOOGLE_FONTS_HOST, 'https://fonts.googleapis.com');

/** GitHub REST API. */
export const GITHUB_API_HOST: string = origin(process.env.EXPO_PUBLIC_GITHUB_API_HOST, 'https://api.github.com');
