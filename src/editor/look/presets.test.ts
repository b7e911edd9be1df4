/*
 * Guards the preset table and the functions that put a member's text into it. The table tests read
 * the CSS and markup as strings and hold the conventions that the injection depends on: unique
 * ids, scoped selectors, keyframes defined beside their use, and shown words that occur once. The
 * later groups resolve presets with awkward texts and compare the result with the table's own
 * records, found through byId. Because those records are shared by all tests, one test also
 * confirms that injection leaves the table as it was.
 */
import { escHtml, injectEnterText, injectTextIntoPreset, LS_PRESETS, presetCategory, resolvePreset, type LoadingPreset } from './presets';

const ALL: LoadingPreset[] = Object.values(LS_PRESETS).flat();
const byId = (id: string) => ALL.find((p) => p.id === id)!;
/**
 * Counts occurrences that do not overlap: n matches split the string into n + 1 pieces.
 */
const count = (hay: string, needle: string) => hay.split(needle).length - 1;

/** Top-level selectors of a style sheet and the names of its keyframes. */
function parseCss(css: string): { selectors: string[]; keyframes: string[] } {
  const selectors: string[] = [];
  const keyframes: string[] = [];
  let i = 0;
  while (i < css.length) {
    const open = css.indexOf('{', i);
    if (open < 0) break;
    // Whatever stands between the end of the last block and this brace is the selector list or the
    // at-rule's name.
    const head = css.slice(i, open).trim();
    // Braces are counted so that a keyframes block is skipped whole; its inner steps such as
    // "0%{…}" must not be taken for selectors.
    let depth = 1;
    let j = open + 1;
    while (depth > 0 && j < css.length) {
      if (css[j] === '{') depth++;
      else if (css[j] === '}') depth--;
      j++;
    }
    if (head.startsWith('@keyframes')) keyframes.push(head.slice('@keyframes'.length).trim());
    else selectors.push(...head.split(',').map((sel) => sel.trim()));
    // j already stands one past the closing brace, so the next head starts there.
    i = j;
  }
  return { selectors, keyframes };
}

describe('the table', () => {
  it('holds 38 presets in five categories, with unique ids the web page can read', () => {
    expect(Object.keys(LS_PRESETS)).toEqual(['minimal', 'particles', 'text', 'geo', 'enter']);
    // Four lists of 8 and one of 6 make the 38.
    expect(Object.values(LS_PRESETS).map((l) => l.length)).toEqual([8, 8, 8, 8, 6]);
    expect(new Set(ALL.map((p) => p.id)).size).toBe(38);
    for (const p of ALL) expect(p.id).toMatch(/^ls-[a-z0-9-]+$/);
    expect(LS_PRESETS.text.map((p) => p.id)).toEqual([
      'ls-text-orvanta', 'ls-text-dots', 'ls-text-gradient', 'ls-text-type', 'ls-text-wave', 'ls-text-fade', 'ls-text-neon', 'ls-text-glitch',
    ]);
    // Labels may repeat across categories, so only the id can identify a preset.
    expect(ALL.filter((p) => p.label === 'Néon').map((p) => p.id)).toEqual(['ls-text-neon', 'ls-enter-neon']);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(LS_PRESETS)).toBe(true);
    expect(Object.isFrozen(LS_PRESETS.geo)).toBe(true);
    // Object.freeze is shallow, so the table, a list and a record are each checked.
    expect(Object.isFrozen(LS_PRESETS.geo[0])).toBe(true);
  });

  it.each(ALL.map((p) => [p.id, p] as const))('%s styles only its own element, with keyframes named ls-…', (_id, p) => {
    const { selectors, keyframes } = parseCss(p.css);
    expect(selectors.length).toBeGreaterThan(0);
    for (const k of keyframes) expect(k).toMatch(/^ls-/);
    // A button is styled through its own id as a class; the other presets share the ".ls-el"
    // wrapper.
    const own = p.mode === 'click' ? `.${p.id}` : '.ls-el';
    for (const sel of selectors) expect(sel.startsWith(own)).toBe(true);
    // every animation the preset and its miniature run is defined by its own css
    for (const name of `${p.css}${p.html}${p.preview}`.match(/animation(?:-name)?:\s*(ls-[a-z0-9-]+)/g) ?? []) {
      // A keyframes name missing from the preset's own css would leave it still, since the preview
      // page carries no other preset's css.
      expect(keyframes).toContain(name.replace(/animation(?:-name)?:\s*/, ''));
    }
    // The miniature must not pick up the full-size rules, so it carries no class for them to
    // match.
    expect(p.preview).not.toMatch(/class=/);
  });

  it('holds each shown word and button text exactly once, where the injection looks for it', () => {
    const words: Record<string, string> = {
      'ls-text-dots': 'Chargement',
      'ls-text-gradient': 'Loading',
      'ls-text-type': 'Hello!',
      'ls-text-fade': 'Bienvenue',
      'ls-text-neon': 'Orvanta',
      'ls-text-glitch': 'LOADING',
    };
    for (const [id, word] of Object.entries(words)) {
      // Two occurrences would show the member's text twice, and none would leave the default word
      // standing. The id is in the array so that a failure names its preset.
      expect([id, count(byId(id).html, word), count(byId(id).preview, word)]).toEqual([id, 1, 1]);
    }
    expect(byId('ls-text-orvanta').html).not.toContain('Orvanta');
    for (const p of LS_PRESETS.enter) {
      // The css must not hold the button text, because injectEnterText rewrites only html and
      // preview.
      expect([p.id, p.mode, count(p.html, p.defaultText!), count(p.preview, p.defaultText!), count(p.css, p.defaultText!)]).toEqual([p.id, 'click', 1, 1, 0]);
      expect(p.html.startsWith(`<button class="ls-enter-btn ${p.id}">`)).toBe(true);
    }
    // "6ch" stands for the typing width, so a second preset using it would have that width
    // rewritten as well.
    expect(ALL.filter((p) => `${p.css}${p.html}${p.preview}`.includes('6ch')).map((p) => p.id)).toEqual(['ls-text-type']);
  });
});

