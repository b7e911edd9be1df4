/**
 * Public pages for the discover views: 44 members of varied looks (colours, pictures,
 * gradients, text effects, fonts, particles), some live, some with a shop, some adults-only.
 */
import type { FakeService, Json } from './core';
import { discoverPictures } from './routes/discover';
import { profileState } from './routes/profile';
import { avatarSvg } from './seed-profiles';

const DAY = 86_400_000;
/**
 * Fixed rather than read from the clock, so the creation and update times derived from it come out
 * the same in each run, unlike the sign-in histories, which are seeded relative to the current
 * time. Months count from zero in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 27, 12, 0, 0);

/**
 * Builds the SVG text of a background from numbers alone, so the same pair of arguments gives the
 * same picture. The hue sets the three colours, while the variant sets lightness, gradient
 * direction and the place and size of the two circles. It is meant for small variants: the caller
 * passes 0 to 5, and the second radius, 210 minus 7 per step, would go below zero past 30.
 */
function backdrop(hue: number, variant: number): string {
  // The first hue is used as given, so rows should stay within 0 to 359. Lightness cycles through
  // 22, 28 and 34 %, while the second colour alternates between 35 and 45 %; cycles of three and
  // two together give six different pairs for variants 0 to 5.
  const a = `hsl(${hue},70%,${22 + (variant % 3) * 6}%)`;
  // The modulo brings the shifted hue back onto the colour wheel: 265 gives 335 here, and the
  // third colour, at 415, wraps to 55.
  const b = `hsl(${(hue + 70) % 360},75%,${35 + (variant % 2) * 10}%)`;
  const c = `hsl(${(hue + 150) % 360},65%,18%)`;
  // For variant 4 the gradient runs straight down, because x2 is 0; odd variants make it diagonal.
  // The circles then sit at (268, 472) with radius 186 and at (396, 756) with radius 182. The
  // gradient id is the same in each drawing, which works while each one is its own image file;
  // several inlined in one HTML page would share that id.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1200" viewBox="0 0 600 1200">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="${variant % 2}" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="0.55" stop-color="${b}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>` +
    `<rect width="600" height="1200" fill="url(#b)"/>` +
    `<circle cx="${120 + variant * 37}" cy="${260 + variant * 53}" r="${150 + variant * 9}" fill="rgba(255,255,255,0.10)"/>` +
    `<circle cx="${480 - variant * 21}" cy="${880 - variant * 31}" r="${210 - variant * 7}" fill="rgba(0,0,0,0.18)"/></svg>`
  );
}

/**
 * One row of the table below. seedDiscover turns it into a full page, working out counts, dates
 * and links from the row's position, so a row holds just what sets the member apart.
 */
type Spec = {
  /**
   * Serves as the username, the page key once lower-cased, and the source of the slug used in ids
   * and picture paths. It has to stay unique in all three forms: "a.b" and "a_b" would be separate
   * pages but share the slug "a-b", and so overwrite each other's pictures.
   */
  u: string;
  name: string;
  bio: string;
  tags: string[];
  category: string;
  /**
   * Degrees on the colour wheel, passed to the avatar and, for the 'image' look, to the backdrop.
   * Rows with the 'color' look take their background from bgColor in extra instead, so a new row
   * of that kind needs to supply it.
   */
  hue: number;
  /** 'gradient': no background of its own, the default gradient. */
  look: 'color' | 'image' | 'gradient';
  /** No picture of its own: the member cards show their placeholder. */
  faceless?: boolean;
  /**
   * Page fields copied over the generated ones, so a key repeated here wins over the default.
   * hasShopProducts is the exception: it is a switch for seedDiscover and does not reach the page.
   */
  extra?: Json;
};

/**
 * Order matters: the index decides a member's likes, views, dates, link set and backdrop variant.
 * Inserting or moving a row changes these for the rows after it, whereas appending leaves the
 * existing members as they are.
 */
