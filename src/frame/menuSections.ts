// The sections of the side menu, kept apart from the menu's UI so that tools
// outside the app (the service checker) can read them.

/** The sections in the menu, by their key in the label table. */
export const menuSections: readonly string[] = [
  'politica',
  'economia',
  'mundo',
  'estados',
  'capital',
  'cultura',
  'deportes',
  'espectaculos',
  'ciencia-y-tecnologia',
  'opinion',
];
