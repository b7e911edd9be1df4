/**
 * The browser build's one file fetched after start: the signed-in tree, the sign-in screen's
 * reset dialog, and the form kit's showcase that only the browser scenarios open. Two files
 * would split their shared code into a third, read at start. Each is run when asked for, so
 * that fetching the file for one of them runs none of the others.
 */
export const loggedInApp = () => (require('./LoggedInApp') as typeof import('./LoggedInApp')).default;
export const kitRoot = () => (require('../editor/kit/KitRoot.web') as typeof import('../editor/kit/KitRoot.web')).default;
export const forgotPasswordModal = () => (require('../auth/ForgotPasswordModal') as typeof import('../auth/ForgotPasswordModal')).default;
