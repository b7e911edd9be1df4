/*
 * Compares the text shown after a sign-in with the exact sentence expected for each pairing of
 * redirect path and user record. The table goes through signInNotice, which calls banReason for a
 * suspension, so the reason's parsing and decoding are covered there too. The last case calls
 * banReason directly.
 */
import { MAIN_DOMAIN } from './config';
import { banReason, signInNotice } from './notices';

const tail = ` Rends-toi sur ${MAIN_DOMAIN} pour plus d'infos.`;
/**
 * A given reason gets no full stop after it: "Spam" yields "suspendu : Spam Rends-toi sur…", while
 * no reason yields "suspendu. Rends-toi sur…". The space before "Rends-toi" comes from the tail.
 */
const banned = (reason?: string) => `Ton compte est suspendu${reason === undefined ? '.' : ` : ${reason}`}${tail}`;
const noUsername = `Ton compte est créé ! Il te reste à choisir ton pseudo sur ${MAIN_DOMAIN} pour activer ton profil.`;

describe('signInNotice', () => {
  it.each([
    ['form-encoded reason, no full stop after it', '/banned?reason=Spam+r%C3%A9p%C3%A9t%C3%A9', { username: 'x' }, banned('Spam répété')],
    ['no query', '/banned', { username: 'x' }, banned()],
    ['empty reason', '/banned?reason=', { username: 'x' }, banned()],
    ['query without a reason', '/banned?from=login', { username: 'x' }, banned()],
    ['%2B is a plus, a bare + a space', '/banned?reason=1%2B1+fois', { username: 'x' }, banned('1+1 fois')],
    ['reason stops at the next &', '/banned?x=1&reason=Fraude&until=2027', { username: 'x' }, banned('Fraude')],
    ['banned without a username: suspension wins', '/banned?reason=Spam', {}, banned('Spam')],
    ['truncated escape kept as it stands', '/banned?reason=%E0%A4%A', { username: 'x' }, banned('%E0%A4%A')],
    ['invalid escape kept as it stands', '/banned?reason=%ZZ', { username: 'x' }, banned('%ZZ')],
    ['no username', '/dashboard', {}, noUsername],
    ['empty username', '/dashboard', { username: '' }, noUsername],
    ['username of the wrong type', '/dashboard', { username: 42 as any }, noUsername],
    ['with a username', '/dashboard', { username: 'camille' }, undefined],
    ['banned account, ordinary redirect: no notice here', '/dashboard', { username: 'camille', banned: true }, undefined],
  ])('%s', (_name, redirect, me, expected) => {
    expect(signInNotice(redirect, me)).toBe(expected);
  });
});

describe('banReason', () => {
  it('takes only the part after the first "?"', () => {
    // The query starts after the "?" at index 7, so the second one stays in the value.
    expect(banReason('/banned?reason=a?b')).toBe('a?b');
  });
});
