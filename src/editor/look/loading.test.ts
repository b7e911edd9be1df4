/*
 * Exercises the pure rules behind the loading-screen sheet and the HTML page its preview draws.
 * The first group follows a saved choice into the sheet's opening state, then back out as the
 * record to save, the preview text and the row label. The second builds whole pages from real
 * presets and checks their markup, their content policy and which addresses the web view may open.
 * Presets come from the real table through resolvePreset, so a changed label or id there shows up
 * here too.
 */
import { GOOGLE_FONTS_HOST } from '../../profile/hosts';
import { choiceFor, loadingLabel, openingState, presetPage, previewMayLoad, previewPageOf, previewText, standInSheet } from './loading';
import { resolvePreset } from './presets';

describe('the sheet', () => {
  // The category comes from the table, not from the prefix: "ls-text-old" looks like a text preset
  // but is not listed, so the sheet stays on the last category, "enter", and still keeps the id
  // and text.
  it.each([
    ['no saved choice', null, 'geo', { category: 'geo', id: null, text: '' }],
    ['a saved text preset', { id: 'ls-text-fade', label: 'Fade In/Out', customText: 'Salut' }, 'minimal', { category: 'text', id: 'ls-text-fade', text: 'Salut' }],
    ['an id outside the table', { id: 'ls-text-old', customText: 'x' }, 'enter', { category: 'enter', id: 'ls-text-old', text: 'x' }],
    ['a choice of the wrong shape', { id: 7, customText: ['x'] }, 'particles', { category: 'particles', id: null, text: '' }],
    ['a text instead of a choice', 'ls-dna', 'minimal', { category: 'minimal', id: null, text: '' }],
  ] as const)('opens on %s', (_what, saved, last, want) => {
    expect(openingState(saved, last)).toEqual(want);
  });

  // The limit belongs to the chosen preset: 24 characters survive on a button, while the same 24
  // on a text preset are cut to 20.
  it.each([
    ['a text preset', 'ls-text-neon', '  Coucou  ', { id: 'ls-text-neon', label: 'Néon', customText: 'Coucou' }],
    ['spaces only', 'ls-text-neon', '   ', { id: 'ls-text-neon', label: 'Néon', customText: '' }],
    ['a preset without text', 'ls-dna', 'Coucou', { id: 'ls-dna', label: 'DNA', customText: '' }],
    ['a button text of 24', 'ls-enter-neon', 'x'.repeat(24), { id: 'ls-enter-neon', label: 'Néon', customText: 'x'.repeat(24) }],
    ['a button-long text on a text preset', 'ls-text-fade', 'x'.repeat(24), { id: 'ls-text-fade', label: 'Fade In/Out', customText: 'x'.repeat(20) }],
    ['an id outside the table', 'ls-text-old', 'x', null],
    ['no id', null, 'x', null],
  ] as const)('saves %s', (_what, id, typed, want) => {
    expect(choiceFor(id, typed)).toEqual(want);
  });

  it('previews the trimmed text only for presets that take one', () => {
    expect(previewText('ls-enter-heart', ' Viens ')).toBe('Viens');
    // Spaces trim to an empty text, which becomes undefined so that the preview falls back to the
    // preset's own word.
    expect(previewText('ls-enter-heart', '   ')).toBeUndefined();
    expect(previewText('ls-ripple', 'Viens')).toBeUndefined();
  });

  it.each([
    [null, null],
    [{ id: 'ls-dna', label: 'DNA', customText: '' }, 'DNA'],
    [{ id: 'ls-dna' }, 'ls-dna'],
    [{}, null],
    ['ls-dna', null],
  ])('shows the saved choice %j in the tab as %j', (saved, label) => {
    expect(loadingLabel(saved)).toBe(label);
  });
});

describe('the preview page', () => {
  it('holds the preset in a page of its own, with the Inter style sheet and nothing that runs', () => {
    // The typed tag is escaped before it reaches the page, which is why the search for a script
    // tag below finds none.
    const preset = resolvePreset('ls-text-gradient', '<script>alert(1)</script>')!;
    const page = presetPage(preset);
    expect(page.startsWith('<!DOCTYPE html><html><head>')).toBe(true);
    expect(page).toContain('<meta name="viewport" content="width=device-width,initial-scale=1">');
    expect(page).toContain(`<link rel="stylesheet" href="${GOOGLE_FONTS_HOST}/css2?family=Inter:wght@400;600;700;800&display=swap">`);
    expect(page).toContain('html,body{margin:0;height:100%;background:#080810;overflow:hidden;font-family:Inter,sans-serif}');
    expect(page).toContain('body{display:flex;align-items:center;justify-content:center}');
    expect(page).toContain(`${preset.css}</style>`);
    expect(page.endsWith(`<body>${preset.html}</body></html>`)).toBe(true);
    expect(page).not.toContain(preset.preview);
    expect(page).not.toMatch(/<script/i);
    expect(page).toMatch(/Content-Security-Policy" content="default-src 'none';/);
  });

  it('given the style sheet itself (the browser build\'s stand-in), holds it in place of the link, and lets its fonts come from there', () => {
    const preset = resolvePreset('ls-dna')!;
    const sheet = standInSheet("@font-face{src:url(https://fonts.gstatic.com/s/inter/v1/Inter_400Regular.ttf)}</style><script>x</script>", (u) => `http://127.0.0.1:9/__outside/${u.slice(8)}`);
    // Every "<" is gone, so the closing style tag in the input is left as harmless text inside the
    // sheet's own style element.
    expect(sheet.css).toBe('@font-face{src:url(http://127.0.0.1:9/__outside/fonts.gstatic.com/s/inter/v1/Inter_400Regular.ttf)}/style>script>x/script>');
    expect(sheet.origin).toBe('http://127.0.0.1:9');
    const page = presetPage(preset, sheet);
    expect(page).not.toContain('<link');
    expect(page).toContain(`<style>${sheet.css}</style>`);
    // The extra origin comes last in font-src, right before the quote that ends the policy.
    expect(page).toMatch(/font-src https: data: http:\/\/127\.0\.0\.1:9">/);
    expect(page).not.toMatch(/<script/i);
    expect(previewPageOf('ls-dna', undefined, sheet)).toBe(page);
  });

  it('draws nothing for an id outside the table', () => {
    expect(previewPageOf('ls-gone', 'x')).toBeNull();
    expect(previewPageOf('ls-dna', undefined)).toBe(presetPage(resolvePreset('ls-dna')!));
  });

  it.each([
    ['its own page before it has loaded', 'about:blank', false, true],
    ['its own data page before it has loaded', 'data:text/html,x', false, true],
    ['its own page again after it has loaded', 'about:blank', true, false],
    ['an outside page before it has loaded', 'https://example.com/', false, false],
    ['a link after the first load', 'https://example.com/', true, false],
    ['an app address', 'orvanta://auth-complete', false, false],
    ['an address that is not a text', undefined, false, false],
  ])('lets the web view load %s: %s', (_what, url, loaded, allowed) => {
    // The rows mix strings, booleans and undefined, so the flag needs a cast to boolean.
    expect(previewMayLoad(url, loaded as boolean)).toBe(allowed);
  });
});
