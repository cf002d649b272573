import type { BuiltInDictionary, BuiltInLookUp } from '../services/built_in_forms';
import type { BaseForm } from '../models/inflection';
import type { DictionaryEntry } from '../services/apis';

/** A built-in dictionary over a few planted words. */
export class FakeBuiltInDictionary implements BuiltInDictionary {
  private readonly _entries = new Map<string, DictionaryEntry>();
  private readonly _bases = new Map<string, BaseForm>();
  private readonly _formsOf = new Map<string, BaseForm>();
  private readonly _ipa = new Map<string, string>();
  /** When set, every call rejects with it, as unreadable data does. */
  fail: Error | null = null;
  readonly asked: string[] = [];

  /** A word with its own entry; `formOf` when it is also a form of another word. */
  plant(word: string, entry: DictionaryEntry, ipa?: string, formOf?: BaseForm): this {
    this._entries.set(word, entry);
    if (ipa !== undefined) this._ipa.set(word, ipa);
    if (formOf) this._formsOf.set(word, formOf);
    return this;
  }

  /** A form with no entry of its own. */
  plantForm(word: string, base: BaseForm): this {
    this._bases.set(word, base);
    return this;
  }

  lookUp(word: string): Promise<BuiltInLookUp | null> {
    this.asked.push(word);
    if (this.fail) return Promise.reject(this.fail);
    const own = this._entries.get(word);
    if (own) {
      const formOf = this._formsOf.get(word);
      return Promise.resolve({ entry: own, word, ...(formOf ? { formOf } : {}) });
    }
    const base = this._bases.get(word);
    const baseEntry = base && this._entries.get(base.word);
    return Promise.resolve(base && baseEntry ? { entry: baseEntry, word: base.word, base } : null);
  }

  ipa(word: string): Promise<string | null> {
    if (this.fail) return Promise.reject(this.fail);
    return Promise.resolve(this._ipa.get(word) ?? null);
  }
}
