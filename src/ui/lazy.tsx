import type { ComponentType } from 'react';

export type LazyComponent<C extends ComponentType<any>> = C & {
  /** Runs the component's module now, so that its first drawing does not have to. */
  preload: () => void;
};

/**
 * A component whose module is run the first time it is drawn (or preloaded), not when the
 * module naming it loads: `load` requires the module, so that the bundle keeps the code but runs
 * none of it at start. Later drawings reuse what the first one loaded. The component is the
 * module's default export (or the module itself, as a test's stand-in may be).
 */
export function lazyComponent<C extends ComponentType<any>>(load: () => { default: C }): LazyComponent<C> {
  let loaded: C | undefined;
  const get = (): C => {
    if (!loaded) {
      const mod = load() as { default?: C } | C;
      loaded = ((mod as { default?: C }).default ?? mod) as C;
    }
    return loaded;
  };
  function Lazy(props: Record<string, unknown>) {
    const Loaded = get() as ComponentType<Record<string, unknown>>;
    return <Loaded {...props} />;
  }
  Lazy.preload = () => {
    get();
  };
  return Lazy as unknown as LazyComponent<C>;
}
