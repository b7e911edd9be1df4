/**
 * Seeded pages with the widgets the owner fills in themselves: players, galleries, texts,
 * legacy images, and the creators' shops in every layout. Inès can sign in, to see her own shop.
 */
import type { FakeService, Json } from './core';
import { profileState } from './routes/profile';

/**
 * Jade's page holds media and text but no shop. Its music links take the varied forms people
 * paste: a Spotify address with a language part and a query, an Apple Music album with a track
 * parameter, and a Deezer widget whose title is just its address.
 */
export const CONTENT_USERNAME = 'jade';
/**
 * Name of the page and of the account that owns it. Both carry it, together with the id "u_ines",
 * so the signed-in member is recognised as the owner of the shop.
 */
export const SHOP_USERNAME = 'ines';
/**
 * Also the name of a contact in seedMessages, which adds its page only when none is stored. This
 * page is written without such a check and so takes precedence.
 */
export const WHOLE_SHOP_USERNAME = 'theo';
/**
 * Exported with the password so that a caller can sign in as the shop's owner; seedWidgetPages
 * registers the account with exactly these two values.
 */
export const SHOP_OWNER_EMAIL = 'ines@orvanta.app';
export const SHOP_OWNER_PASSWORD = 'orvanta-ines';

const HOUR = 3_600_000;

/**
 * Takes a bare name without folder or extension: "aurore" becomes "/uploads/galerie/aurore.png".
 */
const pic = (name: string) => `/uploads/galerie/${name}.png`;

