/** The root component the phone starts. */
export { default } from './App';
