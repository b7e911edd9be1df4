/**
 * The loading screens a member's web page can open behind: 38 presets of CSS and markup, each
 * drawing one centred animation on a dark page, and the functions that put the member's own text
 * into them. The web page reads the same ids, so they never change. The app draws a preset only
 * in the editor's preview.
 */

export type LoadingPreset = Readonly<{
  /**
   * Identifies the preset in the table and in a saved choice. The prefix matters too: "ls-text-"
   * and "ls-enter-" decide in resolvePreset how a custom text is put in. For a click-to-enter
   * button the id is also the CSS class its rules are written against, so the two must stay equal.
   */
  id: string;
  /**
   * Shown to the member and copied into the saved choice. It need not be unique ("Néon" is both a
   * text and a button), so never look a preset up by it.
   */
  label: string;
  /** Keyframes (all named "ls-…") and the rules of the preset's own element. */
  css: string;
  /** The one element the preset draws. */
  html: string;
  /** The same animation at about half the size, with inline styles only (it needs `css` for its keyframes). */
  preview: string;
  /** "click" on the click-to-enter buttons. */
  mode?: 'click';
  /** The button text of a click-to-enter preset, as it stands in `html` and `preview`. */
  defaultText?: string;
}>;

/**
 * The table's type is keyed by this union, so a new category without a list does not compile.
 * LS_CATEGORY_ORDER has no such check: a category left out there is never searched, and its
 * presets resolve to null.
 */
export type LsCategory = 'minimal' | 'particles' | 'text' | 'geo' | 'enter';

/** What the profile stores in `loadingScreen`; null there means no loading screen. */
export type LoadingScreenChoice = { id: string; label: string; customText: string };

