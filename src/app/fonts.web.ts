import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { APP_FONTS, FONT_WAIT_MS } from './fontFaces';

export { APP_FONTS, FONT_WAIT_MS };

/*
 * The browser loads the app's faces through its own font API: the font library's browser loader
 * injects a style rule per face and then polls a width probe for each, which kept the first screen
 * waiting on script work rather than on the files. The faces keep the names the styles use.
 */
// The browser build gives each face's file as its address already: the asset library, whose
// reading costs the first screen, is asked only for another form.
function fileAddress(source: unknown): string {
  return typeof source === 'string' ? source : Asset.fromModule(source as number).uri;
}

let loading: Promise<void> | undefined;
// Set once the faces are in or have failed, so that a drawing after that is ready at once.
let settled = false;

function loadFaces(): Promise<void> {
  if (!loading) {
    const set = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!set || typeof FontFace === 'undefined') {
      loading = Promise.resolve();
    } else {
      loading = Promise.all(
        Object.entries(APP_FONTS).map(([family, source]) => {
          const face = new FontFace(family, `url(${JSON.stringify(fileAddress(source))})`);
          (set as unknown as { add: (f: FontFace) => void }).add(face);
          return face.load();
        }),
      ).then(() => undefined);
    }
    const done = () => {
      settled = true;
    };
    loading.then(done, done);
  }
  return loading;
}

/**
 * Starts loading the app's fonts, ahead of `App`'s first drawing; `useAppFontsReady` finds them
 * in. Settles once they are in or have failed.
 */
export function startAppFonts(): Promise<void> {
  return loadFaces().catch(() => {});
}

/** True once the app's fonts are in, have failed, or have had their time: text falls back meanwhile. */
export function useAppFontsReady(waitMs: number = FONT_WAIT_MS): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    loadFaces().then(done, done);
    const t = setTimeout(done, waitMs);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [waitMs]);
  return ready;
}
