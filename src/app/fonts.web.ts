import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { APP_FONTS, FONT_WAIT_MS } from './fontFaces';

export { APP_FONTS, FONT_WAIT_MS };

/*
 * The browser loads the app's faces through its own font API: the font library's browser loader
 * injects a style rule per face and then polls a width probe for each, which kept the first screen
 * waiting on script work rather than on the files. The faces keep the names the styles use.
 */
let loading: Promise<void> | undefined;

function loadFaces(): Promise<void> {
  if (!loading) {
    const set = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!set || typeof FontFace === 'undefined') {
      loading = Promise.resolve();
    } else {
      loading = Promise.all(
        Object.entries(APP_FONTS).map(([family, source]) => {
          const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
          (set as unknown as { add: (f: FontFace) => void }).add(face);
          return face.load();
        }),
      ).then(() => undefined);
    }
  }
  return loading;
}

/** True once the app's fonts are in, have failed, or have had their time: text falls back meanwhile. */
export function useAppFontsReady(waitMs: number = FONT_WAIT_MS): boolean {
  const [ready, setReady] = useState(false);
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
