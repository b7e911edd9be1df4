// Plain imports, so that what the code does when it loads runs now, in this order (the bundle
// runs named imports only where they are first used): in the browser the first screen's work
// starts before all else (./src/app/early), then the platform is set up, then the splash is held
// with its fallback timer.
import './src/app/early';
import { registerRootComponent } from 'expo';
import './src/app/startup';
import App from './src/app/entry';
import { drawWhenReady } from './src/app/firstDraw';

drawWhenReady(() => registerRootComponent(App));
