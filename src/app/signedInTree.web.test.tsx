// The browser build's loading of the signed-in tree from a file of its own.
let mockFails = false;
let mockDrawings = 0;
// The flag is read at each call, so a test can set it before drawing; the throw inside an async
// function becomes a rejected promise, as a failed download would.
jest.mock('./treeFile.web', () => ({
  fetchTree: async () => {
    if (mockFails) throw new Error('chargement impossible');
    const { Text } = require('react-native');
    return function TreeStandIn() {
      mockDrawings++;
      return <Text testID="signed-in">arbre</Text>;
    };
  },
}));
jest.mock('./LogoView', () => {
  const { Text } = require('react-native');
  return () => <Text testID="logo-view">logo</Text>;
});

/**
 * The "pure" entry of the testing library registers no clean-up of its own, so the one from the
 * latest load is kept here and run after each test.
 */
let cleanup: (() => void) | undefined;

// A fresh module each time, with the renderer and React from the same fresh registry.
function load() {
  let mod!: typeof import('./signedInTree.web');
  let lib!: typeof import('@testing-library/react-native/pure');
  let ErrorBoundary!: typeof import('./ErrorBoundary').default;
  // The module keeps its promise and its loaded tree in module variables, so a shared copy would
  // carry the first test's tree into the second. React has to come from the same registry as the
  // renderer, or the hooks would find no renderer.
  jest.isolateModules(() => {
    mod = require('./signedInTree.web');
    lib = require('@testing-library/react-native/pure');
    ErrorBoundary = require('./ErrorBoundary').default;
  });
  cleanup = lib.cleanup;
  return { ...mod, act: lib.act, render: lib.render, ErrorBoundary };
}

const props = { me: { id: 'u_demo' } as never, onLoggedOut: () => {} };

beforeEach(() => {
  mockFails = false;
  mockDrawings = 0;
});
afterEach(() => cleanup?.());

it('shows the logo until the file is in, draws the tree once, and at once in a later drawing', async () => {
  const { SignedInTree, act, render } = load();
  // Nothing is awaited between this and the drawing, so the file is still on its way and the logo
  // is what shows first.
  SignedInTree.preload();
  const first = render(<SignedInTree {...props} />);
  expect(first.getByTestId('logo-view')).toBeTruthy();
  await act(async () => {});
  expect(first.getByTestId('signed-in')).toBeTruthy();
  expect(mockDrawings).toBe(1);
  first.unmount();
  // This new mount takes its first state from the tree already kept by the module, so no waiting
  // is needed before looking for it.
  const again = render(<SignedInTree {...props} />);
  expect(again.getByTestId('signed-in')).toBeTruthy();
  expect(again.queryByTestId('logo-view')).toBeNull();
});

it('ends on the crash screen when the file cannot be had', async () => {
  mockFails = true;
  // React reports an error caught by a boundary on the console; this keeps the expected one out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { SignedInTree, ErrorBoundary, act, render } = load();
  const view = render(
    <ErrorBoundary>
      <SignedInTree {...props} />
    </ErrorBoundary>,
  );
  // The rejection is put into state, and the drawing that follows throws it to the boundary.
  await act(async () => {});
  expect(view.getByTestId('crash-screen')).toBeTruthy();
  (console.error as jest.Mock).mockRestore();
});
