/** What the other screens take from discovery: the reads, the preference and the event queue. */
export { getExplore, getFeed, getNsfwPref, searchDiscover, setNsfwPref, NSFW_PREF_KEY } from './api';
export { flushEvents, track, useDiscoverEvents } from './events';
export { readCard } from './records';
export type {
  CardId,
  DiscoverCard,
  DiscoverEvent,
  ExploreCategory,
  ExploreData,
  ExploreSection,
  FeedPage,
  SearchResults,
} from './types';
