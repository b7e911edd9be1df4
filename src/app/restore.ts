import { withTimeout } from '../session/api';
import { restoreSession, UNREACHABLE_TEXT } from '../session/session';
import type { CurrentUser } from '../session/types';

export const RESTORE_TIMEOUT_MS = 15_000;

/** What the root shows once the restore at start is over. */
export type RestoreOutcome = { me?: CurrentUser; error?: string };

type Pending = { promise: Promise<RestoreOutcome>; outcome?: RestoreOutcome };

let pending: Pending | undefined;

/**
 * Starts the restore at start without waiting for anyone: the app calls it as soon as its code
 * loads, while its fonts load, so that the service's answer is often in by the time the root is
 * first drawn. A second call before the root has taken the first one starts nothing. Each
 * `onSettled` hears the outcome as soon as it is in, before the root does.
 */
export function startRestore(onSettled?: (outcome: RestoreOutcome) => void): void {
  if (!pending) {
    const entry: Pending = {
      // Past the limit only the result is dropped: what the restore still stores takes effect,
      // until a sign-in by hand supersedes it (session.ts).
      promise: withTimeout(restoreSession(), RESTORE_TIMEOUT_MS).then(
        (result): RestoreOutcome => ({ me: result?.me, error: result?.error }),
        (): RestoreOutcome => ({ error: UNREACHABLE_TEXT }),
      ),
    };
    entry.promise.then((outcome) => {
      entry.outcome = outcome;
    });
    pending = entry;
  }
  if (onSettled) pending.promise.then(onSettled);
}

/** The outcome of the restore waiting for the root, when it has already ended. */
export function settledRestore(): RestoreOutcome | undefined {
  return pending?.outcome;
}

/** Hands the started restore to the root (starting one if none was): each root takes one. */
export function takeRestore(): Promise<RestoreOutcome> {
  startRestore();
  const { promise } = pending!;
  pending = undefined;
  return promise;
}
