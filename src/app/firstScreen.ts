import { startAppFonts } from './fonts';
import { startRestore, type RestoreOutcome } from './restore';

/**
 * Runs the code of the screen a restore outcome leads to, before that screen is first drawn; in
 * the browser, tells when the signed-in tree's file is in.
 */
export function readScreenFor(outcome: RestoreOutcome): Promise<void> | void {
  try {
    return (require('./Root') as typeof import('./Root')).preloadScreenFor(outcome);
  } catch {
    // A module that fails here fails again when drawn, where the crash screen catches it.
  }
}

export type FirstScreen = { fonts: Promise<void>; screen: Promise<void> };

let started: FirstScreen | undefined;

/**
 * Starts at once what the first screen waits for: the fonts, the session restore and, as soon as
 * the restore is over, the code of the screen it leads to. Called when the app's code loads,
 * before anything is drawn, so that none of them waits for the first drawing. Tells when the fonts
 * are in (or have failed), and when the restore is over and the code of its screen is in.
 */
export function startFirstScreen(): FirstScreen {
  if (!started) {
    const fonts = startAppFonts();
    const screen = new Promise<void>((resolve) =>
      startRestore((outcome) => {
        Promise.resolve(readScreenFor(outcome)).then(resolve, resolve);
      }),
    );
    started = { fonts, screen };
  }
  return started;
}

/** The first screen's work, when it was started (before the app is drawn). */
export function startedFirstScreen(): FirstScreen | undefined {
  return started;
}
