import { startAppFonts } from './fonts';
import { startRestore, type RestoreOutcome } from './restore';

/** Runs the code of the screen a restore outcome leads to, before that screen is first drawn. */
export function readScreenFor(outcome: RestoreOutcome): void {
  try {
    (require('./Root') as typeof import('./Root')).preloadScreenFor(outcome);
  } catch {
    // A module that fails here fails again when drawn, where the crash screen catches it.
  }
}

/**
 * Starts at once what the first screen waits for: the fonts, the session restore and, as soon as
 * the restore is over, the code of the screen it leads to. Called when the app's code loads,
 * before anything is drawn, so that none of them waits for the first drawing. Tells when the fonts
 * are in (or have failed) and when the restore is over.
 */
export function startFirstScreen(): { fonts: Promise<void>; restore: Promise<void> } {
  const fonts = startAppFonts();
  const restore = new Promise<void>((resolve) =>
    startRestore((outcome) => {
      readScreenFor(outcome);
      resolve();
    }),
  );
  return { fonts, restore };
}
