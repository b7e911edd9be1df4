import { useEffect, useState, type DependencyList } from 'react';

export type LoadState<T> = { loading: boolean; error: unknown; data: T | null };

const START: LoadState<never> = { loading: true, error: null, data: null };

/** Live data of a widget: a fresh run at each showing and each change of `deps`; late replies of an older run are dropped. */
export function useLoad<T>(loader: () => Promise<T>, deps: DependencyList): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>(START);
  useEffect(() => {
    let stale = false;
    setState(START);
    let run: Promise<T>;
    try {
      run = loader();
    } catch (e) {
      run = Promise.reject(e);
    }
    run.then(
      (data) => {
        if (!stale) setState({ loading: false, error: null, data });
      },
      (e) => {
        if (!stale) setState({ loading: false, error: e ?? true, data: null });
      },
    );
    return () => {
      stale = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
