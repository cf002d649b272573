import type { CardBack } from './card_back';

/** The lines that tell Anki's text import how to read the file. */
export const ankiHeader = [
  '#separator:tab',
  '#html:true',
  '#notetype:Basic',
  '#deck:Quendra',
  '#tags column:3',
] as const;

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '\t': '&#9;',
};

/**
 * Text as HTML for a field. Tabs and quotes become entities, so no field ever needs the importer's quoting;
 * line breaks become <br>.
 */
export function ankiHtml(value: string): string {
  return (
    value
      .replace(/[&<>"'\t]/g, (c) => entities[c])
      .replace(/\r\n|[\r\n\u2028\u2029]/g, '<br>')
      // eslint-disable-next-line no-control-regex -- what a field must not carry at all
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '')
  );
}

/**
 * A field that a spreadsheet would run as a formula, or a line Anki would take for a header, starts with an
 * entity instead of the character: Anki shows the same text.
 */
function safeStart(field: string): string {
  return /^[=+\-@#]/.test(field) ? `&#${field.charCodeAt(0)};${field.slice(1)}` : field;
}

/** A tag: Anki splits tags at spaces, so a part of speech of two words is joined by "_". */
export function ankiTag(value: string): string {
  return value
    .trim()
    .toLowerCase()
    .replace(/\s+/g, '_')
    .replace(/[^\p{L}\p{N}_-]/gu, '');
}

/** One note: the word and what its card shows (null: the built-in dictionary has no entry for it). */
export interface AnkiNote {
  word: string;
  back: CardBack | null;
}

/** One line: front (word, pronunciation), back (part of speech, definitions, example), tags. */
export function ankiLine({ word, back }: AnkiNote): string {
  const front = ankiHtml(word) + (back?.phonetic ? `<br>${ankiHtml(back.phonetic)}` : '');
  let html = '';
  const tags = ['quendra'];
  if (back) {
    if (back.partOfSpeech) html += `<i>${ankiHtml(back.partOfSpeech)}</i>`;
    html += `<ol>${back.definitions.map((d) => `<li>${ankiHtml(d)}</li>`).join('')}</ol>`;
    if (back.example) html += `<p>“${ankiHtml(back.example)}”</p>`;
    const tag = ankiTag(back.partOfSpeech);
    if (tag) tags.push(tag);
  }
  return [safeStart(front), safeStart(html), tags.join(' ')].join('\t');
}

/** The whole file, UTF-8 text with LF line ends, a line a note after the header. */
export function ankiText(notes: readonly AnkiNote[]): string {
  return [...ankiHeader, ...notes.map(ankiLine)].join('\n') + '\n';
}

/** `quendra-anki-YYYY-MM-DD.txt`, dated by the device's calendar. */
export function ankiFileName(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `quendra-anki-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.txt`;
}
