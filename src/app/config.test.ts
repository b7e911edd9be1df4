/*
 * Checks the four settings that config.ts works out once, when it is imported.
 */
import { BASE_URL, MAIN_DOMAIN, SHORT_DOMAIN, APP_SCHEME } from './config';

it('reads the settings from the app config', () => {
  expect([MAIN_DOMAIN, SHORT_DOMAIN, APP_SCHEME, BASE_URL]).toEqual(['orvanta.app', 'orv.to', 'orvanta', 'https://orvanta.app']);
});
