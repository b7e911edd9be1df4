/*
 * Checks that an address or permission list cannot break out of the frame's attributes, and which
 * navigations stay in the web view, go outside or are dropped.
 */
import { BASE_URL } from '../app/config';
import { DEFAULT_ALLOW, embedHtml, embedNavigation } from './embed';

describe('embedHtml', () => {
  it('keeps a hostile address inside the frame source', () => {
    // The quote, angle brackets, ampersand and apostrophes would each change the markup if left
    // raw; the single iframe counted below shows that no second element came in.
    const html = embedHtml('https://p.example/e?a="><script>alert(1)</script>&b=\'x\'');
    expect(html).not.toContain('<script>');
    expect(html).toContain('src="https://p.example/e?a=&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&amp;b=&#39;x&#39;"');
    expect(html.match(/<iframe/g)).toHaveLength(1);
  });

  it('uses the default permissions and escapes given ones', () => {
    expect(embedHtml('https://p.example')).toContain(`allow="${DEFAULT_ALLOW}"`);
    expect(embedHtml('https://p.example', 'autoplay" onload="x')).toContain('allow="autoplay&quot; onload=&quot;x"');
  });
});

describe('embedNavigation', () => {
  // An undefined `top` is judged like a top frame; only an explicit false lets any address
  // through. BASE_URL passes only as the bare root, so its dashboard opens outside.
  it.each([
    ['https://player.example/next', false, { allow: true, openOutside: null }],
    ['about:blank', true, { allow: true, openOutside: null }],
    ['data:text/html,x', undefined, { allow: true, openOutside: null }],
    [`${BASE_URL}/`, true, { allow: true, openOutside: null }],
    ['https://video.example/watch?v=1', true, { allow: false, openOutside: 'https://video.example/watch?v=1' }],
    ['intent://x#Intent;end', true, { allow: false, openOutside: null }],
    ['javascript:alert(1)', undefined, { allow: false, openOutside: null }],
    [`${BASE_URL}/dashboard`, true, { allow: false, openOutside: `${BASE_URL}/dashboard` }],
  ])('%p top=%p', (url, top, out) => {
    expect(embedNavigation(url, top)).toEqual(out);
  });
});
