/**
 * The signed-in app of the demo account in a jest test, in front of the seeded fake service
 * (see testing.ts), with the timers under the test's control.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import ErrorBoundary from '../app/ErrorBoundary';
import LoggedInApp from '../app/LoggedInApp';
import { __resetPushForTests } from '../push/push';
import { __resetSessionForTests } from '../session/session';
import type { CurrentUser } from '../session/types';
import { ThemeProvider } from '../ui/theme';
import { UiProvider } from '../ui/UiProvider';
import { __resetPreviewsForTests } from './api';
import { ME, setupMessaging, type MessagingEnv } from './testing';
import { __resetUndeliveredForTests } from './undelivered';

export const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The time every test starts at. The seeds date their messages hours and days back: at noon
 * today, "Aujourd'hui" and "Hier" hold the same messages whatever the hour the tests run at.
 */
export const TEST_NOW = (() => {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon.getTime();
})();

/** Each test of the file gets fake timers and a freshly seeded service, handed to `use`. */
export function freshServiceForEachTest(use: (env: MessagingEnv) => void): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(TEST_NOW);
    __resetSessionForTests();
    __resetPushForTests();
    __resetPreviewsForTests();
    __resetUndeliveredForTests();
    use(setupMessaging());
  });
  afterEach(() => {
    try {
      screen.unmount();
    } catch {
      // already gone
    }
    jest.useRealTimers();
  });
}

/** Draws the signed-in app; `onCommit` hears of every render React commits in it. */
export async function drawApp(env: MessagingEnv, onCommit?: () => void): Promise<void> {
  const me = structuredClone(env.svc.accounts.get(ME)!.me) as CurrentUser;
  render(
    <Profiler id="app" onRender={() => onCommit?.()}>
      <ErrorBoundary>
        <ThemeProvider>
          <UiProvider>
            <LoggedInApp me={me} onLoggedOut={() => {}} />
          </UiProvider>
        </ThemeProvider>
      </ErrorBoundary>
    </Profiler>,
  );
  await tick(0);
}
