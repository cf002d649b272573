import type { InflectionKind } from './pack_format';
import type { Lexicon } from './lemmatiser';

const posBits: Record<string, number> = { noun: 1, verb: 2, adjective: 4, adverb: 8 };

interface FormLine {
  hasEntry: boolean;
  bases: [string, InflectionKind][];
}

/**
 * Every key of the offline pack, sorted by code units, kept as the index file's one string with a table of
 * where each key starts: an array of 150,000 strings would cost several times the memory. Keys are lower
 * case, words separated by single spaces.
 */
export class WordIndex {
  /** Number of keys. */
  readonly size: number;
  private readonly _text: string;
  /** Start of key i; entry `size` is one past the last key's end, as if another key followed. */
  private readonly _starts: Uint32Array;
  private readonly _formsText: string;
  private _forms: Map<string, FormLine> | null = null;
  /** One letter per key: its parts of speech (see PackManifest.index); empty when the text has none. */
  private readonly _pos: string;

  /** `text`: one key a line, sorted; optionally a blank line and the inflected forms (see PackManifest). */
  constructor(text: string) {
    const end = text.indexOf('\n\n');
    const keysEnd = end < 0 ? text.length : end + 1;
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
    this.size = count;
    this._text = text;
    this._starts = starts;
    const rest = end < 0 ? '' : text.slice(end + 2);
    const posStart = rest.indexOf('\n\n');
    this._formsText = posStart < 0 ? rest : rest.slice(0, posStart);
    this._pos = posStart < 0 ? '' : rest.slice(posStart + 2, posStart + 2 + count);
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
    if (!this._forms) {
      this._forms = new Map();
      for (const line of this._formsText.split('\n')) {
        const [form, flag, ...pairs] = line.split('\t');
        if (!form || pairs.length < 2) continue;
        const bases: [string, InflectionKind][] = [];
        for (let i = 0; i + 1 < pairs.length; i += 2) bases.push([pairs[i], pairs[i + 1] as InflectionKind]);
        this._forms.set(form, { hasEntry: flag === '=', bases });
      }
    }
    return this._forms.get(word);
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

  /** Whether `word` is a key with a sense of this part of speech ("noun", "verb", "adjective", "adverb"). */
  hasPartOfSpeech(word: string, partOfSpeech: string): boolean {
    const bit = posBits[partOfSpeech];
    const i = this.lowerBound(word);
    if (!bit || i >= this.size || this._compare(i, word) !== 0) return false;
    // Without the letters (an older index) any part of speech is taken.
    return this._pos.length !== this.size || ((this._pos.charCodeAt(i) - 64) & bit) !== 0;
  }

  /** The lemmatiser's view of this index; `listRank` gives a listed word's rank. */
  lexicon(listRank: (word: string) => number | undefined = () => undefined): Lexicon {
    return {
      exceptionBases: (word) => this.exceptionBases(word),
      hasEntry: (word) => this.hasEntry(word),
      listRank,
      hasPartOfSpeech: (word, partOfSpeech) => this.hasPartOfSpeech(word, partOfSpeech),
    };
  }
}
