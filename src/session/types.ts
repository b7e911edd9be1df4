/**
 * The signed-in account as GET /me returns it. The service owns the record; every field may be
 * missing or of an unexpected type, so readers treat a missing field as absent, false, 0 or empty.
 */
export type NotificationPrefs = {
  newVisitor?: boolean;
  platformNews?: boolean;
  marketing?: boolean;
};

export type CurrentUser = {
  id?: string;
  username?: string;
  name?: string;
  email?: string;
  avatar?: string;
  photo?: string;
  verified?: boolean;
  premium?: boolean;
  banned?: boolean;

  provider?: string;
  googleId?: string;
  discordId?: string;
  steamId?: string;
  twitchId?: string;
  twitchLogin?: string;
  twitchLiveTag?: boolean;

  views?: number;
  likes?: number;
  linkClicks?: number | Record<string, unknown>;
  createdAt?: number | string;
  viewCountries?: Record<string, number>;
  devices?: { mobile?: number; desktop?: number; tablet?: number };

  links?: { type?: string; title?: string; [k: string]: any }[];
  widgets?: any[];
  bio?: string;
  tags?: string[];
  bgImage?: string;
  bgVideo?: string;
  bgColor?: string;

  visibility?: string;
  searchIndexable?: boolean;
  hideLastUpdate?: boolean;
  adultOnly?: boolean;
  hideMyViews?: boolean;
  messagesBlocked?: boolean;
  notifPrefs?: NotificationPrefs;
  premiumBadgeVisible?: boolean;
  pinnedDiscover?: boolean;
  hideProfileBranding?: boolean;
  hideOrvantaBanner?: boolean;
  hideAds?: boolean;

  unlockedProducts?: string[];
  unlockedLifetimeTiers?: string[];

  [key: string]: any;
};

/** What the start-up restore found: an account, a text for the sign-in screen, or neither. */
export type SessionRestoreResult = {
  me?: CurrentUser;
  error?: string;
};
