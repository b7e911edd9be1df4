import { registerRootComponent } from 'expo';
// A plain import, so that what the code does when it loads (the splash hold and its fallback
// timer) runs now: the bundle runs named imports only where they are first used.
import './src/app/startup';
import App from './src/app/entry';

registerRootComponent(App);
