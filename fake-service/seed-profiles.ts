/** Seeded member pages of the fake service: one per kind of page the app must draw. */
import type { FakeService, Json } from './core';

const HOUR = 3_600_000;
/**
 * A fixed moment at noon UTC, with months counted from 0, so 11 is December. The update times
 * below are therefore identical on each run, whereas seedLiveWidgets dates its page from the
 * clock.
 */
const NOW = Date.UTC(2026, 11, 27, 12, 0, 0);

/**
 * The key in the store, not the spelling on the page, whose username is "Lea". The difference
 * exercises lookups that ignore case.
 */
export const RICH_USERNAME = 'lea';
/**
 * The page with few options: no tags, banner, badges or custom font, and an empty widget list. One
 * of its links is a phone number, not a web address.
 */
export const PLAIN_USERNAME = 'marc';
/**
 * Besides the adultOnly flag, this page leaves out the template, the widgets and the last update,
 * so readers have to cope with absent fields.
 */
export const ADULT_USERNAME = 'nuit';
/**
 * The page itself refuses messages through messagesBlocked. That is separate from the block the
 * demo account places on Sam in seedMessages. Its last update is set although hideLastUpdate is
 * on, so the flag has to do the hiding, not a missing value.
 */
export const BLOCKED_USERNAME = 'sam';
/**
 * seedLook looks this page up under the same name to give it a font.
 */
export const OWNER_USERNAME = 'demo';

/**
 * Draws a square with a gradient from the given hue to one 60 degrees further. The modulo wraps
 * the second hue round the colour circle: 330 gives 390, hence 30. The letter goes into the markup
 * unescaped, so it must be a plain character and not one such as < or &.
 */
export function avatarSvg(hue: number, letter: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 60) % 360},75%,45%)"/></linearGradient></defs>` +
    `<rect width="220" height="220" fill="url(#g)"/>` +
    `<text x="110" y="138" font-family="sans-serif" font-size="96" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text></svg>`
  );
}

/**
 * Both circles reach past the 780 by 260 canvas and are cropped by it: the first has its centre at
 * 60 with a radius of 90, so its top 30 units are cut off. Being a function declaration, it is
 * ready when SEED_PICTURES calls it during module loading.
 */
function bannerSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="260" viewBox="0 0 780 260">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0.6"><stop offset="0" stop-color="#312e81"/>` +
    `<stop offset="0.5" stop-color="#7c3aed"/><stop offset="1" stop-color="#db2777"/></linearGradient></defs>` +
    `<rect width="780" height="260" fill="url(#b)"/><circle cx="640" cy="60" r="90" fill="rgba(255,255,255,0.12)"/>` +
    `<circle cx="120" cy="220" r="120" fill="rgba(255,255,255,0.08)"/></svg>`
  );
}

/** Pictures served by the fake service (SVG, so they need no binary files). */
export const SEED_PICTURES: Record<string, string> = {
  'lea.svg': avatarSvg(280, 'L'),
  'marc.svg': avatarSvg(190, 'M'),
  'nuit.svg': avatarSvg(330, 'N'),
  'sam.svg': avatarSvg(40, 'S'),
  'theo.svg': avatarSvg(160, 'T'),
  'demo.svg': avatarSvg(250, 'C'),
  'lea-banner.svg': bannerSvg(),
};

/** Uploaded font files of the seeds, by file name: a face of an installed font package. */
export const SEED_FONT_FILES: Record<string, { pkg: string; file: string }> = {
  'lea-display.ttf': { pkg: 'fredoka', file: 'Fredoka_600SemiBold.ttf' },
  'demo-hand.ttf': { pkg: 'pacifico', file: 'Pacifico_400Regular.ttf' },
};

/**
 * Links and widgets share one numbering: Léa's links skip 6, and her text widget takes that place.
 * Inside a scroll frame the numbering starts again at 0. Her page also holds the awkward cases: a
 * link without an order, a YouTube address without a scheme, a gallery with no images, and a
 * widget in the frame "sf_deleted", which scrollFrames does not list. Avatar, banner and font
 * paths end in file names that must exist as keys in SEED_PICTURES or SEED_FONT_FILES, and the
 * font field must match an id in customFonts.
 */
