/**
 * The web build starts the app, except at the scenario-only address of the form kit's
 * showcase, which the browser scenarios photograph. The phone's bundle never holds it.
 */
import type { ComponentType } from 'react';
import App from './App';

const KIT_PATH = '/__kit';

function pick(): ComponentType {
  const path = (globalThis as { location?: { pathname?: string } }).location?.pathname;
  if (path === KIT_PATH) return require('../editor/kit/KitRoot.web').default;
  return App;
}

export default pick();
