import { Component, type ComponentType, type ReactNode } from 'react';
import type { Widget } from '../profile/types';
import { EmbedWidget } from './content/EmbedWidget';
import { GalleryWidget } from './content/GalleryWidget';
import { LegacyImages } from './content/LegacyImages';
import { TextWidget } from './content/TextWidget';
import { CreatorProductsWidget } from './shop/CreatorProductsWidget';
import { CreatorWidget } from './shop/CreatorWidget';
import { ServicesWidget } from './shop/ServicesWidget';
import { BookingWidget } from './booking/BookingWidget';
import { GithubWidget } from './github/GithubWidget';
import { DiscordPresenceWidget, DiscordServerWidget } from './live/DiscordWidgets';
import { LocationWidget } from './live/LocationWidget';
import { TwitchLiveWidget } from './live/TwitchLiveWidget';
import { SteamWidget } from './steam/SteamWidget';

export type WidgetComponent = ComponentType<{ w: Widget }>;

/** `record` false: the component reads all it needs from the widget context. */
export type DispatchRow = { component: WidgetComponent | null; record: boolean };

const row = (component: WidgetComponent | ComponentType, record = true): DispatchRow => ({ component: component as WidgetComponent, record });

export const WIDGET_DISPATCH: Readonly<Record<string, DispatchRow>> = Object.freeze({
  deezer: row(EmbedWidget),
  spotify: row(EmbedWidget),
  youtube: row(EmbedWidget),
  applemusic: row(EmbedWidget),
  text: row(TextWidget),
  gallery: row(GalleryWidget),
  images: row(LegacyImages),
  discord_presence: row(DiscordPresenceWidget),
  discord_server: row(DiscordServerWidget),
  twitch_live: row(TwitchLiveWidget, false),
  location: row(LocationWidget),
  github_profile: row(GithubWidget),
  github_repos: row(GithubWidget),
  github_stats: row(GithubWidget),
  github_streak: row(GithubWidget),
  steam: row(SteamWidget),
  steam_library: row(SteamWidget),
  steam_friends: row(SteamWidget),
  steam_playtime: row(SteamWidget),
  steam_achievements: row(SteamWidget),
  services: row(ServicesWidget),
  creator_products: row(CreatorProductsWidget, false),
  creator_product: row(CreatorWidget),
  creator_gallery: row(CreatorWidget),
  creator_carousel: row(CreatorWidget),
  creator_list: row(CreatorWidget),
  creator_donation: row(CreatorWidget),
  creator_lifetime: row(CreatorWidget),
  booking: row(BookingWidget, false),
});

export function dispatchRow(type: unknown): DispatchRow | null {
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(WIDGET_DISPATCH, type)) return null;
  return WIDGET_DISPATCH[type];
}

export function ProfileWidget({ w }: { w: Widget }) {
  const row = dispatchRow(w?.type);
  if (!row?.component) return null;
  const C = row.component as ComponentType<any>;
  return row.record ? <C w={w} /> : <C />;
}

/** Keeps a widget that fails while drawing from taking the page down with it. */
export class WidgetBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // nothing is reported: the widget just disappears
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** How much of a widget's record its key reads: enough to tell widgets apart, never the whole of a record a member can make as deep or as wide as they like. */
const KEY_DEPTH = 6;
const KEY_FIELDS = 64;
const KEY_CHARS = 2_000;

/**
 * A text that stands for a widget's record but its `order`, read within the bounds above: fields
 * in a fixed order, so two equal records give the same text whatever the order of their fields.
 * The walk goes no deeper than KEY_DEPTH, so it cannot run out of stack.
 */
export function widgetSignature(w: unknown): string {
  let out = '';
  const full = () => out.length >= KEY_CHARS;
  const walk = (v: unknown, depth: number, top: boolean): void => {
    if (full()) return;
    if (typeof v === 'string') {
      out += JSON.stringify(v.slice(0, KEY_CHARS - out.length));
      return;
    }
    if (typeof v === 'number' || typeof v === 'boolean') {
      out += String(v);
      return;
    }
    if (!v || typeof v !== 'object') {
      out += 'null';
      return;
    }
    if (depth >= KEY_DEPTH) {
      out += Array.isArray(v) ? '[…]' : '{…}';
      return;
    }
    if (Array.isArray(v)) {
      out += '[';
      for (let i = 0; i < v.length && i < KEY_FIELDS && !full(); i++) {
        if (i) out += ',';
        walk(v[i], depth + 1, false);
      }
      out += v.length > KEY_FIELDS ? `,…${v.length}]` : ']';
      return;
    }
    const keys: string[] = [];
    let more = false;
    for (const k in v) {
      if (!Object.prototype.hasOwnProperty.call(v, k) || (top && k === 'order')) continue;
      if (keys.length === KEY_FIELDS) {
        more = true;
        break;
      }
      keys.push(k);
    }
    keys.sort();
    out += '{';
    keys.forEach((k, i) => {
      if (full()) return;
      out += `${i ? ',' : ''}${JSON.stringify(k.slice(0, 100))}:`;
      walk((v as Record<string, unknown>)[k], depth + 1, false);
    });
    out += more ? ',…}' : '}';
  };
  walk(w, 0, true);
  return out.slice(0, KEY_CHARS);
}

/**
 * Keys that follow each widget rather than its place, so a failed widget stays hidden wherever
 * it moves and a healthy one that takes its place still draws. Equal widgets (or widgets equal
 * as far as their signature reads) get a count suffix.
 */
export function widgetKeys(widgets: Widget[]): string[] {
  const seen = new Map<string, number>();
  return widgets.map((w) => {
    const sig = widgetSignature(w);
    const n = seen.get(sig) ?? 0;
    seen.set(sig, n + 1);
    return `w:${sig}#${n}`;
  });
}