const SPECS: Spec[] = [
  { u: 'nova', name: 'Nova Lumière', bio: 'Streameuse variété, soirées chill et jeux indés.', tags: ['gaming', 'streaming', 'musique'], category: 'Gaming', hue: 265, look: 'image', extra: { nameStyle: { colorFx: 'neon', color: '#c084fc' }, profileEffect: 'stars', verified: true, premium: true, pinnedDiscover: true, twitchLogin: 'nova', twitchLiveTag: true, twitchLive: { live: true } } },
  { u: 'kenji', name: 'Kenji', bio: 'Speedrunner. Record du monde (pendant 3 jours).', tags: ['gaming', 'speedrun'], category: 'Gaming', hue: 200, look: 'color', extra: { bgColor: '#0b1d33', font: 'Space Grotesk', nameStyle: { colorFx: 'ice' }, profileEffect: 'snow', profileEffectIntensity: 3 } },
  { u: 'amelie.b', name: 'Amélie Bernard', bio: 'Aquarelles, carnets de voyage et cafés trop sucrés.', tags: ['art', 'illustration', 'voyage'], category: 'Art', hue: 20, look: 'image', extra: { font: 'Playfair Display', nameStyle: { italic: true, colorFx: 'sunset' }, profileEffect: 'leaves', hasShopProducts: true } },
  { u: 'dj_orbit', name: 'DJ Orbit', bio: 'House, techno mélodique. Mixes tous les vendredis.', tags: ['musique', 'dj', 'techno'], category: 'Musique', hue: 300, look: 'gradient', extra: { nameStyle: { colorFx: 'rainbow', motionFx: 'pulse' }, profileEffect: 'confetti', verified: true } },
  { u: 'lina', name: 'Lina', bio: 'Photographe de rue à Marseille.', tags: ['photo', 'voyage'], category: 'Photo', hue: 35, look: 'image', extra: { frameBlur: 0, nameStyle: { colorFx: 'gold' } } },
  { u: 'theo.dev', name: 'Théo', bio: 'Développeur front, open source et claviers mécaniques.', tags: ['tech', 'code', 'gaming'], category: 'Tech', hue: 140, look: 'color', extra: { bgColor: '#04140c', font: 'Space Grotesk', nameStyle: { colorFx: 'matrix' }, profileEffect: 'matrix' } },
  { u: 'sakura', name: 'Sakura', bio: 'Cosplay, couture et conventions.', tags: ['cosplay', 'mode', 'art'], category: 'Mode', hue: 330, look: 'image', extra: { font: 'Pacifico', profileEffect: 'sakura', premium: true, hasShopProducts: true } },
  { u: 'marius', name: 'Marius Leroy', bio: 'Coach sportif. Programmes maison sans matériel.', tags: ['sport', 'fitness'], category: 'Sport', hue: 10, look: 'color', extra: { bgColor: '#2a0d0d', nameStyle: { bold: true, colorFx: 'fire' }, profileEffect: 'fire', hasShopProducts: true } },
  { u: 'chloe', name: 'Chloé', bio: 'Pâtisserie maison, recettes faciles chaque semaine.', tags: ['cuisine', 'patisserie'], category: 'Cuisine', hue: 45, look: 'gradient', extra: { font: 'Fredoka', nameStyle: { color: '#ffd6e7' }, profileEffect: 'hearts' } },
  { u: 'ghost', name: '', bio: 'Pas de nom, juste de la musique.', tags: ['musique', 'lofi'], category: 'Musique', hue: 220, look: 'color', faceless: true, extra: { bgColor: '#10101a', nameStyle: { motionFx: 'ghost' }, profileEffect: 'fireflies' } },
  { u: 'mila.art', name: 'Mila', bio: 'Art numérique, pixel art et animations.', tags: ['art', 'pixelart', 'gaming'], category: 'Art', hue: 280, look: 'image', extra: { nameStyle: { colorFx: 'retro' }, avatarShape: 'square', profileEffect: 'bubbles' } },
  { u: 'ocean', name: 'Océane', bio: 'Surf, photo sous-marine et voyages au bout du monde.', tags: ['voyage', 'photo', 'sport'], category: 'Photo', hue: 190, look: 'image', extra: { profileEffect: 'rain', profileEffectIntensity: 1 } },
  { u: 'bastien', name: 'Bastien', bio: 'Jeux de société et soirées enquête.', tags: ['jeux', 'gaming'], category: 'Gaming', hue: 90, look: 'gradient', extra: { nameStyle: { colorFx: 'toxic' } } },
  { u: 'noemie', name: 'Noémie', bio: 'Chanteuse, reprises acoustiques et compositions.', tags: ['musique', 'chant'], category: 'Musique', hue: 350, look: 'image', extra: { font: 'Playfair Display', nameStyle: { colorFx: 'glow', color: '#ff9ecb' }, verified: true, hasShopProducts: true } },
  { u: 'zed', name: 'Zed', bio: 'Graffiti et murals.', tags: ['art', 'street'], category: 'Art', hue: 60, look: 'color', extra: { bgColor: '#1f1a05', nameStyle: { colorFx: 'shadow3d' } } },
  { u: 'hugo.v', name: 'Hugo Vidal', bio: 'Vidéaste. Courts métrages et clips.', tags: ['video', 'cinema'], category: 'Vidéo', hue: 240, look: 'image', extra: { nameStyle: { colorFx: 'chrome' } } },
  { u: 'ines', name: 'Inès', bio: 'Mode durable et friperies parisiennes.', tags: ['mode', 'seconde-main'], category: 'Mode', hue: 310, look: 'gradient', extra: { font: 'Outfit', premium: true } },
  { u: 'pixel_pat', name: 'Patrick', bio: 'Rétro gaming, consoles modifiées.', tags: ['gaming', 'retro', 'tech'], category: 'Gaming', hue: 170, look: 'color', extra: { bgColor: '#06222a', nameStyle: { colorFx: 'outline', color: '#5eead4' }, twitchLogin: 'pixelpat', twitchLiveTag: true, twitchLive: { live: true } } },
  { u: 'lou', name: 'Lou', bio: 'Illustrations tendres et autocollants.', tags: ['illustration', 'art'], category: 'Art', hue: 25, look: 'image', extra: { font: 'Fredoka', hasShopProducts: true, profileEffect: 'hearts', profileEffectIntensity: 1 } },
  { u: 'antoine', name: 'Antoine Moreau', bio: 'Podcasteur. Histoire et anecdotes.', tags: ['podcast', 'histoire'], category: 'Podcast', hue: 15, look: 'color', extra: { bgColor: '#1c1208', nameStyle: { colorFx: 'gold' }, verified: true } },
  { u: 'yasmine', name: 'Yasmine', bio: 'Danseuse, chorégraphies et tutos.', tags: ['danse', 'musique'], category: 'Musique', hue: 320, look: 'image', extra: { nameStyle: { colorFx: 'galaxy', motionFx: 'float' }, profileEffect: 'stars', profileEffectIntensity: 3 } },
  { u: 'rocco', name: 'Rocco', bio: 'Pizzaiolo à Lyon. Pâte maturée 72 h.', tags: ['cuisine'], category: 'Cuisine', hue: 5, look: 'gradient', extra: { font: 'Poppins' } },
  { u: 'elise.code', name: 'Élise', bio: 'Data scientist, visualisations et café.', tags: ['tech', 'data'], category: 'Tech', hue: 205, look: 'image', extra: { nameStyle: { colorFx: 'shine' } } },
  { u: 'max', name: 'Max', bio: 'Skate, vidéo et musique punk.', tags: ['sport', 'skate', 'musique'], category: 'Sport', hue: 100, look: 'color', extra: { bgColor: '#0d1a08', nameStyle: { motionFx: 'shake' } } },
  { u: 'clara.voyage', name: 'Clara', bio: 'Tour du monde en sac à dos : 42 pays et ça continue.', tags: ['voyage', 'photo'], category: 'Photo', hue: 160, look: 'image', extra: { profileEffect: 'leaves', verified: true } },
  { u: 'studio.lune', name: 'Studio Lune', bio: 'Bijoux faits main en argent recyclé.', tags: ['bijoux', 'mode', 'artisanat'], category: 'Mode', hue: 50, look: 'gradient', extra: { font: 'Playfair Display', nameStyle: { colorFx: 'gold' }, hasShopProducts: true, pinnedDiscover: true } },
  { u: 'gaelle', name: 'Gaëlle', bio: 'Yoga et méditation, cours en ligne.', tags: ['sport', 'bien-etre'], category: 'Sport', hue: 150, look: 'image', extra: { font: 'Outfit', profileEffect: 'bubbles' } },
  { u: 'nico.beats', name: 'Nico Beats', bio: 'Beatmaker. Instrus libres pour les projets perso.', tags: ['musique', 'beatmaking'], category: 'Musique', hue: 275, look: 'color', extra: { bgColor: '#150b26', nameStyle: { colorFx: 'neon', color: '#22d3ee', motionFx: 'flicker' }, hasShopProducts: true } },
  { u: 'jade', name: 'Jade', bio: 'Lectures, chroniques et marque-pages.', tags: ['livres', 'lecture'], category: 'Culture', hue: 130, look: 'gradient', extra: { font: 'Playfair Display', nameStyle: { italic: true } } },
  { u: 'sam_runner', name: 'Samuel', bio: 'Trail et ultra. Prochain objectif : 100 km.', tags: ['sport', 'trail'], category: 'Sport', hue: 30, look: 'image', extra: {} },
  { u: 'manon.films', name: 'Manon', bio: 'Critiques de films en 60 secondes.', tags: ['cinema', 'video'], category: 'Vidéo', hue: 0, look: 'color', extra: { bgColor: '#1a0606', nameStyle: { colorFx: 'retro' }, twitchLogin: 'manon', twitchLiveTag: true, twitchLive: { live: true } } },
  { u: 'leo.3d', name: 'Léo', bio: 'Modélisation 3D et impression résine.', tags: ['tech', 'art', '3d'], category: 'Tech', hue: 185, look: 'image', extra: { nameStyle: { colorFx: 'chrome' }, avatarShape: 'square', hasShopProducts: true } },
  { u: 'oceane.cuisine', name: 'Océane Cuisine', bio: 'Cuisine végétale du quotidien.', tags: ['cuisine', 'vegan'], category: 'Cuisine', hue: 110, look: 'gradient', extra: { font: 'Fredoka', profileEffect: 'leaves', profileEffectIntensity: 1 } },
  { u: 'arthur', name: 'Arthur', bio: 'Échecs, puzzles et parties commentées.', tags: ['jeux', 'echecs'], category: 'Gaming', hue: 230, look: 'color', extra: { bgColor: '#0a0f1f' } },
  { u: 'valentine', name: 'Valentine', bio: 'Maquillage artistique et effets spéciaux.', tags: ['beaute', 'art'], category: 'Mode', hue: 340, look: 'image', extra: { nameStyle: { colorFx: 'glow', color: '#f472b6' }, premium: true } },
  { u: 'remi.moto', name: 'Rémi', bio: 'Road trips à moto et mécanique.', tags: ['moto', 'voyage'], category: 'Sport', hue: 40, look: 'gradient', extra: {} },
  { u: 'selene', name: 'Sélène', bio: 'Astrophotographie depuis les Alpes.', tags: ['photo', 'astronomie'], category: 'Photo', hue: 250, look: 'image', extra: { profileEffect: 'stars', nameStyle: { colorFx: 'ice' }, verified: true } },
  { u: 'bakery.paul', name: 'Paul', bio: 'Boulanger de nuit, levain et viennoiseries.', tags: ['cuisine', 'boulangerie'], category: 'Cuisine', hue: 28, look: 'color', extra: { bgColor: '#21150a' } },
  { u: 'velvet', name: 'Velvet', bio: 'Photographie artistique. Contenu réservé aux adultes.', tags: ['photo', 'art'], category: 'Photo', hue: 345, look: 'image', extra: { adultOnly: true, nameStyle: { colorFx: 'glow', color: '#fb7185' }, profileEffect: 'hearts' } },
  { u: 'minuit', name: 'Minuit', bio: 'Récits sombres et illustrations pour adultes.', tags: ['illustration', 'livres'], category: 'Art', hue: 260, look: 'color', extra: { adultOnly: true, bgColor: '#0c0618', verified: true } },
  { u: 'ruby.rose', name: 'Ruby Rose', bio: 'Modèle photo. 18+ uniquement.', tags: ['mode', 'photo'], category: 'Mode', hue: 355, look: 'gradient', extra: { adultOnly: true, hasShopProducts: true, premium: true } },
  { u: 'ayoub', name: 'Ayoub', bio: 'Basket, analyses de matchs et highlights.', tags: ['sport', 'basket', 'video'], category: 'Sport', hue: 22, look: 'image', extra: { font: 'Poppins', nameStyle: { bold: true } } },
  { u: 'capucine', name: 'Capucine', bio: 'Jardinage en ville et plantes d’intérieur.', tags: ['jardin', 'bien-etre'], category: 'Culture', hue: 120, look: 'gradient', extra: { profileEffect: 'leaves' } },
  { u: 'orion', name: 'Orion', bio: 'Jeux de rôle, maître du jeu depuis 15 ans.', tags: ['jeux', 'gaming', 'livres'], category: 'Gaming', hue: 215, look: 'image', extra: { font: 'Syne', nameStyle: { colorFx: 'galaxy' }, profileEffect: 'fireflies', profileEffectIntensity: 2 } },
];

