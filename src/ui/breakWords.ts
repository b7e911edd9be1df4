/**
 * The text style that lets a word longer than its line break where the line ends. The phone's
 * text layout already breaks such a word; the browser build has its own (breakWords.web.ts).
 */
export const BREAK_WORDS = {} as object;
