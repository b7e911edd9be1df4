/** The widget types the editor knows, with their labels, glyphs and flags, and their one-line summaries. */
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import Crown from 'lucide-react-native/icons/crown';
import GalleryHorizontal from 'lucide-react-native/icons/gallery-horizontal';
import Gamepad2 from 'lucide-react-native/icons/gamepad-2';
import GitBranch from 'lucide-react-native/icons/git-branch';
import HandHeart from 'lucide-react-native/icons/hand-heart';
import Images from 'lucide-react-native/icons/images';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import List from 'lucide-react-native/icons/list';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Music from 'lucide-react-native/icons/music';
import Server from 'lucide-react-native/icons/server';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Tv from 'lucide-react-native/icons/tv';
import Type from 'lucide-react-native/icons/type';
import Video from 'lucide-react-native/icons/video';
import Wrench from 'lucide-react-native/icons/wrench';
import type { ComponentType } from 'react';
import type { PublicProfile, Widget } from '../../profile/types';

export type WidgetIcon = ComponentType<{ size?: number; color?: string }>;

/**
 * Both flags are present only when they depart from the default, so an absent `editable` means
 * editable. Test it with `=== false`: a falsiness test would also catch the types that leave it
 * out.
 */
export type WidgetMeta = {
  label: string;
  Icon: WidgetIcon;
  /** False: the links tab offers no edit button. */
  editable?: false;
  /** A profile holds at most one widget of the type. */
  unique?: true;
};

/**
 * Freezes each entry because the freeze around the table is shallow and would leave the entries
 * writable.
 */
const m = (label: string, Icon: WidgetIcon, flags: { editable?: false; unique?: true } = {}): WidgetMeta => Object.freeze({ label, Icon, ...flags });
/**
 * Without `as const` the values would widen to boolean and no longer fit the literal flag types
 * that `m` accepts.
 */
const fixed = { editable: false, unique: true } as const;

/**
 * Key order matters: the test compares it with the order of the catalogue. Look up untrusted or
 * stored type ids through `widgetMeta`, since indexing directly can give undefined or an inherited
 * member.
 */
export const WIDGET_META: Readonly<Record<string, WidgetMeta>> = Object.freeze({
  spotify: m('Spotify', Music),
  deezer: m('Deezer', Music),
  applemusic: m('Apple Music', Music),
  youtube: m('YouTube', Video),
  images: m('Images', Images),
  text: m('Texte', Type),
  gallery: m('Galerie photo', LayoutGrid),
  discord_presence: m('Discord Presence', MessageSquare, { unique: true }),
  discord_server: m('Serveur Discord', Server),
  steam: m('Profil Steam', Gamepad2, fixed),
  steam_library: m('Bibliothèque Steam', Gamepad2, fixed),
  steam_friends: m('Amis Steam', Gamepad2, fixed),
  steam_playtime: m('Temps de jeu Steam', Gamepad2, fixed),
  steam_achievements: m('Succès Steam', Gamepad2),
  twitch_live: m('Live Twitch', Tv, fixed),
  github_profile: m('Profil GitHub', GitBranch),
  github_repos: m('Dépôts GitHub', GitBranch),
  github_stats: m('Statistiques GitHub', GitBranch),
  github_streak: m('Série GitHub', GitBranch),
  location: m('Carte / Localisation', MapPin),
  services: m('Prestations', Wrench),
  booking: m('Prise de rendez-vous', CalendarClock, { unique: true }),
  creator_products: m('Ma boutique', ShoppingBag, fixed),
  creator_product: m('Produit vedette', Sparkles),
  creator_gallery: m('Galerie de produits', LayoutGrid),
  creator_carousel: m('Carrousel de produits', GalleryHorizontal),
  creator_list: m('Liste de prix', List),
  creator_donation: m('Soutien / Don', HandHeart),
  creator_lifetime: m('Formule VIP', Crown),
});

