/** The widget kinds an owner can add, by category, and the catalogue's search. */

export type CatalogItem = { type: string; label: string; desc?: string; creator?: true };
export type CatalogCategory = { cat: string; items: readonly CatalogItem[] };

const item = (type: string, label: string, desc?: string): CatalogItem => (desc ? { type, label, desc } : { type, label });
const shop = (type: string, label: string, desc: string): CatalogItem => ({ type, label, desc, creator: true });

export const CREATOR_CATEGORY = 'Creator';

export const WIDGET_CATALOG: readonly CatalogCategory[] = Object.freeze([
  { cat: 'Musique', items: [item('spotify', 'Spotify'), item('deezer', 'Deezer'), item('applemusic', 'Apple Music')] },
  { cat: 'Média', items: [item('youtube', 'YouTube'), item('images', 'Images')] },
  { cat: 'Contenu', items: [item('text', 'Texte'), item('gallery', 'Galerie photo')] },
  { cat: 'Discord', items: [item('discord_presence', 'Discord Presence'), item('discord_server', 'Serveur Discord')] },
  {
    cat: 'Steam',
    items: [
      item('steam', 'Profil Steam'),
      item('steam_library', 'Bibliothèque Steam'),
      item('steam_friends', 'Amis Steam'),
      item('steam_playtime', 'Temps de jeu Steam'),
      item('steam_achievements', 'Succès Steam'),
    ],
  },
  { cat: 'Twitch', items: [item('twitch_live', 'Live Twitch', "S'affiche uniquement quand tu es en live")] },
  {
    cat: 'GitHub',
    items: [
      item('github_profile', 'Profil GitHub'),
      item('github_repos', 'Dépôts GitHub'),
      item('github_stats', 'Statistiques GitHub'),
      item('github_streak', 'Série GitHub'),
    ],
  },
  { cat: 'Localisation', items: [item('location', 'Carte / Localisation')] },
  { cat: 'Prestations', items: [item('services', 'Prestations')] },
  {
    cat: 'Rendez-vous',
    items: [item('booking', 'Prise de rendez-vous', 'Appel, visio, en personne… Les visiteurs choisissent un jour et une heure.')],
  },
  {
    cat: CREATOR_CATEGORY,
    items: [
      shop('creator_products', 'Ma boutique', 'Tout le catalogue, sans réglage'),
      shop('creator_product', 'Produit vedette', 'Un seul produit, mis en avant'),
      shop('creator_gallery', 'Galerie de produits', 'Tes produits en vitrine'),
      shop('creator_carousel', 'Carrousel de produits', 'Cartes qui défilent'),
      shop('creator_list', 'Liste de prix', 'Format menu / tarifs'),
      shop('creator_donation', 'Soutien / Don', 'Montants rapides à un clic'),
      shop('creator_lifetime', 'Formule VIP', 'Ton accès à vie en avant'),
    ],
  },
]);

/**
 * The categories shown for a search: a category whose name holds the query shows all its
 * items, otherwise only the items whose label holds it; the shop only to creators.
 */
export function filterCatalog(search: string, creator: boolean): CatalogCategory[] {
  const q = search.trim().toLowerCase();
  const out: CatalogCategory[] = [];
  for (const c of WIDGET_CATALOG) {
    if (c.cat === CREATOR_CATEGORY && !creator) continue;
    const items = !q || c.cat.toLowerCase().includes(q) ? c.items : c.items.filter((i) => i.label.toLowerCase().includes(q));
    if (items.length) out.push({ cat: c.cat, items });
  }
  return out;
}

/** The word at the right of an item: the shop widgets with settings are set up before they are added. */
export function actionLabel(i: CatalogItem): string {
  return i.creator && i.type !== 'creator_products' ? 'Personnaliser' : 'Ajouter';
}
