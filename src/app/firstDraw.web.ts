import { FONT_WAIT_MS } from './fontFaces';
import { startedFirstScreen } from './firstScreen';

/*
 * The browser draws the app once the fonts are in (or have had their time), the page showing the
 * colour of the app's plain view meanwhile, as the phone holds its splash screen; and a restore
 * about to end, with the code of the screen it leads to, is given a moment more, so that the app
 * goes straight to that screen rather than through a glimpse of the logo.
 */
const PENDING_COLOUR = '#060610';
// What a restore (and its screen's code) still on the way when the fonts are in is given before
// the logo shows.
const SCREEN_GRACE_MS = 300;

/** Draws the app once its fonts are in, or have failed, or have had their time. */
export function drawWhenReady(draw: () => void): void {
  const started = startedFirstScreen();
  const body = typeof document !== 'undefined' ? document.body : null;
  if (!started || !body) {
    draw();
    return;
  }
  const colour = body.style.backgroundColor;
  body.style.backgroundColor = PENDING_COLOUR;
  // The page's own colour comes back with the app's first drawing, which covers the page.
  const root = document.getElementById('root');
  if (root) {
    const drawn = new MutationObserver(() => {
      drawn.disconnect();
      body.style.backgroundColor = colour;
    });
    drawn.observe(root, { childList: true });
  }
  let drawing = false;
  const start = () => {
    if (drawing) return;
    drawing = true;
    draw();
  };
  started.fonts.then(() => {
    started.screen.then(start);
    setTimeout(start, SCREEN_GRACE_MS);
  });
  setTimeout(start, FONT_WAIT_MS);
}
