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

function stable(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(stable).join(',')}]`;
  if (v && typeof v === 'object') {
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${stable((v as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

/**
 * Keys that follow each widget rather than its place, so a failed widget stays hidden wherever
 * it moves and a healthy one that takes its place still draws. Equal widgets get a count suffix.
 */
export function widgetKeys(widgets: Widget[]): string[] {
  const seen = new Map<string, number>();
  return widgets.map((w) => {
    const { order: _order, ...rest } = w ?? {};
    const sig = stable(rest);
    const n = seen.get(sig) ?? 0;
    seen.set(sig, n + 1);
    return `w:${sig}#${n}`;
  });
}
