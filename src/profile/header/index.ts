export { default as HeaderBlocks } from './HeaderBlocks';
export { default as AvatarBlock, StatusBadge, StatusBubble, LiveDot } from './AvatarBlock';
export { default as NameAndBadges, NameBadges } from './NameAndBadges';
export { default as Bio } from './Bio';
export { default as InfoLines } from './InfoLines';
export { hexRgb, SYSTEM_BADGES, STATUS_COLORS } from './headerRules';