/** A local date and time as the editor writes an offer's end ("2026-12-31T23:59"). */
function localMinute(ms: number): string {
  // The getters below read the machine's own time zone and the result carries no offset. It must
  // therefore be read back as local time, or the offer would end some hours too early or too late.
  const d = new Date(ms);
  // Pads to two digits, as the format needs: minute 7 becomes "07".
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the added 1. Seconds are dropped, so the written end lies up to a
  // minute before the exact one.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * A function and not a constant, so each service gets its own objects and nothing needs cloning.
 * The first gallery has five entries, one of them an empty string, which leaves four real
 * pictures. The two "images" widgets cover both stored forms of the old type: the address list as
 * a JSON string with an empty positions object, and as a real array with a list of positions. A
 * reader has to accept both.
 */
const contentPage = (): Json => ({
  id: 'u_jade',
  username: 'jade',
  name: 'Jade Morel',
  bio: 'Photographe de paysages et compositrice. Mes derniers voyages, mes morceaux et mes vidéos.',
  avatar: '/uploads/avatars/lea.svg',
  template: 'classic',
  bgColor: '#0d1424',
  frameColor: '#101a30',
  frameOpacity: 70,
  likes: 420,
  views: 9800,
  links: [{ type: 'website', title: 'Mon portfolio complet', url: 'https://jade-morel.example', order: 0 }],
  widgets: [
    {
      type: 'text',
      order: 1,
      content: 'Bienvenue ! Je publie ici mes séries photo et ma musique.\nLes tirages sont disponibles sur demande, écris-moi pour les formats et les délais de livraison.',
    },
    { type: 'spotify', order: 2, url: 'https://open.spotify.com/intl-fr/track/4uLU6hMCjMI75M1A2tKUQC?si=abc', title: 'Nuit claire — Jade Morel' },
    { type: 'deezer', order: 3, url: 'https://www.deezer.com/fr/album/302127', title: 'deezer.com/fr/album/302127' },
    { type: 'applemusic', order: 4, url: 'https://music.apple.com/fr/album/horizons/1440857781?i=1440857786', title: 'Horizons — Jade Morel' },
    { type: 'youtube', order: 5, url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', title: 'Carnet de route — Islande' },
    { type: 'text', order: 6, content: 'Galeries', align: 'center', fontSize: 24, color: '#fbbf24', font: 'Poppins' },
    { type: 'gallery', order: 7, layout: 'grid2', images: [pic('aurore'), pic('vallee'), '', pic('ocean'), pic('crepuscule')] },
    { type: 'gallery', order: 8, layout: 'grid3', images: [pic('neon'), pic('atelier'), pic('menthe'), pic('nuit'), pic('aurore')] },
    { type: 'gallery', order: 9, layout: 'mosaic', images: [pic('vallee'), pic('crepuscule'), pic('ocean'), pic('menthe'), pic('neon')] },
    { type: 'gallery', order: 10, layout: 'row', images: [pic('aurore'), pic('nuit'), pic('vallee'), pic('atelier'), pic('ocean'), pic('neon')] },
    { type: 'text', order: 11, content: 'Anciennes images, placées à la main :', align: 'right', fontSize: 13, color: '#93c5fd' },
    { type: 'images', order: 12, url: JSON.stringify([pic('menthe'), pic('crepuscule')]), title: 'deux.png', positions: {} },
    { type: 'images', order: 13, url: [pic('nuit')], positions: [{ x: 40, y: 0, size: 160 }] },
  ],
});

/**
 * Prices come in mixed forms on purpose of coverage: numbers, strings such as "4.5", a comparison
 * price with a decimal comma, a free product at 0, and donations with no price. The carousel lists
 * "gone", an id no product has, so unknown ids must be tolerated. The countdown ends 53 hours
 * after the given moment. The lifetime tier does not cover the whole shop, only the three listed
 * products and the conversation. Its perks contain a blank line and stray spaces, so they need
 * trimming and filtering once split into lines.
 */
const shopPage = (now: number): Json => ({
  id: 'u_ines',
  username: 'ines',
  name: 'Inès Caron',
  bio: 'Photographe argentique. Mes tirages, mes presets et mes vidéos de coulisses, directement ici.',
  avatar: '/uploads/avatars/nuit.svg',
  template: 'classic',
  bgColor: '#0b0b16',
  frameColor: '#14122a',
  frameOpacity: 65,
  creatorProgram: true,
  likes: 2310,
  views: 51200,
  links: [{ type: 'instagram', title: 'Mes coulisses sur Instagram', url: 'https://instagram.com/ines', order: 0 }],
  creatorProducts: [
    {
      id: 'p_aurore',
      type: 'photo',
      name: 'Aurore sur le Vercors',
      description: 'Tirage numérique en pleine résolution, pris au lever du jour depuis le plateau, avec les réglages utilisés.',
      price: 9.9,
      hasMedia: true,
      mediaType: 'image',
      scene: 'aurore',
    },
    { id: 'p_neon', type: 'photo', name: 'Néons de Lyon — la série complète en haute définition', description: 'Douze images de nuit.', price: '4.5', hasMedia: true, mediaType: 'image', scene: 'neon' },
    { id: 'p_film', type: 'video', name: 'Making-of du shooting', description: 'Vingt minutes de coulisses.', price: 12, hasMedia: true, mediaType: 'video', scene: 'crepuscule' },
    { id: 'p_presets', type: 'file', name: 'Pack de presets Lightroom', description: 'Quinze réglages pour retrouver mes couleurs, avec un guide PDF.', price: 15, hasMedia: true },
    { id: 'p_notion', type: 'link', name: 'Mon carnet Notion de repérages', description: 'Tous mes spots, mis à jour chaque mois.', price: 0, hasMedia: false },
    { id: 'p_visio', type: 'conversation', name: 'Appel visio de 30 minutes', description: 'On regarde ton portfolio ensemble.', price: 35, hasMedia: false },
    { id: 'p_coffret', type: 'coffret', name: 'Coffret surprise', price: '19.99', hasMedia: false },
    { id: 'd_cafe', type: 'don', name: 'Offre-moi un café', description: 'Merci de soutenir mon travail !' },
    { id: 'd_livre', type: 'don', name: 'Soutenir le prochain livre' },
  ],
  lifetimeTier: {
    name: 'Cercle des proches',
    price: 49,
    bypassAllProducts: false,
    bypassProductIds: ['p_aurore', 'p_neon', 'p_film'],
    bypassConversation: true,
    perks: 'Un tirage dédicacé chaque année\n\n   Accès anticipé aux nouvelles séries   ',
  },
  widgets: [
    {
      type: 'creator_product',
      order: 1,
      productId: 'p_aurore',
      layout: 'card',
      title: 'Le tirage du mois',
      subtitle: 'En promotion jusqu’à la fin de la semaine',
      comparePrice: '19,99',
      countdownTo: localMinute(now + 2 * 24 * HOUR + 5 * HOUR),
    },
    { type: 'creator_product', order: 2, productId: 'p_neon', layout: 'banner', badge: 'Nouveau', accent: '#ec4899', radius: 'round' },
    { type: 'creator_product', order: 3, productId: 'p_presets', layout: 'horizontal', accent: '#06b6d4', buttonStyle: 'outline' },
    { type: 'creator_product', order: 4, productId: 'p_visio', layout: 'button', accent: '#f97316' },
    { type: 'creator_gallery', order: 5, title: 'Mes séries', subtitle: 'Touche une image pour la voir en détail', columns: 3, ratio: 'portrait', radius: 'square' },
    {
      type: 'creator_carousel',
      order: 6,
      title: 'À la une',
      productIds: ['p_film', 'p_aurore', 'p_notion', 'p_coffret', 'gone'],
      autoplay: true,
      buttonStyle: 'light',
      accent: '#3b82f6',
    },
    { type: 'creator_list', order: 7, title: 'Tarifs', subtitle: 'Tout ce que je propose', numbered: true, accent: '#22c55e' },
    { type: 'creator_donation', order: 8, productId: 'd_cafe' },
    { type: 'creator_lifetime', order: 9, accent: '#eab308', radius: 'round', subtitle: 'Un seul paiement, et tout reste à toi.' },
  ],
});

/**
 * The counterpart of Inès's shop: one widget shows the products without naming any, and the
 * lifetime tier covers everything through bypassAllProducts, so it has no id list. The tier's name
 * is empty and its price is a string. The video has media but no scene, unlike the poster. Among
 * the services, one has an empty price and another an empty title, so neither field can be relied
 * on. With no links on the page, the widget order starts at 0.
 */
const wholeShopPage = (): Json => ({
  id: 'u_theo',
  username: 'theo',
  name: 'Théo Lambert',
  bio: 'Illustrateur et graphiste indépendant à Bordeaux.',
  avatar: '/uploads/avatars/theo.svg',
  template: 'classic',
  bgColor: '#0f0b1e',
  creatorProgram: true,
  likes: 310,
  views: 7400,
  links: [],
  creatorProducts: [
    { id: 't_affiche', type: 'photo', name: 'Affiche « Bordeaux la nuit » en très haute définition', description: 'Format A2, prête à imprimer.', price: 9.9, hasMedia: true, mediaType: 'image', scene: 'nuit' },
    { id: 't_timelapse', type: 'video', name: 'Timelapse d’une illustration', price: 6, hasMedia: true, mediaType: 'video' },
    { id: 't_brushes', type: 'file', name: 'Pinceaux Procreate', price: 8, hasMedia: true },
    { id: 't_guide', type: 'link', name: 'Guide gratuit pour débuter', price: 0, hasMedia: false },
    { id: 't_don', type: 'don', name: 'Un pourboire' },
  ],
  lifetimeTier: { name: '', price: '29.5', bypassAllProducts: true, bypassConversation: true, perks: 'Mes fonds d’écran chaque mois' },
  widgets: [
    { type: 'creator_products', order: 0 },
    {
      type: 'services',
      order: 1,
      services: [
        { id: 'svc_m1', title: 'Logo et identité visuelle complète pour ta marque ou ton association', price: 'à partir de 350 €' },
        { id: 'svc_m2', title: 'Portrait illustré', price: '80 €' },
        { id: 'svc_m3', title: 'Conseil en direction artistique', price: '' },
        { id: 'svc_m4', title: '', price: 'sur devis' },
      ],
    },
  ],
});

/**
 * Adds the one account first, then the three pages. The moment can be passed in, which fixes the
 * account's age and the end of the offer for a repeatable run.
 */
export function seedWidgetPages(svc: FakeService, now: number = Date.now()): void {
  // The id and username must equal those of the page built by shopPage, or the member would not
  // own the shop. The unlocked product is one of that page's own, so a shop item in the unlocked
  // state is there to be seen.
  svc.addAccount({
    id: 'u_ines',
    email: SHOP_OWNER_EMAIL,
    password: SHOP_OWNER_PASSWORD,
    me: { username: 'ines', name: 'Inès Caron', provider: 'email', createdAt: now - 200 * 24 * HOUR, unlockedProducts: ['p_aurore'] },
  });
  const store = profileState(svc).profiles;
  // The builders return new objects on each call, so the pages are stored without the cloning that
  // seedProfiles needs for its constants. Only the shop page takes the time, for its countdown.
  // Keys are lower-cased as in the other seeds, and a page already stored under one of the three
  // names is replaced.
  for (const p of [contentPage(), shopPage(now), wholeShopPage()]) store.set(String(p.username).toLowerCase(), p);
}
