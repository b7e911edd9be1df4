/**
 * Stand-ins for the outside hosts a page draws from, so that the demo, the browser scenarios
 * and the tests show what a phone shows without the internet: brand logos (Simple Icons), the
 * line icons of badges (lucide-static 0.460.0) and the Google web fonts, each answered from
 * the installed package of the same name, in the form the real host gives. They are served
 * under OUTSIDE_PREFIX followed by the host's name: the web build of the demo asks there, and
 * the jest fetch adapter maps the real addresses there (standInUrl).
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { FakeReply, FakeService } from '../core';

export const OUTSIDE_PREFIX = '/__outside/';

/** The hosts answered here; any other outside address is left to fail, as the app must bear. */
export const STAND_IN_HOSTS: readonly string[] = Object.freeze([
  'cdn.simpleicons.org',
  'unpkg.com',
  'fonts.googleapis.com',
  'fonts.gstatic.com',
]);

/** The address of a stand-in for an address on one of STAND_IN_HOSTS; any other comes back unchanged. */
export function standInUrl(url: string): string {
  const m = /^https:\/\/([^/?#]+)([^#]*)/.exec(url);
  if (!m || !STAND_IN_HOSTS.includes(m[1].toLowerCase())) return url;
  return `http://stand-in.invalid${OUTSIDE_PREFIX}${m[1].toLowerCase()}${m[2] || '/'}`;
}

const MODULES = path.resolve(__dirname, '..', '..', 'node_modules');
const LUCIDE_VERSION = '0.460.0';
const CACHE = 'public, max-age=86400';

const files = new Map<string, Buffer | null>();

function readPackageFile(...parts: string[]): Buffer | null {
  const file = path.join(MODULES, ...parts);
  if (!files.has(file)) {
    try {
      files.set(file, readFileSync(file));
    } catch {
      files.set(file, null);
    }
  }
  return files.get(file) ?? null;
}

const notFound = (): FakeReply => ({ status: 404, headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': CACHE }, body: 'Not Found' });

function svgReply(svg: string): FakeReply {
  return { status: 200, headers: { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': CACHE }, body: svg };
}

/** A logo drawn in the colour asked for: six hexadecimal digits, or a colour name. */
function brandLogo(slug: string, color: string): FakeReply {
  if (!/^[a-z0-9]+$/.test(slug)) return notFound();
  const file = readPackageFile('simple-icons', 'icons', `${slug}.svg`);
  if (!file) return notFound();
  const fill = /^[0-9a-f]{6}$/i.test(color) ? `#${color}` : /^[a-z]+$/i.test(color) ? color.toLowerCase() : null;
  if (!fill) return notFound();
  return svgReply(file.toString('utf8').replace('<svg ', `<svg fill="${fill}" `));
}

function lineIcon(file: string): FakeReply {
  if (!/^[a-z0-9]+(?:-[a-z0-9]+)*\.svg$/.test(file)) return notFound();
  const svg = readPackageFile('lucide-static', 'icons', file);
  return svg ? svgReply(svg.toString('utf8')) : notFound();
}

/** "Playfair Display" is the package @expo-google-fonts/playfair-display. */
function fontPackage(family: string): string | null {
  if (!/^[A-Za-z]+(?: [A-Za-z]+)*$/.test(family)) return null;
  const name = family.toLowerCase().replace(/ /g, '-');
  return readPackageFile('@expo-google-fonts', name, 'package.json') ? name : null;
}

/** The upright face of one weight: its folder ("700Bold") and file ("PlayfairDisplay_700Bold.ttf"). */
function fontFace(pkg: string, weight: string): { folder: string; file: string } | null {
  let folders: string[];
  try {
    folders = readdirSync(path.join(MODULES, '@expo-google-fonts', pkg));
  } catch {
    return null;
  }
  const folder = folders.find((f) => new RegExp(`^${weight}[A-Za-z]+$`).test(f));
  if (!folder) return null;
  const file = readdirSync(path.join(MODULES, '@expo-google-fonts', pkg, folder)).find((f) => f.endsWith('.ttf'));
  return file ? { folder, file } : null;
}

/** The CSS2 style sheet of one family at one or more weights ("Inter:wght@400;700"), as the font host writes it: a face per weight. */
function fontCss(spec: string): FakeReply {
  const m = /^([^:]+):wght@(\d{3}(?:;\d{3})*)$/.exec(spec);
  const pkg = m ? fontPackage(m[1]) : null;
  const weights = m ? m[2].split(';') : [];
  const faces = pkg ? weights.map((w) => fontFace(pkg, w)) : [];
  if (!m || !pkg || faces.some((f) => !f)) {
    return { status: 400, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<p>Font family not found.</p>' };
  }
  const css = faces
    .map(
      (face, i) =>
        `/* latin */\n@font-face {\n  font-family: '${m[1]}';\n  font-style: normal;\n  font-weight: ${weights[i]};\n  font-display: swap;\n` +
        `  src: url(https://fonts.gstatic.com/s/${pkg}/v1/${face!.file}) format('truetype');\n` +
        '  unicode-range: U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD;\n}\n',
    )
    .join('');
  return { status: 200, headers: { 'content-type': 'text/css; charset=utf-8', 'access-control-allow-origin': '*', 'cache-control': CACHE }, body: css };
}

/** A font file of an installed package, by the name the style sheet gave it. */
export function fontFile(pkg: string, file: string): FakeReply {
  const m = /^[A-Za-z]+_(\d{3})[A-Za-z]+\.ttf$/.exec(file);
  const face = m && readPackageFile('@expo-google-fonts', pkg, 'package.json') ? fontFace(pkg, m[1]) : null;
  const bytes = face && face.file === file ? readPackageFile('@expo-google-fonts', pkg, face.folder, file) : null;
  if (!bytes) return notFound();
  return { status: 200, headers: { 'content-type': 'font/ttf', 'access-control-allow-origin': '*', 'cache-control': CACHE }, body: bytes };
}

export function registerOutsideRoutes(svc: FakeService): void {
  const at = (host: string, rest: string) => `${OUTSIDE_PREFIX}${host}${rest}`;
  svc.route('GET', at('cdn.simpleicons.org', '/:slug/:color'), (req) => brandLogo(req.params.slug, req.params.color));
  svc.route('GET', at('unpkg.com', `/lucide-static@${LUCIDE_VERSION}/icons/:file`), (req) => lineIcon(req.params.file));
  svc.route('GET', at('fonts.googleapis.com', '/css2'), (req) => fontCss(req.query.get('family') ?? ''));
  svc.route('GET', at('fonts.gstatic.com', '/s/:pkg/:version/:file'), (req) => fontFile(req.params.pkg, req.params.file));
}