/**
 * Handed out in rotation by index, so the sixth member gets the same set as the first. The empty
 * set is deliberate data: it gives every fifth member a page without links. Adding or removing a
 * set reshuffles which member gets which.
 */
const LINK_SETS: Json[][] = [
  [
    { type: 'instagram', title: 'Instagram', url: 'https://instagram.com/x' },
    { type: 'tiktok', title: 'TikTok', url: 'https://tiktok.com/@x' },
    { type: 'youtube', title: 'Ma chaîne', url: 'https://youtube.com/@x' },
    { type: 'discord', title: 'Le serveur', url: 'https://discord.gg/x' },
    { type: 'website', title: 'Mon site', url: 'https://example.com' },
  ],
  [
    { type: 'twitch', title: 'En live ici', url: 'https://twitch.tv/x' },
    { type: 'twitter', title: 'Mon fil', url: 'https://x.com/x' },
    { type: 'website', title: '', url: 'https://example.com' },
    { type: 'spotify', title: 'Playlists', url: 'https://open.spotify.com/user/x' },
  ],
  [{ type: 'website', title: 'Portfolio', url: 'https://example.com' }],
  [
    { type: 'instagram', title: 'Instagram', url: 'https://instagram.com/x' },
    { type: 'etsy', title: 'Ma boutique Etsy', url: 'https://etsy.com/shop/x' },
    { type: 'pinterest', title: 'Inspirations', url: 'https://pinterest.com/x' },
  ],
  [],
];

