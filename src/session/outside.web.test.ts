/*
 * Checks which outside addresses are moved to the fake service's origin and which are left alone.
 */
import { outsideAddress, standInAddress } from './outside.web';

const ORIGIN = 'http://127.0.0.1:8765';

// The host is compared whole, so a longer name that merely starts with a listed one stays as it
// is, and so does plain http. Path and query follow the host unchanged.
it.each([
  ['https://cdn.simpleicons.org/x/white', `${ORIGIN}/__outside/cdn.simpleicons.org/x/white`],
  ['https://unpkg.com/lucide-static@0.460.0/icons/star.svg', `${ORIGIN}/__outside/unpkg.com/lucide-static@0.460.0/icons/star.svg`],
  ['https://fonts.googleapis.com/css2?family=Inter:wght@400&display=swap', `${ORIGIN}/__outside/fonts.googleapis.com/css2?family=Inter:wght@400&display=swap`],
  ['https://fonts.gstatic.com/s/inter/v1/Inter_400Regular.ttf', `${ORIGIN}/__outside/fonts.gstatic.com/s/inter/v1/Inter_400Regular.ttf`],
  ['https://api.github.com/users/lea', 'https://api.github.com/users/lea'],
  ['https://cdn.simpleicons.org.evil.example/x', 'https://cdn.simpleicons.org.evil.example/x'],
  ['http://cdn.simpleicons.org/x/white', 'http://cdn.simpleicons.org/x/white'],
])('served by the fake service, %s is asked at %s', (url, asked) => {
  expect(standInAddress(url, ORIGIN)).toBe(asked);
});

// Holds as long as the tests run without the "same-origin" base address, which the module reads
// once, when it loads.
it('a web build not served by the fake service keeps the outside addresses', () => {
  expect(outsideAddress('https://cdn.simpleicons.org/x/white')).toBe('https://cdn.simpleicons.org/x/white');
});