/** The meta of a known type; null for anything else (a type added on the web site, a broken record). */
export function widgetMeta(type: unknown): WidgetMeta | null {
  // The own-property test keeps a type such as 'constructor' from returning the function inherited
  // from Object.prototype.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(WIDGET_META, type) ? WIDGET_META[type] : null;
}

/** The label of a type, or the type id itself when the editor does not know it. */
export function widgetLabel(type: unknown): string {
  // An unknown 'futur_widget' is labelled with its own id, while a non-string such as 7 gives an
  // empty label.
  return widgetMeta(type)?.label ?? (typeof type === 'string' ? type : '');
}

/**
 * Turns anything but a string into '', so callers can chain fallbacks with `||`. It does not trim:
 * a title made of spaces still counts as text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The array check matters because strings have a length too: `images: 'a'` counts as 0, not 1.
 */
function count(v: unknown): number {
  return Array.isArray(v) ? v.length : 0;
}

const MUSIC = new Set(['spotify', 'deezer', 'applemusic', 'youtube']);
const GITHUB = new Set(['github_profile', 'github_repos', 'github_stats', 'github_streak']);

/**
 * Null means that no product matches, and callers supply their own wording for it with `??`. A
 * product that is found but has no name gives 'Produit' instead, so the two cases stay distinct.
 */
function productName(profile: PublicProfile, id: unknown): string | null {
  // Without this exit, an unset id would equal the missing id of a malformed product and show that
  // product's name.
  if (id === undefined || id === null || id === '') return null;
  const list = Array.isArray(profile?.creatorProducts) ? profile.creatorProducts : [];
  // Ids are compared strictly, so the number 1 does not match '1'; with duplicate ids the first
  // product wins.
  const found = list.find((p) => p && typeof p === 'object' && p.id === id);
  if (!found) return null;
  return text(found.name) || 'Produit';
}

/** The summary of a widget under its title in the links tab. */
export function widgetSub(widget: Widget, profile: PublicProfile): string {
  // A broken record becomes an empty one, whose type reads as '' and ends in the default branch
  // with an empty summary.
  const w: Widget = widget && typeof widget === 'object' ? widget : {};
  const type = text(w.type);
  if (MUSIC.has(type)) return text(w.title) || text(w.url);
  // The @ is kept even without a username, so an incomplete widget shows a lone '@'.
  if (GITHUB.has(type)) return `@${text(w.username)}`;
  switch (type) {
    // Whitespace is collapsed before the cut, so line breaks and runs of spaces do not use up the
    // 50 characters: '  Salut\n\n   toi  ' becomes 'Salut toi'.
    case 'text': {
      // by code points, so that an emoji at the cut is not split in half
      const content = Array.from(text(w.content).replace(/\s+/g, ' ').trim()).slice(0, 50).join('');
      return content || 'Texte vide';
    }
    case 'gallery':
      return `${count(w.images)} photo(s)`;
    case 'images':
      return text(w.title) || 'Image';
    case 'discord_server':
      return text(w.guildName) || text(w.inviteCode);
    case 'steam_achievements':
      return text(w.gameName);
    case 'location':
      return text(w.address);
    case 'services':
      return `${count(w.services)} prestation(s)`;
    case 'creator_product':
      return productName(profile, w.productId) ?? 'Produit non choisi';
    case 'creator_donation':
      return productName(profile, w.productId) ?? 'Don';
    case 'creator_lifetime': {
      const tier = profile?.lifetimeTier;
      // Arrays need their own check because typeof reports them as objects. An empty object passes
      // and gives 'Formule VIP'; a missing tier stops here.
      if (!tier || typeof tier !== 'object' || Array.isArray(tier)) return 'Formule non activée';
      return text(tier.name) || 'Formule VIP';
    }
    // Serves known types without a case, such as `creator_gallery` and `booking`, as well as
    // unknown ones. A title that is not a string, like 5, gives ''.
    default:
      return text(w.title);
  }
}
