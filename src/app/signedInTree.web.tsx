import { useEffect, useState } from 'react';
import type { LoggedInAppProps } from './LoggedInApp';
import { lazyComponent } from '../ui/lazy';
import { fetchTree } from './treeFile.web';

const LogoView = lazyComponent(() => require('./LogoView') as typeof import('./LogoView'));

type Tree = typeof import('./LoggedInApp').default;

/*
 * In the browser the signed-in tree is a file of its own in the build, so that the sign-in
 * screen does not wait for all of the app's code to be downloaded and read. It is fetched as soon
 * as a restore finds a session, or ahead once the sign-in screen has come in, and the logo shows
 * in the rare case it is not in yet.
 */
let loading: Promise<Tree> | undefined;
// The tree once its file is in: drawn at once, without a detour through the logo.
let loaded: Tree | undefined;

function load(): Promise<Tree> {
  if (!loading) {
    loading = fetchTree().then((tree) => (loaded = tree));
    // A failed download is tried again by the next drawing.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/**
 * Drawn from a state set once the file is in, rather than as a suspended drawing: the tree then
 * comes in one go, where a suspended one is drawn again in slices, each yielding a frame of logo.
 */
export function SignedInTree(props: LoggedInAppProps) {
  const [state, setState] = useState<{ Tree?: Tree; error?: unknown }>(() => ({ Tree: loaded }));
  useEffect(() => {
    if (state.Tree) return;
    let live = true;
    load().then(
      (Tree) => {
        if (live) setState({ Tree });
      },
      (error: unknown) => {
        if (live) setState({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [state.Tree]);
  // A file that cannot be had ends on the crash screen, as any failure to draw.
  if (state.error !== undefined) throw state.error;
  const { Tree: Loaded } = state;
  return Loaded ? <Loaded {...props} /> : <LogoView />;
}

/** Starts fetching the tree's file now (a restore that found a session draws it next); settles once it is in or failed. */
SignedInTree.preload = (): Promise<void> =>
  load().then(
    () => {},
    () => {},
  );

// Long enough for the sign-in screen's entrance to have played: the file's download and reading
// would otherwise take the frames it is drawn in.
const PREFETCH_AFTER_MS = 1_000;

export function prefetchSignedInTree(): void {
  setTimeout(() => {
    const later = (globalThis as { requestIdleCallback?: (cb: () => void) => unknown }).requestIdleCallback;
    if (later) later(() => void load().catch(() => {}));
    else void load().catch(() => {});
  }, PREFETCH_AFTER_MS);
}
