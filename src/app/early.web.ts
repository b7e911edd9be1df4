import { FONT_WAIT_MS } from './fontFaces';
import { startFirstScreen } from './firstScreen';

/*
 * The browser starts the first screen's work (the fonts, the session restore) before the
 * platform's own set-up has run, so that the restore's first request leaves while that set-up and
 * the rest of the app's code are read. The app is first drawn once the fonts are in (or have had
 * their time), the page showing the colour of the app's plain view meanwhile, as the phone holds
 * its splash screen; and a restore about to end is given a moment more, so that it leads straight
 * to its screen rather than through a glimpse of the logo. The form kit's showcase, which only the
 * browser scenarios open, starts none of it.
 */
export const KIT_PATH = '/__kit';

const PENDING_COLOUR = '#060610';
// What a restore still running when the fonts are in is given before the logo shows.
const RESTORE_GRACE_MS = 150;

const started =
  (globalThis as { location?: { pathname?: string } }).location?.pathname !== KIT_PATH ? startFirstScreen() : undefined;

/** Draws the app once its fonts are in, or have failed, or have had their time. */
export function drawWhenReady(draw: () => void): void {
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
    started.restore.then(start);
    setTimeout(start, RESTORE_GRACE_MS);
  });
  setTimeout(start, FONT_WAIT_MS);
}
