import Constants from 'expo-constants';

/** The app's configuration (app.json) as the build gives it. */
export function appConfig(): { extra?: unknown; scheme?: unknown } {
  return Constants.expoConfig ?? {};
}
