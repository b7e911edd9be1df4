/** The signed-in tree, from the file of the browser build that is fetched after start. */
export const fetchTree = () => import('./webChunk.web').then((m) => m.loggedInApp());
