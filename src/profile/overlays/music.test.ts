/*
 * Checks the two decisions behind the page's music: which address a profile's raw setting yields,
 * and whether the player should run given that address, the page's conditions and the mute. The
 * empty string links them, as it means no music in the first and blocks playing in the second.
 */
import { BASE_URL } from '../../app/config';
import { bgMusicAddress, musicPlays, musicShouldPlay } from './music';

describe('bgMusicAddress', () => {
  // A path gets BASE_URL in front and a full address is kept; a missing enabled counts as off.
  it.each([
    [{ enabled: true, url: '/mp3/a.mp3' }, `${BASE_URL}/mp3/a.mp3`],
    [{ enabled: true, url: 'https://cdn.example/a.mp3' }, 'https://cdn.example/a.mp3'],
    [{ enabled: true, url: '' }, ''],
    [{ enabled: true, url: '   ' }, ''],
    [{ enabled: false, url: '/mp3/a.mp3' }, ''],
    [{ url: '/mp3/a.mp3' }, ''],
    [{ enabled: true, url: 42 }, ''],
    [null, ''],
    ['/mp3/a.mp3', ''],
  ])('%p gives %p', (bgMusic, address) => {
    expect(bgMusicAddress(bgMusic)).toBe(address);
  });
});

describe('the play decision', () => {
  // Each row below overrides at most one of these, so a false result points to that condition or
  // to the mute.
  const all = { ready: true, gateOk: true, focused: true, appActive: true };

  it.each([
    ['every condition holds', {}, true, true],
    ['the page is not ready', { ready: false }, true, false],
    ['the age question is pending or refused', { gateOk: false }, true, false],
    ['another screen is on top', { focused: false }, true, false],
    ['the app is in the background', { appActive: false }, true, false],
    ['the member muted it', {}, false, false],
    ['muted and in the background', { appActive: false }, false, false],
  ])('%s', (_label, change, wantsMusic, plays) => {
    const should = musicShouldPlay({ ...all, ...change });
    expect(musicPlays('https://x/a.mp3', should, wantsMusic)).toBe(plays);
  });

  it('never plays without an address', () => {
    expect(musicPlays('', true, true)).toBe(false);
  });
});
