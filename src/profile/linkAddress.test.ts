import { APP_SCHEME } from '../app/config';
import { linkTarget, refusedSchemeText } from './linkAddress';

describe('the address of a link', () => {
  it.each([
    ['site.fr/page', 'https://site.fr/page'],
    ['  site.fr  ', 'https://site.fr'],
    ['//site.fr/x', 'https://site.fr/x'],
    ['///site.fr', 'https://site.fr'],
    ['https://site.fr/a?b=c', 'https://site.fr/a?b=c'],
    ['HTTP://Site.fr', 'HTTP://Site.fr'],
    ['mailto:moi@site.fr', 'mailto:moi@site.fr'],
    ['tel:+33612345678', 'tel:+33612345678'],
    ['tel:0612345678', 'tel:0612345678'],
    ['sms:0612345678', 'sms:0612345678'],
    ['tg://resolve?domain=camille', 'tg://resolve?domain=camille'],
    ['whatsapp://send?phone=33612345678', 'whatsapp://send?phone=33612345678'],
    ['spotify:track:4uLU6hMCjMI75M1A2tKUQC', 'spotify:track:4uLU6hMCjMI75M1A2tKUQC'],
    ['steam://run/440', 'steam://run/440'],
    ['\u0001 \tsms:0612345678\n', 'sms:0612345678'],
    ['site.fr:8080/x', 'https://site.fr:8080/x'],
    ['site.fr:8080', 'https://site.fr:8080'],
    ['localhost:3000', 'https://localhost:3000'],
    ['192.168.1.2:8080/a', 'https://192.168.1.2:8080/a'],
  ])('%j is kept as %j', (typed, url) => {
    expect(linkTarget(typed)).toEqual({ url });
  });

  it.each([
    ['javascript:alert(1)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['  \u0000\u0008javascript:alert(1)', 'javascript'],
    ['\u200b\ufeffjavascript:alert(1)', 'javascript'],
    ['java\tscr\nipt:alert(1)', 'javascript'],
    ['VBScript:msgbox(1)', 'vbscript'],
    ['data:text/html,<b>x</b>', 'data'],
    ['file:///sdcard/x', 'file'],
    ['content://media/external/images/1', 'content'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['android-app://com.example/https/x', 'android-app'],
    ['blob:https://site.fr/1', 'blob'],
    ['filesystem:https://site.fr/temporary/x', 'filesystem'],
    ['about:blank', 'about'],
    [`${APP_SCHEME.toUpperCase()}://auth-complete?token=x`, APP_SCHEME.toLowerCase()],
  ])('%j is refused for its scheme %s', (typed, scheme) => {
    expect(linkTarget(typed)).toEqual({ refused: 'scheme', scheme });
  });

  it.each(['', '   ', '\u0000\n', null, 42])('%j is an empty address', (typed) => {
    expect(linkTarget(typed)).toEqual({ refused: 'empty' });
  });

  it('names the refused scheme', () => {
    expect(refusedSchemeText('javascript')).toBe('Les liens « javascript: » ne sont pas acceptés : ils pourraient agir sur le téléphone.');
  });
});
