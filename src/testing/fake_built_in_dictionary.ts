import type { BuiltInAnswer } from '../features/definition/definition_sources';
import type { AppBuiltInSource } from '../features/definition/built_in_source';
import type { DictionaryEntry } from '../services/apis';
import type { InflectionKind } from '../dictionary/pack_format';

type Form = { word: string; kind: InflectionKind };

/** A built-in dictionary over a few planted words, answering from memory. */
export class FakeBuiltInDictionary implements AppBuiltInSource {
  private readonly _entries = new Map<string, DictionaryEntry>();
  private readonly _bases = new Map<string, Form[]>();
  private readonly _formsOf = new Map<string, Form>();
  private readonly _ipa = new Map<string, string>();
  /** When set, every call rejects with it, as unreadable data does. */
  fail: Error | null = null;
  readonly asked: string[] = [];

  /** A word with its own entry; `formOf` when it is also a form of another word. */
  plant(word: string, entry: DictionaryEntry, ipa?: string, formOf?: Form): this {
    this._entries.set(word, entry);
    if (ipa !== undefined) this._ipa.set(word, ipa);
    if (formOf) this._formsOf.set(word, formOf);
    return this;
  }

  /**
   * A form with no entry of its own; `ipa` its own pronunciation; `others` its further bases, whose entries
   * follow the first's.
   */
  plantForm(word: string, base: Form, ipa?: string, others: Form[] = []): this {
    this._bases.set(word, [base, ...others]);
    if (ipa !== undefined) this._ipa.set(word, ipa);
    return this;
  }

  peek(word: string): BuiltInAnswer | null | undefined {
    if (this.fail) return undefined;
    const own = this._entries.get(word);
    if (own) {
      const formOf = this._formsOf.get(word);
      return { entry: own, word, ...(formOf ? { formOf } : {}) };
    }
    const [base, ...others] = (this._bases.get(word) ?? []).filter((b) => this._entries.has(b.word));
    if (!base) return null;
    const entry = [base, ...others].flatMap((b) => this._entries.get(b.word)!);
    return { entry, word: base.word, base, ...(others.length > 0 ? { also: others } : {}) };
  }

  lookUp(word: string): Promise<BuiltInAnswer | null> {
    this.asked.push(word);
    if (this.fail) return Promise.reject(this.fail);
    return Promise.resolve(this.peek(word) ?? null);
  }

  ipa(word: string): Promise<string | null> {
    if (this.fail) return Promise.reject(this.fail);
    return Promise.resolve(this._ipa.get(word) ?? null);
  }
}
