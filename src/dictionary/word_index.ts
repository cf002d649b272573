import type { InflectionKind } from './pack_format';
import type { Lexicon } from './lemmatiser';

const posBits: Record<string, number> = { noun: 1, verb: 2, adjective: 4, adverb: 8 };

/** Form look-ups kept; past this many the cache starts again (a long session types many words). */
const maxCachedForms = 2000;

interface FormLine {
  hasEntry: boolean;
  bases: [string, InflectionKind][];
}

/**
 * Where the keys and the inflected forms start in the index file's text: worked out once, in a worker when the
 * app can (see index_parser.ts), so the main thread only wraps the result.
 */
export interface WordIndexParts {
  /** Start of key i; entry `size` is one past the last key's end, as if another key followed. */
  readonly starts: Uint32Array;
  /** Start of each form line in the forms section, ordered by form. */
  readonly formStarts: Uint32Array;
  /** How many leading characters each key shares with the key before it (the "Did you mean" walk's table). */
  readonly sharedPrefixes?: Uint8Array;
}

interface Sections {
  keysEnd: number;
  forms: string;
  pos: string;
  bands: string;
}

/** The file's sections: keys (up to keysEnd), form lines, part-of-speech letters, commonness digits. */
function sectionsOf(text: string): Sections {
  const end = text.indexOf('\n\n');
  const keysEnd = end < 0 ? text.length : end + 1;
  const rest = end < 0 ? '' : text.slice(end + 2);
  const posStart = rest.indexOf('\n\n');
  const tail = posStart < 0 ? '' : rest.slice(posStart + 2);
  const bandsStart = tail.indexOf('\n\n');
  return {
    keysEnd,
    forms: posStart < 0 ? rest : rest.slice(0, posStart),
    pos: bandsStart < 0 ? tail : tail.slice(0, bandsStart),
    bands: bandsStart < 0 ? '' : tail.slice(bandsStart + 2),
  };
}

/** The form a line of the forms section is for: the text before its first tab. */
function formAt(forms: string, start: number): string {
  const tab = forms.indexOf('\t', start);
  const nl = forms.indexOf('\n', start);
  const end = tab < 0 || (nl >= 0 && nl < tab) ? (nl < 0 ? forms.length : nl) : tab;
  return forms.slice(start, end);
}

/** Works out the parts of an index file's text: one pass over it, no string per key. */
export function wordIndexParts(text: string): WordIndexParts {
  const { keysEnd, forms } = sectionsOf(text);
  let count = 0;
  for (let i = text.indexOf('\n'); i >= 0 && i < keysEnd; i = text.indexOf('\n', i + 1)) count++;
  if (keysEnd > 0 && text[keysEnd - 1] !== '\n') count++;
  const starts = new Uint32Array(count + 1);
  let at = 0;
  for (let k = 0; k < count; k++) {
    starts[k] = at;
    const nl = text.indexOf('\n', at);
    at = nl < 0 || nl >= keysEnd ? keysEnd + 1 : nl + 1;
  }
  starts[count] = Math.max(at, keysEnd);

  const lines: number[] = [];
  for (let i = 0; i < forms.length;) {
    const nl = forms.indexOf('\n', i);
    const next = nl < 0 ? forms.length : nl + 1;
    const tab = forms.indexOf('\t', i);
    if (tab > i && tab < next) lines.push(i);
    i = next;
  }
  // The pack writes them sorted; any other order is sorted here, so a look-up can halve its way to a form.
  let sorted = true;
  for (let k = 1; k < lines.length && sorted; k++)
    sorted = formAt(forms, lines[k - 1]) < formAt(forms, lines[k]);
  if (!sorted) {
    const keyed = lines.map((start) => [formAt(forms, start), start] as const);
    keyed.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    // Not a spread into splice(): a file of the pack may hold more lines than a call takes arguments.
    for (let k = 0; k < keyed.length; k++) lines[k] = keyed[k][1];
  }
  return { starts, formStarts: Uint32Array.from(lines) };
}

/**
 * Every key of the offline pack, sorted by code units, kept as the index file's one string with a table of
 * where each key starts: an array of 150,000 strings would cost several times the memory. Keys are lower
 * case, words separated by single spaces.
 */
export class WordIndex {
  /** Number of keys. */
  readonly size: number;
  /** The walk's shared-prefix table when it came with the parts, else undefined (then it is built on use). */
  readonly sharedPrefixes: Uint8Array | undefined;
  private readonly _text: string;
  private readonly _starts: Uint32Array;
  private readonly _formsText: string;
  private readonly _formStarts: Uint32Array;
  /** Form lines read so far: typing asks about the same few words again and again. */
  private readonly _forms = new Map<string, FormLine | null>();
  /** One letter per key: its parts of speech (see PackManifest.index); empty when the text has none. */
  private readonly _pos: string;
  /** "base\tkind" → its forms, made on the first ask (only a word that is no word asks). */
  private _formsByBase: Map<string, string[]> | null = null;
  /** One digit per key: its commonness band; empty when the text has none. */
  private readonly _bands: string;

  /**
   * `text`: one key a line, sorted; optionally a blank line and the inflected forms (see PackManifest).
   * `parts`: its parts as `wordIndexParts` gives them, when they were worked out elsewhere.
   */
  constructor(text: string, parts: WordIndexParts = wordIndexParts(text)) {
    const { forms, pos, bands } = sectionsOf(text);
    this._text = text;
    this._starts = parts.starts;
    this.size = parts.starts.length - 1;
    this._formsText = forms;
    this._formStarts = parts.formStarts;
    this.sharedPrefixes = parts.sharedPrefixes;
    this._pos = pos.slice(0, this.size);
    this._bands = bands.slice(0, this.size);
  }

