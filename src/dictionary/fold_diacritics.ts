/** Letters that no canonical decomposition takes apart, as English writes them without the mark. */
const plainLetters: Readonly<Record<string, string>> = {
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ß: 'ss',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};
const plainLetterPattern = /[æœøßłđðþı]/g;
const marks = /\p{M}+/gu;
// Printable ASCII, which is nearly every keystroke: nothing to fold.
const ascii = /^[ -~]*$/;

/**
 * A lower-case text with its letters' accents and marks taken off ("résumé" → "resume", "naïve" → "naive",
 * "encyclopædia" → "encyclopaedia"): the word index and the list spell words without them.
 */
export function foldDiacritics(text: string): string {
  if (ascii.test(text)) return text;
  return text
    .normalize('NFD')
    .replace(marks, '')
    .replace(plainLetterPattern, (letter) => plainLetters[letter] ?? letter)
    .normalize('NFC');
}
