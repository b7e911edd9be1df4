/** A browser rings a focused field; these fields sit in a bordered box of their own. */
export const FIELD_OUTLINE = { outlineStyle: 'none' } as object;
/** A browser's text area starts two lines high unless told otherwise. */
export const COMPOSER_INPUT_EXTRA = { rows: 1 };
