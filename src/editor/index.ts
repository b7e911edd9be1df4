/** What the rest of the app takes from the editor. */
export { createSaver } from './saver';
export { SaverProvider } from './EditorProvider';
