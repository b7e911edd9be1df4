/**
 * The web build starts the app, except at the scenario-only address of the form kit's
 * showcase, which the browser scenarios photograph. The phone's bundle never holds it, and the
 * browser fetches it with the signed-in tree, so that the app's start does not read it.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import App from './App';
import { KIT_PATH } from './early.web';

function pick(): ComponentType {
  const path = (globalThis as { location?: { pathname?: string } }).location?.pathname;
  if (path !== KIT_PATH) return App;
  const Kit = lazy(() => import('./webChunk.web').then((m) => ({ default: m.kitRoot() })));
  return function KitEntry() {
    return createElement(Suspense, { fallback: null }, createElement(Kit));
  };
}

export default pick();
