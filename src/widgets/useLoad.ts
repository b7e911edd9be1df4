import { useEffect, useState, type DependencyList } from 'react';

export type LoadState<T> = { loading: boolean; error: unknown; data: T | null };

const START: LoadState<never> = { loading: true, error: null, data: null };

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** Live data of a widget: a fresh run at each showing and each change of `deps`; late replies of an older run are dropped. */
export function useLoad<T>(loader: () => Promise<T>, deps: DependencyList): LoadState<T> {
  // the state is kept with the dependencies of its run, so a drawing with new ones never shows the old data
  const [held, setHeld] = useState<{ deps: DependencyList; state: LoadState<T> }>({ deps, state: START });
  useEffect(() => {
    let stale = false;
    setHeld((h) => (h.state === START && sameDeps(h.deps, deps) ? h : { deps, state: START }));
    let run: Promise<T>;
    try {
      run = Promise.resolve(loader());
    } catch (e) {
      run = Promise.reject(e);
    }
    run.then(
      (data) => {
        if (!stale) setHeld({ deps, state: { loading: false, error: null, data } });
      },
      (e) => {
        if (!stale) setHeld({ deps, state: { loading: false, error: e ?? true, data: null } });
      },
    );
    return () => {
      stale = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return sameDeps(held.deps, deps) ? held.state : START;
}
