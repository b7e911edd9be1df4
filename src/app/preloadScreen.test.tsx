/*
 * Counts how often each screen's module is run while preloadScreenFor is given different outcomes.
 */
import { preloadScreenFor } from './Root';

let mockLoads = { login: 0, tree: 0 };
jest.mock('../auth/LoginScreen', () => {
  mockLoads.login++;
  return { __esModule: true, default: () => null };
});
jest.mock('./LoggedInApp', () => {
  mockLoads.tree++;
  return { __esModule: true, default: () => null };
});

beforeEach(() => {
  // Only the counts start again here; modules already loaded stay loaded, so a further test would
  // not see them run a second time.
  mockLoads = { login: 0, tree: 0 };
});

describe('preloadScreenFor', () => {
  it('reads the screen the outcome leads to, each once: the sign-in screen, or the signed-in tree', () => {
    preloadScreenFor({ error: 'Le serveur ne répond pas.' });
    preloadScreenFor({});
    expect(mockLoads).toEqual({ login: 1, tree: 0 });
    preloadScreenFor({ me: { id: 1, username: 'lea' } as never });
    preloadScreenFor({ me: { id: 1, username: 'lea' } as never });
    expect(mockLoads).toEqual({ login: 1, tree: 1 });
  });
});
