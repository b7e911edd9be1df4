/**
 * The browser build's one file fetched after start: the signed-in tree, the sign-in screen's
 * reset dialog, and the form kit's showcase that only the browser scenarios open. Two files
 * would split their shared code into a third, read at start.
 */
export { default as LoggedInApp } from './LoggedInApp';
export { default as KitRoot } from '../editor/kit/KitRoot.web';
export { default as ForgotPasswordModal } from '../auth/ForgotPasswordModal';