export const SEED_PROFILES: Record<string, Json>[] = [
  {
    id: 'u_lea',
    username: 'Lea',
    name: 'Léa Martin',
    bio: 'Illustratrice, streameuse le jeudi soir et fan de synthwave.',
    tags: ['illustration', 'gaming', 'musique'],
    avatar: '/uploads/avatars/lea.svg',
    banner: '/uploads/banners/lea-banner.svg',
    template: 'scroll',
    scrollBaseTemplate: 'banner',
    scrollFrames: [
      { id: 'sf_music', title: 'Ma musique' },
      { id: 'sf_code', title: 'Mes projets' },
    ],
    font: 'cf_lea_display',
    customFonts: [{ id: 'cf_lea_display', url: '/custom-fonts/lea-display.ttf', name: 'Léa Display' }],
    nameStyle: { font: 'Poppins', colorFx: 'galaxy' },
    frameColor: '#1b1035',
    frameOpacity: 55,
    bgColor: '#120a24',
    profileEffect: 'stars',
    profileEffectIntensity: 2,
    location: 'Lyon, France',
    verified: true,
    premium: true,
    activeBadges: ['verified', 'early', 'creator'],
    discordStatus: 'online',
    likes: 1520,
    views: 48210,
    lastUpdate: NOW - 3 * HOUR,
    links: [
      { type: 'website', title: 'Mon portfolio', url: 'https://lea-martin.example', order: 0 },
      { type: 'instagram', title: 'Instagram', url: 'https://instagram.com/lea', iconOnly: true, colored: true, order: 1 },
      { type: 'tiktok', title: 'TikTok', url: 'https://tiktok.com/@lea', iconOnly: true, order: 2 },
      { type: 'twitch', title: 'Twitch', url: 'https://twitch.tv/lea', iconOnly: true, colored: true, order: 3 },
      { type: 'discord', title: 'Mon serveur Discord', url: 'https://discord.gg/lea', colored: true, order: 4 },
      { type: 'youtube', title: 'Ma chaîne YouTube', url: 'youtube.com/@lea', order: 5 },
      { type: '', title: 'La page de Marc', url: 'https://orv.to/marc', order: 7 },
      { type: 'github', title: 'GitHub', url: 'https://github.com/lea', iconOnly: true, order: 8 },
      { type: 'email', title: 'M’écrire', url: 'mailto:lea@example.com', iconOnly: true },
    ],
    widgets: [
      { type: 'text', order: 6, content: 'Commissions ouvertes jusqu’à fin janvier ✨' },
      { type: 'spotify', url: 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', frame: 'sf_music', order: 0 },
      { type: 'youtube', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', frame: 'sf_music', order: 1 },
      { type: 'github_profile', username: 'lea', frame: 'sf_code', order: 0 },
      { type: 'gallery', images: [], frame: 'sf_code', order: 1 },
      { type: 'location', address: 'Lyon', frame: 'sf_deleted' },
    ],
  },
  {
    id: 'u_marc',
    username: 'marc',
    name: 'Marc Dubois',
    bio: 'Boulanger à Nantes. Pain au levain tous les matins.',
    avatar: '/uploads/avatars/marc.svg',
    template: 'classic',
    likes: 12,
    views: 340,
    lastUpdate: NOW - 30 * 24 * HOUR,
    links: [
      { type: 'website', title: 'La boulangerie', url: 'https://boulangerie-marc.example', order: 0 },
      { type: 'instagram', title: 'Nos fournées', url: 'https://instagram.com/marc', order: 1 },
      { type: '', title: 'Appeler la boutique', url: 'tel:+33240000000', order: 2 },
    ],
    widgets: [],
  },
  {
    id: 'u_nuit',
    username: 'nuit',
    name: 'Nuit Blanche',
    bio: 'Photographie de nuit. Certaines séries sont réservées aux adultes.',
    avatar: '/uploads/avatars/nuit.svg',
    adultOnly: true,
    likes: 88,
    views: 2300,
    links: [{ type: 'website', title: 'Galerie', url: 'https://nuit.example' }],
  },
  {
    id: 'u_sam',
    username: 'sam',
    name: 'Sam',
    bio: 'Je ne réponds pas aux messages ici.',
    avatar: '/uploads/avatars/sam.svg',
    messagesBlocked: true,
    hideProfileBranding: true,
    hideLastUpdate: true,
    lastUpdate: NOW - HOUR,
    likes: 3,
    views: 45,
    links: [{ type: 'x', title: 'Mon fil', url: 'https://x.com/sam' }],
  },
  {
    id: 'u_demo',
    username: 'demo',
    name: 'Camille Demo',
    bio: 'Photographe et musicienne à Lyon.',
    tags: ['photo', 'musique'],
    avatar: '/uploads/avatars/demo.svg',
    template: 'classic',
    verified: true,
    activeBadges: ['verified'],
    likes: 96,
    views: 1280,
    lastUpdate: NOW - 2 * 24 * HOUR,
    links: [
      { type: 'instagram', title: 'Instagram', url: 'https://instagram.com/camille', order: 0 },
      { type: 'spotify', title: 'Mes playlists', url: 'https://open.spotify.com/user/camille', order: 1 },
      { type: '', title: 'Voir la page de Léa', url: 'https://orvanta.app/lea', order: 2 },
    ],
    widgets: [{ type: 'text', order: 3, content: 'Bienvenue sur ma page !' }],
  },
];

/** Puts the seeded pages in the service's state. */
export function seedProfiles(svc: FakeService): void {
  // The map is created by whichever seed runs first and shared by the others, so pages already
  // there under other names survive.
  const store: Map<string, Json> = (svc.state.profiles ??= new Map());
  // Keys are lower-cased, so "Lea" is stored under "lea" while the page keeps its own spelling.
  // The clone matters because stored pages get edited, for example by seedLook, and without it
  // such an edit would change SEED_PROFILES and show up in the next service. Seeding again
  // replaces each page with a fresh copy.
  for (const p of SEED_PROFILES) store.set(String(p.username).toLowerCase(), structuredClone(p));
}
