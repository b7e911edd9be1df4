/*
 * Checks the page's pure rules with tables of input and expected result: panel colour, id
 * comparison, link key and like counter. Much of the input is malformed on purpose, because the
 * rules must give a usable value for odd profile fields and replies. The like cases follow the
 * counter from a flip to its undo or to the service's reply.
 */
import { frameBg, flipLike, linkKey, sameId, settleLike, undoLike } from './page';

describe('frameBg', () => {
  // A colour counts only as six hex digits, with or without '#', so 'red' and '#fff' turn white.
  // The opacity must be a number and is held to 0 to 100: the text '50' falls back to 4, hence
  // 0.04.
  it.each([
    [{}, 'rgba(255,255,255,0.04)'],
    [{ frameColor: '#FF0000', frameOpacity: 50 }, 'rgba(255,0,0,0.5)'],
    [{ frameColor: '00ff00', frameOpacity: 0 }, 'rgba(0,255,0,0)'],
    [{ frameColor: 'red', frameOpacity: 100 }, 'rgba(255,255,255,1)'],
    [{ frameColor: '#fff', frameOpacity: '50' }, 'rgba(255,255,255,0.04)'],
    [{ frameOpacity: 250 }, 'rgba(255,255,255,1)'],
    [{ frameOpacity: -20 }, 'rgba(255,255,255,0)'],
    [{ frameColor: null, frameOpacity: null }, 'rgba(255,255,255,0.04)'],
  ])('%p → %p', (p, out) => {
    expect(frameBg(p as any)).toBe(out);
  });
});

describe('sameId', () => {
  // An empty or absent id matches nothing, not even another absent one.
  it.each([
    ['u1', 'u1', true],
    [42, '42', true],
    ['42', 42, true],
    ['u1', 'u2', false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [{}, '[object Object]', false],
  ])('%p vs %p → %p', (a, b, out) => {
    expect(sameId(a, b)).toBe(out);
  });
});

it.each([
  [{ type: 'instagram', title: 'Insta' }, 'instagram'],
  [{ type: '', title: 'Mon site' }, 'Mon site'],
  [{ type: null, title: null }, ''],
  [{ type: 3 as any }, '3'],
])('linkKey(%p) → %p', (link, key) => {
  expect(linkKey(link)).toBe(key);
});

describe('likes', () => {
  it('flips and undoes without going below 0, keeping other moves', () => {
    expect(flipLike({ liked: false, likes: 4 })).toEqual({ liked: true, likes: 5 });
    expect(flipLike({ liked: true, likes: 0 })).toEqual({ liked: false, likes: 0 });
    // The undo steps from the current count, so 9 becomes 8 even if other likes arrived after the
    // flip.
    expect(undoLike({ liked: true, likes: 9 }, false)).toEqual({ liked: false, likes: 8 });
    expect(undoLike({ liked: false, likes: 3 }, true)).toEqual({ liked: true, likes: 4 });
    expect(undoLike({ liked: true, likes: 0 }, false)).toEqual({ liked: false, likes: 0 });
  });

  // The state after a flip from 5 to 6: a failed reply goes back to 5, while a 200 without a
  // usable count keeps 6.
  const after = { liked: true, likes: 6 };
  it.each([
    [{ status: 200, liked: true, likes: 12 }, { liked: true, likes: 12 }, 'success', 'Like envoyé'],
    [{ status: 200, liked: 0, likes: 'x' }, { liked: false, likes: 6 }, 'info', 'Like retiré'],
    [{ status: 429 }, { liked: false, likes: 5 }, 'error', 'Trop de likes envoyés, réessaie plus tard'],
    [{ status: 500 }, { liked: false, likes: 5 }, 'error', 'Erreur, réessaie'],
    [null, { liked: false, likes: 5 }, 'error', 'Erreur réseau'],
  ])('reply %p', (reply, state, kind, text) => {
    expect(settleLike(after, false, reply)).toEqual({ state, toast: { kind, text } });
  });
});