/** Puts the discover members in the service's pages, with their pictures. */
export function seedDiscover(svc: FakeService): void {
  // Both stores are filled in place and nothing is returned, so the seeding relies on these being
  // the objects the service itself reads.
  const pages = profileState(svc).profiles;
  const pictures = discoverPictures(svc);
  // There is no check for earlier seeding, unlike seedEditorLinks, which leaves an existing
  // booking alone. A second run replaces these members' pages, dropping changes made to them in
  // between.
  SPECS.forEach((s, i) => {
    // "amelie.b" becomes "amelie-b" and "dj_orbit" becomes "dj-orbit". The pattern accepts
    // lower-case letters only, so a capital would turn into a hyphen too.
    const slug = s.u.replace(/[^a-z0-9]/g, '-');
    const withPicture = !s.faceless;
    // The letter comes from the display name, or from the username when the name is empty. charAt
    // takes a single UTF-16 unit: "É" is fine, but a name starting with an emoji would be cut in
    // half.
    if (withPicture) pictures[`avatars/${slug}.svg`] = avatarSvg(s.hue, (s.name || s.u).charAt(0).toUpperCase());
    // Takes the shop switch out before the rest is spread into the page. The copy is shallow:
    // nested objects such as nameStyle, like the tags array, are still those of the table, so
    // changing them on a page would change the row as well.
    const { hasShopProducts, ...extra } = s.extra ?? {};
    // Likes and views are spread by multiplying the index and wrapping, which looks varied yet is
    // repeatable. Index 1 gives 177 likes and 8519 views; index 18 gives 2466 % 2400 + 40 = 106
    // likes and 39142 views. Links are copied one by one to receive their order, so pages don't
    // share link objects. The row's extras come last in order to override what precedes them.
    const page: Json = {
      id: `d_${slug}`,
      username: s.u,
      name: s.name,
      bio: s.bio,
      tags: s.tags,
      category: s.category,
      visibility: 'public',
      template: 'classic',
      likes: 40 + ((i * 137) % 2400),
      views: 600 + ((i * 7919) % 52000),
      createdAt: NOW - ((i * 3) % 60) * DAY,
      lastUpdate: NOW - (i % 11) * DAY,
      links: LINK_SETS[i % LINK_SETS.length].map((l, order) => ({ ...l, order })),
      widgets: [],
      ...extra,
    };
    // Set under the same condition as the drawing above, so a page never points to an avatar that
    // was not stored. The address is the picture's key with "/uploads/discover/" in front; slug
    // and folder must change in both places together.
    if (withPicture) page.avatar = `/uploads/discover/avatars/${slug}.svg`;
    // Only this look adds anything here: 'color' already has its bgColor from the extras, and
    // 'gradient' is left without a background field.
    if (s.look === 'image') {
      // The modulo keeps the variant between 0 and 5, the range in which the circles keep sensible
      // sizes and positions.
      pictures[`backgrounds/${slug}.svg`] = backdrop(s.hue, i % 6);
      page.bgImage = `/uploads/discover/backgrounds/${slug}.svg`;
      // Tests for undefined rather than for a falsy value, because one row asks for a blur of 0
      // and must keep it. It has to run after the extras are spread, otherwise the row's own value
      // would not be visible yet.
      if (page.frameBlur === undefined) page.frameBlur = 15;
    }
    // Members without the switch get no creatorProducts field at all, not an empty list.
    if (hasShopProducts) page.creatorProducts = [{ id: `p_${slug}`, name: 'Pack', price: 5 }];
    // Keys are lower-case while the page keeps the username as written, so lookups need to
    // lower-case the name first. Two rows differing only in case would end up as one page, the
    // later one.
    pages.set(s.u.toLowerCase(), page);
  });
}

/**
 * Computed when the module loads, so it is available whether or not seedDiscover has run. It
 * follows the table's order, includes the adults-only members and gives usernames as written, not
 * as lower-cased page keys.
 */
export const DISCOVER_USERNAMES: readonly string[] = SPECS.map((s) => s.u);
