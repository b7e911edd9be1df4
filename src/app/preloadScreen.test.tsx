import { preloadScreenFor } from './Root';

let mockLoads = 0;
jest.mock('../auth/LoginScreen', () => {
  mockLoads++;
  return { __esModule: true, default: () => null };
});

describe('preloadScreenFor', () => {
  it('reads the sign-in screen only for a restore that ends signed out, and once', () => {
    preloadScreenFor({ me: { id: 1, username: 'lea' } as never });
    expect(mockLoads).toBe(0);
    preloadScreenFor({ error: 'Le serveur ne répond pas.' });
    preloadScreenFor({});
    expect(mockLoads).toBe(1);
  });
});