  /**
   * The file's text and where each key starts in it (key i runs up to the line break before key i + 1's start),
   * for walks that read every key in place instead of making its string.
   */
  get keysText(): { readonly text: string; readonly starts: Uint32Array } {
    return { text: this._text, starts: this._starts };
  }

  /** The key at position `i` (0 ≤ i < size). */
  keyAt(i: number): string {
    if (!(i >= 0 && i < this.size)) throw new RangeError(`No key at ${i} of ${this.size}`);
    return this._text.slice(this._starts[i], this._starts[i + 1] - 1);
  }

  /** Code-unit order of key i against `s`, without making the key's string. */
  private _compare(i: number, s: string): number {
    const start = this._starts[i];
    const length = this._starts[i + 1] - 1 - start;
    const n = Math.min(length, s.length);
    for (let j = 0; j < n; j++) {
      const d = this._text.charCodeAt(start + j) - s.charCodeAt(j);
      if (d !== 0) return d;
    }
    return length - s.length;
  }

  /** The first position whose key is not before `prefix` (size when every key is). */
  lowerBound(prefix: string): number {
    let lo = 0;
    let hi = this.size;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this._compare(mid, prefix) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Positions [from, to) of the keys that start with `prefix`. */
  prefixRange(prefix: string): [from: number, to: number] {
    const from = this.lowerBound(prefix);
    // No key holds U+FFFF, so every key starting with the prefix sorts before this bound.
    return [from, prefix === '' ? this.size : this.lowerBound(`${prefix}\uffff`)];
  }

  /** Whether `word` is a key (exactly: lower case, single spaces). */
  has(word: string): boolean {
    const i = this.lowerBound(word);
    return i < this.size && this._compare(i, word) === 0;
  }

  private _form(word: string): FormLine | undefined {
    let line = this._forms.get(word);
    if (line === undefined) {
      line = this._readForm(word);
      if (this._forms.size >= maxCachedForms) this._forms.clear();
      this._forms.set(word, line);
    }
    return line ?? undefined;
  }

  private _readForm(word: string): FormLine | null {
    const forms = this._formsText;
    const starts = this._formStarts;
    let lo = 0;
    let hi = starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (formAt(forms, starts[mid]) < word) lo = mid + 1;
      else hi = mid;
    }
    if (lo >= starts.length || formAt(forms, starts[lo]) !== word) return null;
    const nl = forms.indexOf('\n', starts[lo]);
    const [, flag, ...pairs] = forms.slice(starts[lo], nl < 0 ? forms.length : nl).split('\t');
    if (pairs.length < 2) return null;
    const bases: [string, InflectionKind][] = [];
    for (let i = 0; i + 1 < pairs.length; i += 2) bases.push([pairs[i], pairs[i + 1] as InflectionKind]);
    return { hasEntry: flag === '=', bases };
  }

  /** Whether `word` is a key with an entry of its own, not only an inflected form of another key. */
  hasEntry(word: string): boolean {
    return this.has(word) && (this._form(word)?.hasEntry ?? true);
  }

  /**
   * The bases the index lists for `word`, best first: from the exception lists ("mice" → mouse, plural), our
   * own entries, and forms whose entry leads with a base's ("years" → year).
   */
  exceptionBases(word: string): readonly [string, InflectionKind][] | undefined {
    return this._form(word)?.bases;
  }

  /** Every form the index names as this kind of `base` ("go", past tense → went), in key order. */
  formsOf(base: string, kind: InflectionKind): readonly string[] {
    if (!this._formsByBase) {
      const byBase = new Map<string, string[]>();
      for (const line of this._formsText.split('\n')) {
        const [form, , ...pairs] = line.split('\t');
        for (let i = 0; i + 1 < pairs.length; i += 2) {
          const at = `${pairs[i]}\t${pairs[i + 1]}`;
          const forms = byBase.get(at);
          if (forms) forms.push(form);
          else byBase.set(at, [form]);
        }
      }
      this._formsByBase = byBase;
    }
    return this._formsByBase.get(`${base}\t${kind}`) ?? [];
  }

  /** Whether `word` is a key with a sense of this part of speech ("noun", "verb", "adjective", "adverb"). */
  hasPartOfSpeech(word: string, partOfSpeech: string): boolean {
    const bit = posBits[partOfSpeech];
    const i = this.lowerBound(word);
    if (!bit || i >= this.size || this._compare(i, word) !== 0) return false;
    // Without the letters (an older index) any part of speech is taken.
    return this._pos.length !== this.size || ((this._pos.charCodeAt(i) - 64) & bit) !== 0;
  }

  /** Whether the index carries commonness bands (an older pack's has none). */
  get hasBands(): boolean {
    return this.size > 0 && this._bands.length === this.size;
  }

  /**
   * The commonness band of a key (0 the most common, see commonness.ts; a form's is its base's), or undefined
   * for a word that is no key or an index without bands.
   */
  band(word: string): number | undefined {
    const i = this.lowerBound(word);
    if (this._bands.length !== this.size || i >= this.size || this._compare(i, word) !== 0) return undefined;
    const band = this._bands.charCodeAt(i) - 48;
    return band >= 0 && band <= 9 ? band : undefined;
  }

  /** The lemmatiser's view of this index; `listRank` gives a listed word's rank. */
  lexicon(listRank: (word: string) => number | undefined = () => undefined): Lexicon {
    return {
      exceptionBases: (word) => this.exceptionBases(word),
      hasEntry: (word) => this.hasEntry(word),
      listRank,
      hasPartOfSpeech: (word, partOfSpeech) => this.hasPartOfSpeech(word, partOfSpeech),
      formsOf: (base, kind) => this.formsOf(base, kind),
    };
  }
}