describe('resolvePreset', () => {
  it.each([
    ['an id outside the table', 'ls-nope', 'Salut'],
    ['an id of another case', 'LS-SPIN-VIOLET', ''],
    ['no id', undefined, undefined],
    ['an id that is not a text', 42, 'Salut'],
  ])('gives null for %s', (_what, id, text) => {
    expect(resolvePreset(id, text)).toBeNull();
  });

  it.each(['ls-spin-violet', 'ls-text-gradient', 'ls-enter-classic'])('gives the table’s own record for %s without a text', (id) => {
    // toBe compares identity: without a text no copy is made.
    expect(resolvePreset(id)).toBe(byId(id));
    expect(resolvePreset(id, '')).toBe(byId(id));
  });

  it('puts a text only into the presets that take one', () => {
    expect(resolvePreset('ls-spin-violet', 'Salut')).toBe(byId('ls-spin-violet'));
    expect(resolvePreset('ls-text-fade', 'Salut')!.html).toBe('<div class="ls-el">Salut</div>');
    expect(resolvePreset('ls-enter-neon', 'Go')!.html).toBe('<button class="ls-enter-btn ls-enter-neon">Go</button>');
    expect(byId('ls-text-fade').html).toContain('Bienvenue');
  });
});

describe('custom texts', () => {
  it('escapes markup so that it shows as typed', () => {
    expect(escHtml(`<b>"Tom" & 'Jerry'</b>`)).toBe(`&lt;b&gt;"Tom" &amp; 'Jerry'&lt;/b&gt;`);
    // An entity typed by the member is escaped again, so it reads as typed instead of turning into
    // "<".
    expect(escHtml('&lt;')).toBe('&amp;lt;');
    const p = resolvePreset('ls-text-gradient', '<img src=x onerror=alert(1)>')!;
    expect(p.html).toBe('<div class="ls-el">&lt;img src=x onerror=alert(1)&gt;</div>');
    expect(resolvePreset('ls-enter-dashed', 'A&B')!.html).toContain('A&amp;B<span>→</span>');
  });

  // Each text would come out wrong if it were used as a replacement string, or searched again
  // after being put in.
  it.each([
    ['a replacement pattern', 'ls-text-gradient', "Gagne $& $1 $$ $'", "Gagne $&amp; $1 $$ $'"],
    ['a later word of the list', 'ls-text-gradient', 'Hello! Loading', 'Hello! Loading'],
    ['its own word', 'ls-text-neon', 'Orvanta Orvanta', 'Orvanta Orvanta'],
    ['the typing width', 'ls-text-type', 'a 6ch b', 'a 6ch b'],
    ['a replacement pattern on a button', 'ls-enter-classic', '$&$`', '$&amp;$`'],
  ])('keeps %s typed in literal, shown once', (_what, id, typed, shown) => {
    const p = resolvePreset(id, typed)!;
    // Tags are stripped to leave the visible text, still with its entities; a trailing ornament is
    // why only the start is compared.
    const html = p.html.replace(/<[^>]+>/g, '');
    expect(html.startsWith(shown)).toBe(true);
    expect(count(p.html, shown)).toBe(1);
    expect(count(p.preview, shown)).toBe(1);
  });

  it('leaves the two-part product word as it is, whatever the text', () => {
    const p = resolvePreset('ls-text-orvanta', 'Salut')!;
    // The result is a copy with equal contents, so the fields are compared rather than the
    // record's identity.
    expect({ css: p.css, html: p.html, preview: p.preview }).toEqual({ css: byId('ls-text-orvanta').css, html: byId('ls-text-orvanta').html, preview: byId('ls-text-orvanta').preview });
  });

  it('types the text over its own width, still in six steps', () => {
    const p = resolvePreset('ls-text-type', 'Salut')!;
    expect(p.css).toContain('width:5ch');
    expect(p.css).not.toContain('6ch');
    // Only the width follows the text; the number of steps stays that of the default word.
    expect(p.css).toContain('steps(6)');
    expect(p.html).toBe('<div class="ls-el">Salut</div>');
    // UTF-16 units: an emoji counts two
    expect(resolvePreset('ls-text-type', 'Yo 👋')!.css).toContain('width:5ch');
  });

  it('rebuilds the wave one letter per span, a space as a non-breaking one, four in the miniature', () => {
    const p = resolvePreset('ls-text-wave', 'ab c')!;
    const spans = [...p.html.matchAll(/<span style="([^"]*)">(.*?)<\/span>/g)];
    expect(spans.map((m) => m[2])).toEqual(['a', 'b', '&nbsp;', 'c']);
    // Each letter starts a tenth of a second after the one before it.
    expect(spans.map((m) => /(\d\.\d)s infinite/.exec(m[1])![1])).toEqual(['0.0', '0.1', '0.2', '0.3']);
    for (const m of spans) expect(m[1]).toContain('animation:ls-wave 1s ease-in-out');
    expect(p.html.startsWith('<div class="ls-el">')).toBe(true);
    // the first letter takes the violet of the preset's own rule
    expect(p.css).toContain('.ls-el span:nth-child(1){color:#7c6fff}');

    const long = resolvePreset('ls-text-wave', 'Bienvenue!')!;
    expect(count(long.html, '<span')).toBe(10);
    // The tenth letter has index 9, hence 0.9s.
    expect(long.html).toContain('0.9s infinite">!</span>');
    expect(count(long.preview, '<span')).toBe(4);
    expect(long.preview).toContain('display:inline-block');
    expect(resolvePreset('ls-text-wave', '<3')!.html).toContain('>&lt;</span>');
    // an emoji is one letter here
    expect(count(resolvePreset('ls-text-wave', '👋ok')!.html, '<span')).toBe(3);
  });

  it('replaces only the button text, keeping the caret and the heart', () => {
    const minimal = resolvePreset('ls-enter-minimal', 'entre ici')!;
    expect(minimal.html).toBe('<button class="ls-enter-btn ls-enter-minimal">entre ici<span>_</span></button>');
    expect(minimal.preview).toContain('entre ici<span');
    expect(minimal.css).toBe(byId('ls-enter-minimal').css);
    const heart = resolvePreset('ls-enter-heart', 'Viens')!;
    expect(heart.html).toContain('💜</span><span>Viens</span>');
    // A preset without a default button text comes back untouched, as the same record.
    expect(injectEnterText(byId('ls-spin-violet'), 'x')).toBe(byId('ls-spin-violet'));
  });

  it('never changes the table', () => {
    // A serialised snapshot reveals a change at any depth, which comparing references would miss.
    const before = JSON.stringify(LS_PRESETS);
    injectTextIntoPreset(byId('ls-text-wave'), 'zzz');
    injectTextIntoPreset(byId('ls-text-type'), 'zzz');
    injectEnterText(byId('ls-enter-classic'), 'zzz');
    expect(JSON.stringify(LS_PRESETS)).toBe(before);
  });

  it('finds the category of an id', () => {
    expect(presetCategory('ls-dna')).toBe('geo');
    expect(presetCategory('ls-enter-heart')).toBe('enter');
    expect(presetCategory('ls-x')).toBeNull();
    expect(presetCategory(null)).toBeNull();
  });
});
