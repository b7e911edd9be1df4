/**
 * The web fonts offered for the profile, the name and bio styles and text widgets. The ids are
 * the family names the font registry loads, and the values stored in the profile.
 */
export type FontChoice = { id: string; label: string };

export const FONT_LIST: readonly FontChoice[] = Object.freeze([
  { id: 'Inter', label: 'Inter' },
  { id: 'Poppins', label: 'Poppins' },
  { id: 'Roboto', label: 'Roboto' },
  { id: 'Montserrat', label: 'Montserrat' },
  { id: 'Playfair Display', label: 'Playfair' },
  { id: 'Pacifico', label: 'Pacifico' },
  { id: 'Space Grotesk', label: 'Space Grotesk' },
  { id: 'Outfit', label: 'Outfit' },
  { id: 'Fredoka', label: 'Fredoka' },
  { id: 'Syne', label: 'Syne' },
]);
