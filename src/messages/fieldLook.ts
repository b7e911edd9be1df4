/** The text fields of the messages screens as the phone draws them: nothing to add. */
export const FIELD_OUTLINE = null;

export type Growth = { props: object; style: object | null };

const NONE: Growth = { props: {}, style: null };

/** The message field grows with its text from one line: the phone's field does it itself. */
export function useGrowingField(_text: string): Growth {
  return NONE;
}
