import { lazy, Suspense } from 'react';
import type { LoggedInAppProps } from './LoggedInApp';
import { lazyComponent } from '../ui/lazy';

const LogoView = lazyComponent(() => require('./LogoView') as typeof import('./LogoView'));

/*
 * In the browser the signed-in tree is a file of its own in the build, so that the sign-in
 * screen does not wait for all of the app's code to be downloaded and read. It is fetched ahead
 * once the sign-in screen is up, and the logo shows in the rare case it is not in yet.
 */
let loading: Promise<{ default: typeof import('./LoggedInApp').default }> | undefined;

function load(): Promise<{ default: typeof import('./LoggedInApp').default }> {
  if (!loading) {
    loading = import('./webChunk.web').then((m) => ({ default: m.LoggedInApp }));
    // A failed download is tried again by the next drawing.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

const Tree = lazy(load);

export function SignedInTree(props: LoggedInAppProps) {
  return (
    <Suspense fallback={<LogoView />}>
      <Tree {...props} />
    </Suspense>
  );
}

export function prefetchSignedInTree(): void {
  const later = (globalThis as { requestIdleCallback?: (cb: () => void) => unknown }).requestIdleCallback;
  if (later) later(() => void load().catch(() => {}));
  else setTimeout(() => void load().catch(() => {}), 200);
}
