/** Draws the app at once: on the phone it is drawn under the held splash screen. */
export function drawWhenReady(draw: () => void): void {
  draw();
}
