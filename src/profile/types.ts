/**
 * The public page record as the service sends it. Every field may be missing, null or of an
 * unexpected type: readers check each value before use and fall back on their own.
 */

export type Id = string | number;

/** A field style in its stored form; read it through `normalizeFieldStyle`. */
export type StoredFieldStyle = Record<string, unknown>;

export type ProfileLink = {
  type?: string | null;
  title?: string | null;
  url?: string | null;
  customIcon?: string | null;
  colored?: boolean | null;
  iconOnly?: boolean | null;
  order?: number | null;
  [key: string]: unknown;
};

/** One widget: the envelope is common to every kind; the rest are the kind's own settings. */
export type Widget = {
  type?: string | null;
  order?: number | null;
  frame?: string | null;
  [key: string]: any;
};

export type ScrollFrame = {
  id?: string | null;
  title?: string | null;
};

export type CustomBadge = {
  id?: string | null;
  name?: string | null;
  color?: string | null;
  imageUrl?: string | null;
  icon?: string | null;
  hidden?: boolean | null;
};

/** A font file the owner uploaded, named by its id wherever a font name is taken. */
export type CustomFont = {
  id?: string | null;
  url?: string | null;
  name?: string | null;
};

export type BgMusic = { url?: string | null; enabled?: boolean | null };

export type StatsBadgesHidden = { views?: boolean | null; likes?: boolean | null };

export type PublicProfile = {
  // Identity and text
  id?: Id | null;
  username?: string | null;
  name?: string | null;
  nameStyle?: StoredFieldStyle | null;
  bio?: string | null;
  bioStyle?: StoredFieldStyle | null;
  tags?: (string | null)[] | null;
  font?: string | null;
  customFonts?: CustomFont[] | null;

  // Header
  avatar?: string | null;
  photo?: string | null;
  avatarShape?: string | null;
  banner?: string | null;
  phone?: string | null;
  emailCustom?: string | null;
  location?: string | null;
  locationOverride?: string | null;
  age?: number | string | null;
  infoLayout?: string | null;

  // Badges
  verified?: boolean | null;
  premium?: boolean | null;
  premiumBadgeVisible?: boolean | null;
  activeBadges?: string[] | null;
  badgeColors?: Record<string, string> | null;
  badgesPosition?: string | null;
  eligibleCustomBadges?: CustomBadge[] | null;
  customBadges?: CustomBadge[] | null;

  // Presence
  discordStatus?: string | null;
  discordStatusBubble?: boolean | null;
  discordStatusText?: string | null;
  discordStatusEmoji?: string | null;
  discordStatusBubbleColor?: string | null;
  discordPresence?: Record<string, any> | null;
  twitchLogin?: string | null;
  twitchLiveTag?: boolean | null;
  twitchLive?: Record<string, any> | null;
  profileStatusMode?: string | null;

  // Appearance
  template?: string | null;
  scrollBaseTemplate?: string | null;
  scrollFrames?: ScrollFrame[] | null;
  frameColor?: string | null;
  frameOpacity?: number | null;
  frameBlur?: number | null;
  frameShape?: string | null;
  bgVideo?: string | null;
  bgImage?: string | null;
  bgColor?: string | null;
  bgMusic?: BgMusic | null;
  profileEffect?: string | null;
  profileEffectIntensity?: number | null;
  profileEffectBehindFrame?: boolean | null;
  statsBadgeStyle?: string | null;
  statsBadgesHidden?: StatsBadgesHidden | null;
  loadingScreen?: unknown;
  profile3D?: boolean | null;
  cursor?: unknown;
  avatarPosY?: unknown;

  // Content, counters and access
  links?: ProfileLink[] | null;
  widgets?: Widget[] | null;
  likes?: number | null;
  views?: number | null;
  lastUpdate?: number | null;
  hideLastUpdate?: boolean | null;
  hideProfileBranding?: boolean | null;
  adultOnly?: boolean | null;
  messagesBlocked?: boolean | null;

  // Commerce
  creatorProducts?: Record<string, any>[] | null;
  lifetimeTier?: Record<string, any> | null;
  creatorProgram?: boolean | null;

  [key: string]: unknown;
};
