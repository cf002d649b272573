const marks = /\p{M}+/gu;
// Printable ASCII, which is nearly every keystroke: nothing to fold.
const ascii = /^[ -~]*$/;

/**
 * A text with its letters' accents and other marks taken off ("résumé" → "resume", "naïve" → "naive"): the
 * word index and the list spell words without them. Letters no canonical decomposition takes apart (æ, ø, ß)
 * stay: they are rare in English typing, and the code runs at the app's start.
 */
export function foldDiacritics(text: string): string {
  if (ascii.test(text)) return text;
  return text.normalize('NFD').replace(marks, '').normalize('NFC');
}
