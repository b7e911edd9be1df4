/** The root component the phone starts. */
import App from './App';
import { startFirstScreen } from './firstScreen';

// When the app's code loads: the fonts, the restore and the first screen's code need no drawing.
startFirstScreen();

export default App;
