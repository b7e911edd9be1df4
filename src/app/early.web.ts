import { startFirstScreen } from './firstScreen';

/*
 * The browser starts the first screen's work (the fonts, the session restore) before the
 * platform's own set-up has run, so that the restore's first request and the font files leave
 * while that set-up and the rest of the app's code are read (firstDraw.web.ts draws the app once
 * they are in). The form kit's showcase, which only the browser scenarios open, starts none of it.
 */
export const KIT_PATH = '/__kit';

if ((globalThis as { location?: { pathname?: string } }).location?.pathname !== KIT_PATH) startFirstScreen();
