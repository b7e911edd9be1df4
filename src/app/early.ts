/*
 * What the app does before anything else, even the platform's own set-up: nothing on the phone,
 * where the first screen's work starts with the entry (entry.ts), once the platform is set, and
 * the app is drawn at once, under the held splash screen.
 */

/** Draws the app. */
export function drawWhenReady(draw: () => void): void {
  draw();
}
