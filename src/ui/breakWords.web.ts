/**
 * A browser breaks a word only where it is allowed to: a long word or address widens its box
 * past the screen instead. Breaking anywhere also lets the box shrink to its width.
 */
export const BREAK_WORDS = { overflowWrap: 'anywhere' } as object;
