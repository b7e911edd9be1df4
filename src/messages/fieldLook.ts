/** The text fields of the messages screens as the phone draws them: nothing to add. */
export const FIELD_OUTLINE = null;
/** The message field grows with its text from one line. */
export const COMPOSER_INPUT_EXTRA = {};
