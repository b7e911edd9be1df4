/**
 * The discover records as the app holds them once read: every field present and of its type
 * (records.ts turns whatever the service sent into these).
 */
import type { CustomFont, StoredFieldStyle } from '../profile/types';

/** Whatever the service sends: kept as it came, compared by equality, echoed in events. */
export type CardId = string | number;

export type CardLink = { type: string; title: string };

export type DiscoverCard = {
  id: CardId;
  username: string;
  name: string;
  avatar: string;
  photo: string;
  avatarShape: string;
  bio: string;
  tags: string[];
  links: CardLink[];
  linkCount: number;
  likes: number;
  views: number;
  verified: boolean;
  premium: boolean;
  promoted: boolean;
  live: boolean;
  hasShop: boolean;
  adultOnly: boolean;
  /** percentage of tags in common with the viewer; 0 means none */
  match: number;

  bgVideo: string;
  bgImage: string;
  bgColor: string;
  /** absent when the service sent no number: the backdrop then blurs fully */
  frameBlur?: number;
  nameStyle: StoredFieldStyle | null;
  bioStyle: StoredFieldStyle | null;
  font: string;
  customFonts: CustomFont[];
  profileEffect: string;
  /** 0 when absent */
  profileEffectIntensity: number;
};

export type FeedPage = {
  items: DiscoverCard[];
  /** null: the feed has ended */
  next: string | null;
};

export type ExploreCategory = { name: string; count: number };

export type ExploreSection = {
  id: string;
  title: string;
  icon: string;
  tag: string | null;
  items: DiscoverCard[];
};

export type ExploreData = {
  categories: ExploreCategory[];
  profileOfDay: DiscoverCard | null;
  sections: ExploreSection[];
  top10: DiscoverCard[];
  /** null when the service sent no number */
  total: number | null;
};

export type SearchResults = {
  items: DiscoverCard[];
  total: number;
  tags: string[];
};

export type DiscoverEventKind = 'view' | 'dwell' | 'open' | 'like' | 'share' | 'hide';

export type DiscoverEvent = { id: CardId; t: DiscoverEventKind; ms?: number };

export type SearchParams = {
  q?: string | null;
  category?: string | null;
  tag?: string | null;
  sort?: string | null;
  nsfw?: boolean;
};
