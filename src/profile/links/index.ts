export { default as LinkCard } from './LinkCard';
export { default as LinkIconsRow, IconOnly } from './LinkIconsRow';
export { default as LinkIconView } from './LinkIconView';
export { LINK_TYPES, BRAND_COLORS, linkIcon, linkSlug, stripTags } from './linkTypes';
export type { LinkType, LinkIcon } from './linkTypes';
export { usePress } from './usePress';