/** Only "&", "<" and ">": the result is only ever placed as element content. */
export function escHtml(text: string): string {
  // "&" has to go first. Done last, it would escape the "&" of the entities just written, and "<"
  // would end as "&amp;lt;". Quotes stay as they are, so the result must not be placed inside an
  // attribute value.
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// ——— shared pieces of the table ———

const V = '#7c6fff';
/**
 * The colour constants are spliced into the CSS strings once, when the module loads. Changing one
 * recolours the full-size preset and its miniature together, but not the rgba() values written out
 * by hand in the table.
 */
const LV = '#a78bfa';
const CY = '#06b6d4';
const W = '#f0f0ff';
/**
 * Each preset that spins appends this to its own css, because a page carries the css of one preset
 * only. With no "from" step, the turn starts at the element's own transform, which is none for the
 * presets that use it.
 */
const SPIN = '@keyframes ls-spin{to{transform:rotate(360deg)}}';
/**
 * The closing semicolon lets it stand directly in front of further declarations.
 */
const INTER = 'font-family:Inter,sans-serif;';
/**
 * Empty spans are the moving parts of a preset. They carry no class, so the css tells them apart
 * by position with nth-child, and the count given here must match those rules.
 */
const spans = (n: number) => '<span></span>'.repeat(n);
/**
 * Wraps the content in the one element that the css of every preset but the buttons starts from.
 * Without an argument the element is empty and is drawn by its own rule and pseudo-elements alone.
 */
const el = (inner = '') => `<div class="ls-el">${inner}</div>`;
/** `animation-delay` of the nth children, from the second on. */
const delays = (list: string[]) =>
  list.map((d, i) => (d ? `.ls-el span:nth-child(${i + 1}){animation-delay:${d}}` : '')).join('');

/**
 * Builds one letter of the wave row. In the full-size row the ".ls-el span" rule sets
 * display:inline-block; the miniature has no class to match it, so `inline` writes the same
 * declaration on the span itself.
 */
function waveSpan(ch: string, i: number, inline: boolean): string {
  // A normal space alone in its span would collapse to no width and join the two words, hence the
  // non-breaking one. Escaping happens per letter, after the split: a text escaped beforehand
  // would have "&lt;" cut into four separate letters.
  const body = ch === ' ' ? '&nbsp;' : escHtml(ch);
  // toFixed(1) keeps the delay tidy: 3 * 0.1 is 0.30000000000000004 in floating point and is
  // written as 0.3s. Only computed values go into the style attribute; the member's character is
  // placed as content.
  return `<span style="${inline ? 'display:inline-block;' : ''}animation:ls-wave 1s ease-in-out ${(i * 0.1).toFixed(1)}s infinite">${body}</span>`;
}

/** The wave row of a text, one span per character (code point), and its four-letter miniature. */
function waveMarkup(text: string): { html: string; preview: string } {
  // Array.from walks code points, so "👋ok" gives three entries, where split('') would cut the
  // emoji into two broken halves. An emoji made of several code points is still spread over
  // several spans.
  const chars = Array.from(text);
  // Both sizes come from the same characters, so they cannot drift apart. The miniature stops
  // after four: "Loading" shows as "Load". A shorter text simply gives fewer spans, and an empty
  // one an empty row.
  return {
    html: el(chars.map((ch, i) => waveSpan(ch, i, false)).join('')),
    preview: `<div style="display:flex;font-size:.65rem;font-weight:800;color:${W}">${chars
      .slice(0, 4)
      .map((ch, i) => waveSpan(ch, i, true))
      .join('')}</div>`,
  };
}

/**
 * The default row is made by the same function that later rebuilds it for a custom text, so both
 * have the same structure. It has to exist before the table below, which spreads its html and
 * preview into the "Wave" preset.
 */
const wave = waveMarkup('Loading');

/**
 * Shared by the two bouncing-dots presets, which differ only in colour. Both define the same
 * ls-bounce keyframes; they do not clash, because a page holds a single preset's css.
 */
function dots(color: string): Pick<LoadingPreset, 'css' | 'html' | 'preview'> {
  // The miniature has inline styles only, and those cannot use nth-child, so each dot gets its
  // delay written into its own animation.
  const dot = (d: string) =>
    `<span style="width:5px;height:5px;border-radius:50%;background:${color};animation:ls-bounce 1.4s ease-in-out ${d} infinite both"></span>`;
  // Negative delays start a dot in the middle of its cycle: the first is .32s ahead and the second
  // .16s, while the third has no delay rule and starts at 0. The row therefore moves from left to
  // right at once, with no pause on load. The three delays of the miniature repeat these values
  // and must change with them.
  return {
    css:
      `.ls-el{display:flex;gap:8px}.ls-el span{width:10px;height:10px;border-radius:50%;background:${color};animation:ls-bounce 1.4s ease-in-out infinite both}` +
      `${delays(['-.32s', '-.16s'])}@keyframes ls-bounce{0%,80%,100%{transform:scale(0)}40%{transform:scale(1)}}`,
    html: el(spans(3)),
    preview: `<div style="display:flex;gap:4px">${dot('-.32s')}${dot('-.16s')}${dot('0s')}</div>`,
  };
}

/**
 * A spinning circle: `track` colours the whole border and `arc` the top side, which is the part
 * seen turning. The two rings of the table differ only in these colours.
 */
function ring(track: string, arc: string): Pick<LoadingPreset, 'css' | 'html' | 'preview'> {
  // The border shorthand must come before border-top-color, since it resets all four sides and
  // would wipe out the arc if it came second. With border-box the 3px border lies inside the 44px,
  // so the ring is drawn at exactly that size; the miniature halves it to 22px.
  return {
    css: `.ls-el{width:44px;height:44px;box-sizing:border-box;border:3px solid ${track};border-top-color:${arc};border-radius:50%;animation:ls-spin .8s linear infinite}${SPIN}`,
    html: el(),
    preview: `<div style="width:22px;height:22px;box-sizing:border-box;border:2px solid ${track};border-top-color:${arc};border-radius:50%;animation:ls-spin .8s linear infinite"></div>`,
  };
}

/** A text preset: its element's rule and keyframes, and the word it shows in both sizes. */
function textPreset(id: string, label: string, look: string, keyframes: string, word: string, small: string): LoadingPreset {
  // `look` goes inside the element's rule, after the font family, while `keyframes` follows the
  // closed rule. The word is written as it is into both sizes, so it must be plain text. It must
  // also be one of SHOWN_WORDS, spelled in the same case, or a custom text would leave it in
  // place.
  return {
    id,
    label,
    css: `.ls-el{${INTER}${look}}${keyframes}`,
    html: el(word),
    preview: `<div style="${small}">${word}</div>`,
  };
}

/** A click-to-enter button: `inner` holds its text, once. */
function enterPreset(id: string, label: string, text: string, css: string, inner: string, preview: string): LoadingPreset {
  // `text` is kept as defaultText and is what injectEnterText later looks for, so it must stand in
  // `inner` and in `preview` exactly once and in the same case. An uppercase look belongs in the
  // css (text-transform), not in the string. Any ornament, such as a caret or an arrow, goes in an
  // element beside the text and so survives the replacement. The css must be written against the
  // id as a class.
  return { id, label, mode: 'click', defaultText: text, css, html: `<button class="ls-enter-btn ${id}">${inner}</button>`, preview };
}

/**
 * Moves the gradient to the far end and back. It shows only on a background wider than its
 * element: at a size of 100% a percentage position shifts nothing, so its users set 200% or 250%.
 */
const GLIDE = '@keyframes ls-glide{0%,100%{background-position:0% 50%}50%{background-position:100% 50%}}';
/**
 * The first and last stops are the same colour, so both ends of the glide look alike.
 */
const GRADIENT4 = `linear-gradient(90deg,${V},${CY},${LV},${V})`;
/**
 * Declarations common to the buttons that react to hovering: the listed properties change over .2s
 * instead of jumping. The minimal and heart buttons have no hover rule and set only the cursor
 * themselves. It ends in a semicolon, so further declarations can follow directly.
 */
const BTN = 'cursor:pointer;transition:transform .2s,box-shadow .2s,background .2s,border-color .2s;';

/**
 * Freezes the table in place and returns the same object, not a copy. The parameter's type makes
 * the compiler ask for a list for each category. Freezing matters because resolvePreset and
 * findPreset hand out these very records: a caller that wrote to one would change the preset for
 * everyone, and now gets a TypeError in module code instead.
 */
function freezeTable(t: Record<LsCategory, LoadingPreset[]>): Readonly<Record<LsCategory, readonly LoadingPreset[]>> {
  for (const list of Object.values(t)) {
    // Object.freeze does not reach inside, so records, list and table are frozen one level at a
    // time. The fields of a record are strings, so nothing is left open below it.
    list.forEach((p) => Object.freeze(p));
    Object.freeze(list);
  }
  return Object.freeze(t);
}

/**
 * To add a preset, keep what the functions below rely on. The id must be new across all
 * categories. Selectors start with ".ls-el", or with the id's class for a button. Each animation
 * used in `html` or `preview` needs its keyframes in the same preset's `css`. A text preset's word
 * must be listed in SHOWN_WORDS, and "6ch" may be used for the typing width only. The miniature
 * repeats sizes, colours and delays inline, so a change to the css usually needs a matching change
 * there.
 */
export const LS_PRESETS = freezeTable({
  minimal: [
    { id: 'ls-spin-violet', label: 'Spin Violet', ...ring('rgba(124,111,255,.2)', V) },
    { id: 'ls-spin-white', label: 'Spin Blanc', ...ring('rgba(255,255,255,.12)', '#fff') },
    { id: 'ls-dots-bounce', label: 'Points', ...dots(V) },
    { id: 'ls-dots-cyan', label: 'Points Cyan', ...dots(CY) },
    {
      id: 'ls-bar-gradient',
      label: 'Barre',
      css:
        '.ls-el{position:relative;width:160px;height:3px;border-radius:3px;background:rgba(255,255,255,.08);overflow:hidden}' +
        `.ls-el:after{content:"";position:absolute;top:0;left:0;width:60%;height:100%;background:linear-gradient(90deg,transparent,${V},transparent);animation:ls-bar 1.2s ease-in-out infinite}` +
        '@keyframes ls-bar{from{transform:translateX(-100%)}to{transform:translateX(170%)}}',
      html: el(),
      preview: `<div style="width:80px;height:2px;border-radius:2px;background:rgba(255,255,255,.08);overflow:hidden"><div style="width:60%;height:100%;background:linear-gradient(90deg,transparent,${V},transparent);animation:ls-bar 1.2s ease-in-out infinite"></div></div>`,
    },
    {
      id: 'ls-pulse-ring',
      label: 'Pulse Ring',
      css: `.ls-el{width:44px;height:44px;box-sizing:border-box;border:2px solid ${V};border-radius:50%;animation:ls-pulse 1.2s ease-out infinite}@keyframes ls-pulse{from{transform:scale(.6);opacity:1}to{transform:scale(1.6);opacity:0}}`,
      html: el(),
      preview: `<div style="width:22px;height:22px;box-sizing:border-box;border:1px solid ${V};border-radius:50%;animation:ls-pulse 1.2s ease-out infinite"></div>`,
    },
    {
      id: 'ls-ripple',
      label: 'Ripple',
      css: `.ls-el{position:relative;width:48px;height:48px}.ls-el span{position:absolute;inset:0;border:2px solid ${LV};border-radius:50%;animation:ls-ripple 1.6s ease-out infinite}${delays(['', '.6s'])}@keyframes ls-ripple{from{transform:scale(0);opacity:1}to{transform:scale(1);opacity:0}}`,
      html: el(spans(2)),
      preview: `<div style="position:relative;width:24px;height:24px"><span style="position:absolute;inset:0;border:1px solid ${LV};border-radius:50%;animation:ls-ripple 1.6s ease-out infinite"></span><span style="position:absolute;inset:0;border:1px solid ${LV};border-radius:50%;animation:ls-ripple 1.6s ease-out .6s infinite"></span></div>`,
    },
    {
      id: 'ls-glow-dot',
      label: 'Glow',
      css: `.ls-el{width:20px;height:20px;border-radius:50%;background:${V};animation:ls-glow 1.4s ease-in-out infinite}@keyframes ls-glow{0%,100%{box-shadow:0 0 8px ${V};opacity:.6}50%{box-shadow:0 0 24px ${V},0 0 48px rgba(124,111,255,.4);opacity:1}}`,
      html: el(),
      preview: `<div style="width:10px;height:10px;border-radius:50%;background:${V};animation:ls-glow 1.4s ease-in-out infinite"></div>`,
    },
  ],
  particles: [
    {
      id: 'ls-orbit',
      label: 'Orbite',
      css: `.ls-el{position:relative;width:48px;height:48px;box-sizing:border-box;border:1.5px dashed rgba(124,111,255,.2);border-radius:50%;animation:ls-spin 1.4s linear infinite}.ls-el:before{content:"";position:absolute;top:-5px;left:50%;width:10px;height:10px;margin-left:-5px;border-radius:50%;background:${V}}${SPIN}`,
      html: el(),
      preview: `<div style="position:relative;width:24px;height:24px;box-sizing:border-box;border:1px dashed rgba(124,111,255,.2);border-radius:50%;animation:ls-spin 1.4s linear infinite"><span style="position:absolute;top:-3px;left:9px;width:5px;height:5px;border-radius:50%;background:${V}"></span></div>`,
    },
    {
      id: 'ls-orbit2',
      label: 'Double Orbite',
      css:
        '.ls-el{position:relative;width:48px;height:48px}.ls-el .o1,.ls-el .o2{position:absolute;border-radius:50%}' +
        '.ls-el .o1{inset:0;animation:ls-spin 1.2s linear infinite}.ls-el .o2{inset:6px;animation:ls-spin 1.8s linear infinite reverse}' +
        '.ls-el .o1:before,.ls-el .o2:before{content:"";position:absolute;left:50%;border-radius:50%}' +
        `.ls-el .o1:before{top:-4px;width:8px;height:8px;margin-left:-4px;background:${V}}.ls-el .o2:before{top:-3px;width:6px;height:6px;margin-left:-3px;background:${CY}}${SPIN}`,
      html: el('<div class="o1"></div><div class="o2"></div>'),
      preview: `<div style="position:relative;width:24px;height:24px"><div style="position:absolute;inset:0;animation:ls-spin 1.2s linear infinite"><span style="position:absolute;top:-2px;left:10px;width:4px;height:4px;border-radius:50%;background:${V}"></span></div><div style="position:absolute;inset:3px;animation:ls-spin 1.8s linear infinite reverse"><span style="position:absolute;top:-2px;left:7px;width:3px;height:3px;border-radius:50%;background:${CY}"></span></div></div>`,
    },
    {
      id: 'ls-rain',
      label: 'Pluie',
      css:
        `.ls-el{display:flex;gap:6px;align-items:flex-start;height:40px}.ls-el span{width:3px;border-radius:2px;background:linear-gradient(${V},transparent);animation:ls-rain 1s linear infinite}` +
        ['22px', '14px', '18px', '12px', '20px'].map((h, i) => `.ls-el span:nth-child(${i + 1}){height:${h}}`).join('') +
        delays(['', '.15s', '.3s', '.45s', '.1s']) +
        '@keyframes ls-rain{0%{transform:translateY(-20px);opacity:0}50%{opacity:1}100%{transform:translateY(20px);opacity:0}}',
      html: el(spans(5)),
      preview: `<div style="display:flex;gap:3px;align-items:flex-start;height:20px">${[
        [11, '0s'],
        [7, '.15s'],
        [9, '.3s'],
        [6, '.45s'],
        [10, '.1s'],
      ]
        .map(([h, d]) => `<span style="width:2px;height:${h}px;background:linear-gradient(${V},transparent);animation:ls-rain 1s linear ${d} infinite"></span>`)
        .join('')}</div>`,
    },
    {
      id: 'ls-stars',
      label: 'Étoiles',
      css:
        `.ls-el{position:relative;width:48px;height:48px}.ls-el span{position:absolute;width:5px;height:5px;margin:-2.5px;border-radius:50%;background:${LV};animation:ls-twinkle 1.6s ease-in-out infinite}` +
        [
          ['0', '50%', ''],
          ['50%', '100%', '.2s'],
          ['100%', '50%', '.4s'],
          ['50%', '0', '.6s'],
          ['15%', '85%', '.1s'],
          ['85%', '15%', '.5s'],
        ]
          .map(([top, left, d], i) => `.ls-el span:nth-child(${i + 1}){top:${top};left:${left}${d ? `;animation-delay:${d}` : ''}}`)
          .join('') +
        '@keyframes ls-twinkle{0%,100%{opacity:0;transform:scale(.5)}50%{opacity:1;transform:scale(1)}}',
      html: el(spans(6)),
      preview: `<div style="position:relative;width:24px;height:24px">${[
        ['0', '50%', '0s'],
        ['50%', '100%', '.2s'],
        ['100%', '50%', '.4s'],
        ['50%', '0', '.6s'],
        ['15%', '85%', '.1s'],
        ['85%', '15%', '.5s'],
      ]
        .map(
          ([top, left, d]) =>
            `<span style="position:absolute;top:${top};left:${left};width:3px;height:3px;margin:-1.5px;border-radius:50%;background:${LV};animation:ls-twinkle 1.6s ease-in-out ${d} infinite"></span>`,
        )
        .join('')}</div>`,
    },
    {
      id: 'ls-comet',
      label: 'Comète',
      css:
        '.ls-el{position:relative;width:48px;height:48px;box-sizing:border-box;border:1.5px dashed rgba(124,111,255,.15);border-radius:50%}' +
        `.ls-el:before{content:"";position:absolute;top:50%;left:50%;width:8px;height:8px;margin:-4px;border-radius:50%;background:${V};box-shadow:0 0 10px ${V};animation:ls-comet 1.2s linear infinite}` +
        '@keyframes ls-comet{from{transform:rotate(0) translateX(20px)}to{transform:rotate(360deg) translateX(20px)}}',
      html: el(),
      preview: `<div style="position:relative;width:24px;height:24px;box-sizing:border-box;border:1px dashed rgba(124,111,255,.15);border-radius:50%"><span style="position:absolute;top:10px;left:10px;width:4px;height:4px;border-radius:50%;background:${V};box-shadow:0 0 5px ${V};animation:ls-comet 1.2s linear infinite"></span></div>`,
    },
    {
      id: 'ls-scatter',
      label: 'Scatter',
      css:
        `.ls-el{display:flex;gap:6px}.ls-el span{width:8px;height:8px;border-radius:50%;background:${V};animation:ls-rise .9s ease-in-out infinite}` +
        `.ls-el span:nth-child(2){background:${CY};animation-name:ls-sink}${delays(['', '.15s', '.3s'])}` +
        '@keyframes ls-rise{50%{transform:translateY(-12px)}}@keyframes ls-sink{50%{transform:translateY(12px)}}',
      html: el(spans(3)),
      preview: `<div style="display:flex;gap:3px"><span style="width:4px;height:4px;border-radius:50%;background:${V};animation:ls-rise .9s ease-in-out infinite"></span><span style="width:4px;height:4px;border-radius:50%;background:${CY};animation:ls-sink .9s ease-in-out .15s infinite"></span><span style="width:4px;height:4px;border-radius:50%;background:${V};animation:ls-rise .9s ease-in-out .3s infinite"></span></div>`,
    },
    {
      id: 'ls-firework',
      label: 'Feux',
      css:
        `.ls-el{position:relative;width:48px;height:48px}.ls-el span{position:absolute;border:2px solid ${V};border-radius:50%;animation:ls-burst 1.4s ease-out infinite}` +
        `.ls-el span:nth-child(1){inset:8px}.ls-el span:nth-child(2){inset:14px;border-color:${CY};animation-delay:.35s}.ls-el span:nth-child(3){inset:20px;border-color:${LV};animation-delay:.7s}` +
        '@keyframes ls-burst{from{transform:scale(0);opacity:1}to{transform:scale(1.5);opacity:0}}',
      html: el(spans(3)),
      preview: `<div style="position:relative;width:24px;height:24px">${[
        [4, V, '0s'],
        [7, CY, '.35s'],
        [10, LV, '.7s'],
      ]
        .map(([inset, c, d]) => `<span style="position:absolute;inset:${inset}px;border:1px solid ${c};border-radius:50%;animation:ls-burst 1.4s ease-out ${d} infinite"></span>`)
        .join('')}</div>`,
    },
    {
      id: 'ls-confetti',
      label: 'Confetti',
      css:
        '.ls-el{display:flex;gap:5px}.ls-el span{width:6px;height:6px;border-radius:1px;animation:ls-confetti 1.2s ease-in-out infinite}' +
        [
          [V, false, ''],
          [CY, true, '.2s'],
          ['#f59e0b', false, '.4s'],
          ['#ec4899', true, '.1s'],
          ['#22c55e', false, '.3s'],
        ]
          .map(([c, disc, d], i) => `.ls-el span:nth-child(${i + 1}){background:${c}${disc ? ';border-radius:50%' : ''}${d ? `;animation-delay:${d}` : ''}}`)
          .join('') +
        '@keyframes ls-confetti{0%{transform:translateY(-16px) rotate(0);opacity:0}50%{opacity:1}100%{transform:translateY(16px) rotate(180deg);opacity:0}}',
      html: el(spans(5)),
      preview: `<div style="display:flex;gap:3px">${[
        [V, '1px', '0s'],
        [CY, '50%', '.2s'],
        ['#f59e0b', '1px', '.4s'],
        ['#ec4899', '50%', '.1s'],
        ['#22c55e', '1px', '.3s'],
      ]
        .map(([c, r, d]) => `<span style="width:3px;height:3px;border-radius:${r};background:${c};animation:ls-confetti 1.2s ease-in-out ${d} infinite"></span>`)
        .join('')}</div>`,
    },
  ],
  text: [
    {
      id: 'ls-text-orvanta',
      label: 'Orvanta',
      css: `.ls-el{${INTER}color:${W};font-size:1.1rem;font-weight:800;letter-spacing:-.02em}.ls-el span{color:${V};animation:ls-blink 1.2s ease-in-out infinite}@keyframes ls-blink{0%,100%{opacity:1}50%{opacity:.2}}`,
      // the word is written in two parts, so no custom text ever replaces it
      html: el('Orv<span>anta</span>'),
      preview: `<div style="color:${W};font-size:.6rem;font-weight:800;letter-spacing:-.02em">Orv<span style="color:${V};animation:ls-blink 1.2s ease-in-out infinite">anta</span></div>`,
    },
    {
      id: 'ls-text-dots',
      label: 'Chargement…',
      css: `.ls-el{${INTER}color:rgba(200,200,240,.7);font-size:.95rem;font-weight:600}.ls-el span{opacity:0;animation:ls-dot 1.4s infinite}${delays(['', '.2s', '.4s'])}@keyframes ls-dot{0%,80%,100%{opacity:0}40%{opacity:1}}`,
      html: el('Chargement<span>.</span><span>.</span><span>.</span>'),
      preview: `<div style="color:rgba(200,200,240,.7);font-size:.5rem;font-weight:600">Chargement${['0s', '.2s', '.4s']
        .map((d) => `<span style="opacity:0;animation:ls-dot 1.4s ${d} infinite">.</span>`)
        .join('')}</div>`,
    },
    textPreset(
      'ls-text-gradient',
      'Gradient Glide',
      `font-size:1.1rem;font-weight:800;background:${GRADIENT4};background-size:200% auto;-webkit-background-clip:text;background-clip:text;color:transparent;animation:ls-glide 2s linear infinite`,
      GLIDE,
      'Loading',
      `font-size:.6rem;font-weight:800;background:${GRADIENT4};background-size:200% auto;-webkit-background-clip:text;background-clip:text;color:transparent;animation:ls-glide 2s linear infinite`,
    ),
    textPreset(
      'ls-text-type',
      'Typewriter',
      `color:${W};font-size:1rem;font-weight:700;overflow:hidden;white-space:nowrap;border-right:2px solid ${V};animation:ls-type 2.4s steps(6) infinite,ls-blink .6s step-end infinite`,
      // the only "6ch" of the table: a custom text's length takes its place
      `@keyframes ls-type{0%,100%{width:0}50%{width:6ch}}@keyframes ls-blink{50%{border-right-color:transparent}}`,
      'Hello!',
      `color:${W};font-size:.55rem;font-weight:700;overflow:hidden;white-space:nowrap;border-right:1px solid ${V};animation:ls-type 2.4s steps(6) infinite,ls-blink .6s step-end infinite`,
    ),
    {
      id: 'ls-text-wave',
      label: 'Wave',
      // the letter colours go by position, so they also colour a rebuilt row
      css: `.ls-el{${INTER}display:flex;gap:1px;color:${W};font-size:1.1rem;font-weight:800}.ls-el span{display:inline-block}.ls-el span:nth-child(1){color:${V}}.ls-el span:nth-child(5){color:${CY}}@keyframes ls-wave{0%,100%{transform:translateY(0)}50%{transform:translateY(-8px)}}`,
      ...wave,
    },
    textPreset(
      'ls-text-fade',
      'Fade In/Out',
      `color:${LV};font-size:1.1rem;font-weight:700;text-transform:uppercase;letter-spacing:.1em;animation:ls-fade 1.8s ease-in-out infinite`,
      '@keyframes ls-fade{0%,100%{opacity:.1}50%{opacity:1}}',
      'Bienvenue',
      `color:${LV};font-size:.6rem;font-weight:700;text-transform:uppercase;letter-spacing:.1em;animation:ls-fade 1.8s ease-in-out infinite`,
    ),
    textPreset(
      'ls-text-neon',
      'Néon',
      `color:${LV};font-size:1.1rem;font-weight:800;letter-spacing:.05em;animation:ls-neon 1.4s ease-in-out infinite`,
      `@keyframes ls-neon{0%,100%{text-shadow:0 0 8px ${V},0 0 20px ${V}}50%{text-shadow:0 0 16px ${V},0 0 40px ${V},0 0 60px ${V}}}`,
      'Orvanta',
      `color:${LV};font-size:.6rem;font-weight:800;letter-spacing:.05em;animation:ls-neon 1.4s ease-in-out infinite`,
    ),
    textPreset(
      'ls-text-glitch',
      'Glitch',
      `color:${W};font-size:1.1rem;font-weight:800;animation:ls-glitch 2s step-end infinite`,
      `@keyframes ls-glitch{0%,20%,40%,100%{transform:none;text-shadow:none}10%{transform:translateX(1px);text-shadow:2px 0 ${CY},-2px 0 #ec4899}30%{transform:translateX(-1px);text-shadow:-2px 0 ${CY},2px 0 #ec4899}}`,
      'LOADING',
      `color:${W};font-size:.6rem;font-weight:800;animation:ls-glitch 2s step-end infinite`,
    ),
  ],
  geo: [
    {
      id: 'ls-square-spin',
      label: 'Carré',
      css: `.ls-el{width:32px;height:32px;box-sizing:border-box;border:3px solid ${V};animation:ls-square .9s ease-in-out infinite alternate}@keyframes ls-square{to{transform:rotate(180deg)}}`,
      html: el(),
      preview: `<div style="width:16px;height:16px;box-sizing:border-box;border:2px solid ${V};animation:ls-square .9s ease-in-out infinite alternate"></div>`,
    },
    {
      id: 'ls-diamond',
      label: 'Diamant',
      css: `.ls-el{width:28px;height:28px;box-sizing:border-box;border:3px solid ${LV};transform:rotate(45deg);animation:ls-diamond 1.2s ease-in-out infinite}@keyframes ls-diamond{0%,100%{transform:rotate(45deg) scale(.6);opacity:.4}50%{transform:rotate(45deg) scale(1);opacity:1}}`,
      html: el(),
      preview: `<div style="width:14px;height:14px;box-sizing:border-box;border:2px solid ${LV};animation:ls-diamond 1.2s ease-in-out infinite"></div>`,
    },
    {
      id: 'ls-hexa',
      label: 'Hexagone',
      css: `.ls-el{width:40px;height:40px;box-sizing:border-box;border:2.5px solid ${V};clip-path:polygon(50% 0,100% 25%,100% 75%,50% 100%,0 75%,0 25%);animation:ls-spin 2s linear infinite}${SPIN}`,
      html: el(),
      preview: `<div style="width:20px;height:20px;box-sizing:border-box;border:1.5px solid ${V};clip-path:polygon(50% 0,100% 25%,100% 75%,50% 100%,0 75%,0 25%);animation:ls-spin 2s linear infinite"></div>`,
    },
    {
      id: 'ls-tri',
      label: 'Triangle',
      css: `.ls-el{width:0;height:0;border-left:20px solid transparent;border-right:20px solid transparent;border-bottom:35px solid ${V};opacity:.85;animation:ls-spin 1.2s linear infinite}${SPIN}`,
      html: el(),
      preview: `<div style="width:0;height:0;border-left:10px solid transparent;border-right:10px solid transparent;border-bottom:17px solid ${V};opacity:.85;animation:ls-spin 1.2s linear infinite"></div>`,
    },
    {
      id: 'ls-morph',
      label: 'Morph',
      css: `.ls-el{width:36px;height:36px;background:linear-gradient(135deg,${V},${CY});animation:ls-morph 1.8s ease-in-out infinite}@keyframes ls-morph{0%,100%{border-radius:50%}25%{border-radius:0 50% 50% 50%}50%{border-radius:50% 0 50% 50%}75%{border-radius:50% 50% 0 50%}}`,
      html: el(),
      preview: `<div style="width:18px;height:18px;background:linear-gradient(135deg,${V},${CY});animation:ls-morph 1.8s ease-in-out infinite"></div>`,
    },
    {
      id: 'ls-cross-spin',
      label: 'Croix',
      css:
        `.ls-el{position:relative;width:36px;height:36px;animation:ls-spin 1s linear infinite}.ls-el:before,.ls-el:after{content:"";position:absolute;background:${V};border-radius:2px}` +
        `.ls-el:before{left:16px;top:0;width:4px;height:100%}.ls-el:after{top:16px;left:0;width:100%;height:4px}${SPIN}`,
      html: el(),
      preview: `<div style="position:relative;width:18px;height:18px;animation:ls-spin 1s linear infinite"><span style="position:absolute;left:8px;top:0;width:2px;height:100%;background:${V};border-radius:1px"></span><span style="position:absolute;top:8px;left:0;width:100%;height:2px;background:${V};border-radius:1px"></span></div>`,
    },
    {
      id: 'ls-cascade',
      label: 'Cascade',
      css:
        `.ls-el{display:flex;gap:5px;align-items:flex-end;height:36px}.ls-el span{width:5px;height:36px;border-radius:2px;background:linear-gradient(to top,${V},${CY});transform-origin:bottom;animation:ls-cascade 1s ease-in-out infinite}` +
        `${delays(['', '.15s', '.3s', '.45s', '.6s'])}@keyframes ls-cascade{0%,100%{transform:scaleY(.4)}50%{transform:scaleY(1)}}`,
      html: el(spans(5)),
      preview: `<div style="display:flex;gap:2px;align-items:flex-end;height:18px">${['0s', '.15s', '.3s', '.45s', '.6s']
        .map((d) => `<span style="width:3px;height:18px;background:linear-gradient(to top,${V},${CY});transform-origin:bottom;animation:ls-cascade 1s ease-in-out ${d} infinite"></span>`)
        .join('')}</div>`,
    },
    {
      id: 'ls-dna',
      label: 'DNA',
      css:
        `.ls-el{display:flex;flex-direction:column;gap:4px}.ls-el span{width:36px;height:4px;border-radius:2px;background:linear-gradient(90deg,${V},${CY});animation:ls-dna 1.2s ease-in-out infinite}` +
        '.ls-el span:nth-child(even){animation-name:ls-dna2}' +
        delays(['', '.2s', '.4s', '.6s']) +
        '@keyframes ls-dna{0%,100%{transform:rotateY(0)}50%{transform:rotateY(180deg)}}@keyframes ls-dna2{0%,100%{transform:rotateY(180deg)}50%{transform:rotateY(0)}}',
      html: el(spans(4)),
      preview: `<div style="display:flex;flex-direction:column;gap:2px">${[
        ['ls-dna', '0s'],
        ['ls-dna2', '.2s'],
        ['ls-dna', '.4s'],
        ['ls-dna2', '.6s'],
      ]
        .map(([k, d]) => `<span style="width:18px;height:2px;background:linear-gradient(90deg,${V},${CY});animation:${k} 1.2s ease-in-out ${d} infinite"></span>`)
        .join('')}</div>`,
    },
  ],
  enter: [
    enterPreset(
      'ls-enter-classic',
      'Classique',
      'Cliquer pour entrer',
      `.ls-enter-classic{${BTN}border:0;border-radius:14px;padding:16px 38px;background:linear-gradient(135deg,${V},#6366f1);color:#fff;font:700 1rem Inter,sans-serif;letter-spacing:.02em;box-shadow:0 8px 24px rgba(124,111,255,.35)}` +
        '.ls-enter-classic:hover{transform:scale(1.06);box-shadow:0 12px 32px rgba(124,111,255,.55)}',
      'Cliquer pour entrer',
      `<div style="border-radius:8px;padding:8px 19px;background:linear-gradient(135deg,${V},#6366f1);color:#fff;font-size:.5rem;font-weight:700;box-shadow:0 4px 12px rgba(124,111,255,.35)">Cliquer pour entrer</div>`,
    ),
    enterPreset(
      'ls-enter-neon',
      'Néon',
      'Entrer',
      `.ls-enter-neon{${BTN}border:2px solid ${CY};border-radius:12px;padding:15px 36px;background:transparent;color:${CY};font:800 .95rem Inter,sans-serif;text-transform:uppercase;letter-spacing:.12em;animation:ls-neon-btn 1.6s ease-in-out infinite}` +
        '.ls-enter-neon:hover{transform:scale(1.05)}@keyframes ls-neon-btn{0%,100%{box-shadow:0 0 8px rgba(6,182,212,.35)}50%{box-shadow:0 0 22px rgba(6,182,212,.8)}}',
      'Entrer',
      `<div style="border:1px solid ${CY};border-radius:6px;padding:7px 18px;color:${CY};font-size:.5rem;font-weight:800;text-transform:uppercase;letter-spacing:.12em;animation:ls-neon-btn 1.6s ease-in-out infinite">Entrer</div>`,
    ),
    enterPreset(
      'ls-enter-minimal',
      'Minimaliste',
      'clique pour entrer',
      `.ls-enter-minimal{cursor:pointer;border:0;background:none;color:${W};font:500 .95rem Inter,sans-serif;letter-spacing:.05em}.ls-enter-minimal span{color:${V};font-weight:800;animation:ls-caret 1s step-end infinite}@keyframes ls-caret{50%{opacity:0}}`,
      'clique pour entrer<span>_</span>',
      `<div style="color:${W};font-size:.5rem;font-weight:500;letter-spacing:.05em">clique pour entrer<span style="color:${V};font-weight:800;animation:ls-caret 1s step-end infinite">_</span></div>`,
    ),
    enterPreset(
      'ls-enter-heart',
      'Cœur',
      'Clique pour découvrir',
      '.ls-enter-heart{cursor:pointer;border:0;background:none;display:flex;flex-direction:column;align-items:center;gap:8px;color:rgba(200,200,240,.75);font:600 .85rem Inter,sans-serif}' +
        '.ls-enter-heart .ls-heart{font-size:2rem;animation:ls-beat 1.3s ease-in-out infinite}@keyframes ls-beat{0%,40%,100%{transform:scale(1)}25%{transform:scale(1.15)}60%{transform:scale(1.1)}}',
      '<span class="ls-heart">💜</span><span>Clique pour découvrir</span>',
      '<div style="display:flex;flex-direction:column;align-items:center;gap:4px;color:rgba(200,200,240,.75);font-size:.45rem;font-weight:600"><span style="font-size:1rem;animation:ls-beat 1.3s ease-in-out infinite">💜</span><span>Clique pour découvrir</span></div>',
    ),
    enterPreset(
      'ls-enter-gradient',
      'Dégradé',
      'Entrer',
      `.ls-enter-gradient{${BTN}border:0;border-radius:999px;padding:16px 40px;background:${GRADIENT4};background-size:250% auto;color:#fff;font:800 .95rem Inter,sans-serif;text-transform:uppercase;letter-spacing:.06em;animation:ls-glide 3s linear infinite}` +
        `.ls-enter-gradient:hover{transform:scale(1.05)}${GLIDE}`,
      'Entrer',
      `<div style="border-radius:999px;padding:8px 20px;background:${GRADIENT4};background-size:250% auto;color:#fff;font-size:.5rem;font-weight:800;text-transform:uppercase;letter-spacing:.06em;animation:ls-glide 3s linear infinite">Entrer</div>`,
    ),
    enterPreset(
      'ls-enter-dashed',
      'Pointillé',
      'Entrer',
      `.ls-enter-dashed{${BTN}border:1.5px dashed rgba(124,111,255,.5);border-radius:12px;padding:14px 30px;background:rgba(124,111,255,.06);color:${LV};font:700 .9rem Inter,sans-serif}` +
        '.ls-enter-dashed:hover{background:rgba(124,111,255,.15);border-color:rgba(124,111,255,.8)}' +
        '.ls-enter-dashed span{display:inline-block;margin-left:8px;animation:ls-nudge 1s ease-in-out infinite}@keyframes ls-nudge{0%,100%{transform:translateX(0)}50%{transform:translateX(6px)}}',
      'Entrer<span>→</span>',
      `<div style="border:1px dashed rgba(124,111,255,.5);border-radius:6px;padding:7px 15px;background:rgba(124,111,255,.06);color:${LV};font-size:.45rem;font-weight:700">Entrer<span style="display:inline-block;margin-left:4px;animation:ls-nudge 1s ease-in-out infinite">→</span></div>`,
    ),
  ],
});

/** The categories in table order. */
export const LS_CATEGORY_ORDER: readonly LsCategory[] = Object.freeze(['minimal', 'particles', 'text', 'geo', 'enter']);

/** The category whose list holds the preset, or null. */
export function presetCategory(id: unknown): LsCategory | null {
  // The id can come straight from stored profile data, so a value of any type is accepted and
  // anything but a string counts as unknown.
  if (typeof id !== 'string') return null;
  // An exact, case-sensitive match against the lists. The prefix alone proves nothing:
  // "ls-text-old" has the form of a text preset but belongs to no category.
  for (const cat of LS_CATEGORY_ORDER) if (LS_PRESETS[cat].some((p) => p.id === id)) return cat;
  // Callers treat null as an ordinary answer: openingState falls back to the last category shown,
  // and choiceFor gives nothing to save.
  return null;
}

/**
 * Returns the table's frozen record itself, so callers that need a change must copy it first. As
 * ids are unique across the table, the order of the search affects only its speed.
 */
function findPreset(id: string): LoadingPreset | null {
  for (const cat of LS_CATEGORY_ORDER) {
    const hit = LS_PRESETS[cat].find((p) => p.id === id);
    if (hit) return hit;
  }
  return null;
}

/**
 * The preset of an id, with the member's text put in when it takes one; null for an id outside
 * the table. Without a text it is the table's own record, to be treated as read-only.
 */
export function resolvePreset(id: unknown, text?: unknown): LoadingPreset | null {
  // Same tolerance as presetCategory: an id such as 42 gives null rather than an exception from
  // startsWith further down.
  if (typeof id !== 'string') return null;
  const preset = findPreset(id);
  // The lookup comes before the prefix tests, so an unknown id gives null even when its prefix
  // would accept a text.
  if (!preset) return null;
  // A text of the wrong type counts as no text, which leads to the preset with its default word.
  const t = typeof text === 'string' ? text : '';
  // The text is neither trimmed nor shortened here; customTextFor in loading.ts does that for the
  // sheet. A text of spaces only is not empty at this point and would replace the word.
  if (t && id.startsWith('ls-text-')) return injectTextIntoPreset(preset, t);
  // Buttons take another route because their default text is stored with each preset instead of
  // being matched against a common list of words.
  if (t && id.startsWith('ls-enter-')) return injectEnterText(preset, t);
  // Reached without a text, and also with one when the preset takes none: "ls-spin-violet" with
  // "Salut" gives the plain spinner, not an error.
  return preset;
}

// One pass over the original markup: what is put in is never searched again, by a later word or
// by the typing width, and a replacement function keeps "$&" and the like literal.
const SHOWN_WORDS = /Orvanta|Chargement|Loading|Hello!|Bienvenue|LOADING|6ch/g;

/**
 * Returns a changed copy and leaves the frozen record alone. Call it with a record of the table:
 * once a text is in, the default word is gone and a second call has nothing to replace. A preset
 * whose word is not found, such as the one written in two parts, comes back as a copy with the
 * same markup.
 */
export function injectTextIntoPreset(preset: LoadingPreset, text: string): LoadingPreset {
  if (!text) return preset;
  // Escaped once for all places, since each of them is element content.
  const shown = escHtml(text);
  // Measured on the typed text, not on the escaped one: "a<b" is 3ch wide, while its escaped form
  // has 6 characters. The unit is the width of the digit 0, so in a proportional font the width is
  // approximate.
  const width = `${text.length}ch`;
  // The match itself tells the two cases apart: the width marker gets a width, any word gets the
  // text. The pattern is case-sensitive, which is why "Loading" and "LOADING" are both listed. It
  // can be shared between calls although it is global, because replace() starts from the beginning
  // each time.
  const put = (s: string) => s.replace(SHOWN_WORDS, (m) => (m === '6ch' ? width : shown));
  // In the css only the width changes: "Salut" turns width:6ch into width:5ch, and steps(6) stays.
  // A plain replacement string will do here, as it holds nothing but digits and "ch". The
  // miniature animates with the keyframes of this same css, so it follows the new width without a
  // change of its own. Id and label are carried over.
  const next = { ...preset, css: preset.css.replace(/6ch/g, width), html: put(preset.html), preview: put(preset.preview) };
  // The wave's letters stand in separate spans, so the pass above finds no word in them and the
  // row is built anew. It gets the raw text, because waveSpan escapes each letter itself; passing
  // `shown` would escape twice. The css is kept, as it colours letters by position.
  if (preset.id === 'ls-text-wave') Object.assign(next, waveMarkup(text));
  return next;
}

/**
 * The counterpart for buttons. The css is left alone, since no button has its text or a
 * text-dependent width there.
 */
export function injectEnterText(preset: LoadingPreset, text: string): LoadingPreset {
  const from = preset.defaultText;
  // Without a default text there is nothing to look for, so presets of the other categories are
  // returned as they are. The test also keeps split() from getting an empty string, which would
  // cut the markup into single characters.
  if (!from || !text) return preset;
  const shown = escHtml(text);
  // split and join take both strings literally, so neither regular-expression characters nor "$&"
  // have a meaning. "Entrer<span>→</span>" splits into an empty piece and the arrow's span; joined
  // with "Go" it becomes "Go<span>→</span>". What is put in is not searched again, so a text that
  // contains the default word is fine.
  const put = (s: string) => s.split(from).join(shown);
  // defaultText still names the old text in the copy, although the markup no longer holds it. To
  // put in another text, start again from the table's record.
  return { ...preset, html: put(preset.html), preview: put(preset.preview) };
}
