/*
 * Pins down the sign-in rules by tables of inputs and results: what counts as sendable credentials
 * or a complete reset, which token a return address yields, which layout a window gets and which
 * text a failure shows. The functions are pure, so no row needs any setup.
 */
import { checkCredentials, checkReset, failureText, layoutFor, SHORT_PASSWORD_TEXT, tokenFromReturnUrl } from './rules';

describe('checkCredentials', () => {
  // A missing e-mail or password is refused without a message, a short password with one. Six
  // spaces pass because the password is not trimmed, and the form of the e-mail address is not
  // checked at all.
  it.each([
    { email: '', password: 'secret1', expected: { ok: false } },
    { email: '   ', password: 'secret1', expected: { ok: false } },
    { email: 'a@b.fr', password: '', expected: { ok: false } },
    { email: 'a@b.fr', password: '12345', expected: { ok: false, message: SHORT_PASSWORD_TEXT } },
    { email: 'a@b.fr', password: '      ', expected: { ok: true, email: 'a@b.fr', password: '      ' } },
    { email: '  lea@mail.fr \n', password: ' pass word ', expected: { ok: true, email: 'lea@mail.fr', password: ' pass word ' } },
    { email: 'pas-une-adresse', password: '123456', expected: { ok: true, email: 'pas-une-adresse', password: '123456' } },
  ])('$email / "$password"', ({ email, password, expected }) => {
    expect(checkCredentials(email, password)).toEqual(expected);
  });
});

describe('checkReset', () => {
  it.each([
    { code: '', pw: 'abcdef', ok: false, message: 'Remplis le code et le nouveau mot de passe.' },
    { code: '  ', pw: 'abcdef', ok: false, message: 'Remplis le code et le nouveau mot de passe.' },
    { code: '1234', pw: '', ok: false, message: 'Remplis le code et le nouveau mot de passe.' },
    { code: '1234', pw: 'abcde', ok: false, message: SHORT_PASSWORD_TEXT },
    { code: ' 1234 ', pw: 'abcdef', ok: true },
  ])('code "$code", password "$pw"', ({ code, pw, ok, message }) => {
    // The result is split on ok because only a refusal carries a message, while a success carries
    // the trimmed code and the untouched password.
    const r = checkReset(code, pw);
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r).toEqual({ ok: true, code: code.trim(), newPassword: pw });
    else expect(r.message).toBe(message);
  });
});

describe('tokenFromReturnUrl', () => {
  // The token ends at the first character that is not a lower-case hex digit, so "ab12CDef" gives
  // "ab12". With "token=Gab" the first place cannot match and the search moves on to
  // "&token=00ff".
  it.each([
    ['orvanta://auth-complete?token=ab12cd', 'ab12cd'],
    ['orvanta://auth-complete?token=ab12CDef', 'ab12'],
    ['orvanta://auth-complete?token=9f-00', '9f'],
    ['orvanta://auth-complete?x=1&token=deadbeef&y=2', 'deadbeef'],
    ['orvanta://auth-complete?token=ZZZ', undefined],
    ['orvanta://auth-complete?token=', undefined],
    ['orvanta://auth-complete?token=Gab&token=00ff', '00ff'],
    ['orvanta://auth-complete?mytoken=abcd', undefined],
    ['orvanta://auth-complete#token=abcd', undefined],
    ['orvanta://auth-complete', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (url, token) => {
    expect(tokenFromReturnUrl(url)).toBe(token);
  });
});

describe('layoutFor', () => {
  // The rows sit on both sides of each limit. Height is judged first, so 360 x 700 is compact
  // although it is also narrow; a height of 760 is no longer compact, and a width of 380 is still
  // narrow.
  it.each([
    [400, 700, 'compact'],
    [360, 700, 'compact'],
    [360, 800, 'narrow'],
    [380, 760, 'narrow'],
    [381, 760, 'regular'],
    [390, 844, 'regular'],
    [390, 759, 'compact'],
  ])('%i x %i is %s', (w, h, layout) => {
    expect(layoutFor(w, h)).toBe(layout);
  });
});

describe('failureText', () => {
  // An object that merely has a message field is not an Error, so it falls back to the network
  // text.
  it.each([
    [new Error('Email ou mot de passe incorrect.'), 'Email ou mot de passe incorrect.'],
    [new Error(''), 'Erreur réseau, réessaie.'],
    [undefined, 'Erreur réseau, réessaie.'],
    [{ message: 42 }, 'Erreur réseau, réessaie.'],
  ])('%p shows %p', (e, text) => {
    expect(failureText(e)).toBe(text);
  });
});
