import { apiBaseUrl as defaultBaseUrl } from '../settings';
import { http as defaultHttp } from '../platform/http';
import type { HttpFacility } from '../platform/http';
import { log as defaultLog } from '../platform/log';
import type { LogFacility } from '../platform/log';

/** phonetics[0] of an entry. */
export interface Phonetic {
  text?: string | null;
  /** A recording URL; may be empty. */
  audio: string;
}

/** definitions[0] of a meaning. */
export interface Definition {
  definition: string;
  synonyms: string[];
  antonyms?: string[];
  example?: string | null;
}

/** meanings[0] of an entry. */
export interface Meaning {
  partOfSpeech: string;
  definitions: Definition[];
  /** The meaning's own synonyms; current answers usually carry the list here rather than on the definition. */
  synonyms?: string[];
  antonyms?: string[];
}

/** A pronunciation in one variety of English, for the meanings of one part of speech. */
export interface VarietyPronunciation {
  partOfSpeech: string;
  variety: 'UK' | 'US';
  /** IPA between slashes. */
  text: string;
}

export interface WordEntry {
  word: string;
  /** The built-in dictionary's British and American pronunciations, where it has them. */
  varieties?: VarietyPronunciation[];
  /** The entry's own phonetic text, beside those of its phonetics. */
  phonetic?: string;
  phonetics: Phonetic[];
  meanings: Meaning[];
}

/**
 * The answer's shape as the service documents the parts the card reads (only element 0 of each list). A
 * decoded answer is outside data and is never taken to have it: it stays `unknown` until the card rules
 * (models/definition_card) have checked it.
 */
export type DictionaryEntry = WordEntry[];

/** A status-200 answer carries the decoded JSON, unchecked; any other status carries null. */
export interface WordAnswer {
  status: number;
  entry: unknown;
}

export interface WordRequestOptions {
  /** Counts the request as failed (TimeoutError) after this many milliseconds. Default: no limit. */
  timeoutMs?: number;
  /** Cancels the request. */
  signal?: AbortSignal;
}

/**
 * The largest answer read: a word's whole answer is some kilobytes, and a larger one would hold up the page
 * for seconds (it counts as a failed answer, "Could not load the definition").
 */
export const maxAnswerBytes = 2 * 1024 * 1024;

/** Decodes `bytes` by the charset the Content-Type declares; UTF-8 when none is declared or it is unknown. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** The dictionary service client. Keeps no state beyond its base address: every call is a new request. */
export class Apis {
  readonly apiBaseUrl: string;
  private readonly _http: HttpFacility;
  private readonly _log: LogFacility;

  constructor(
    apiBaseUrl: string = defaultBaseUrl,
    http: HttpFacility = defaultHttp,
    log: LogFacility = defaultLog,
  ) {
    this.apiBaseUrl = apiBaseUrl;
    this._http = http;
    this._log = log;
  }

  /**
   * The decoded answer for `word` (unchecked JSON), or null for any status but 200 (the status is logged).
   * Network and parse failures reject, as does an answer past `maxAnswerBytes` (TooLargeError).
   */
  async getWordMeaning(word: string): Promise<unknown> {
    return (await this.getWordAnswer(word)).entry;
  }

  /** As getWordMeaning, but with the status, so a caller can tell "not found" from other failures. */
  async getWordAnswer(word: string, { timeoutMs, signal }: WordRequestOptions = {}): Promise<WordAnswer> {
    // The word is outside input: encoded, it stays one path segment. A dot segment cannot be encoded
    // (URL parsing resolves "%2E" too), so it would address another path of the service.
    if (word === '.' || word === '..') throw new RangeError(`Not a word: ${word}`);
    const response = await this._http.get({
      url: this.apiBaseUrl + encodeURIComponent(word),
      timeoutMs,
      signal,
      maxBytes: maxAnswerBytes,
    });
    if (response.status !== 200) {
      this._log.debug(String(response.status));
      return { status: response.status, entry: null };
    }
    const entry: unknown = JSON.parse(decodeBody(response.data, response.contentType));
    return { status: 200, entry };
  }
}
