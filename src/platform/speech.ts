import { Capacitor } from '@capacitor/core';
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';

/** The speech engine is still starting (Android binds its engine some time after the app starts). */
export class SpeechNotReadyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpeechNotReadyError';
  }
}

/** Speech could not be produced: no English voice, or the engine failed. */
export class SpeechError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpeechError';
  }
}

export interface SpeechVoice {
  /** BCP 47 tag, such as "en-US". */
  lang: string;
  name: string;
}

export interface SpeechFacility {
  /**
   * The English voice `speak` uses: en-US first, then any other en-*. Null when there is no speech engine or
   * no English voice. Waits briefly for a voice list that loads late. Never rejects.
   */
  englishVoice(): Promise<{ voice: SpeechVoice | null }>;
  /** A voice of exactly this variety ("en-GB", "en-US"), or null when the device has none. Never rejects. */
  varietyVoice(lang: string): Promise<SpeechVoice | null>;
  /**
   * Speaks `text` once in the English voice (with `lang`, in a voice of that variety) and resolves when it
   * has been spoken, or when `stop` ends it. Call it only from a tap: browsers refuse speech a page starts on
   * its own. Rejects with SpeechNotReadyError while the engine is starting, SpeechError otherwise (also when
   * there is no voice of `lang`).
   */
  speak(options: { text: string; lang?: string }): Promise<void>;
  /** Stops speech in progress, if any. Never rejects. */
  stop(): Promise<void>;
}

/** Tags spelled "en_US" by some engines compare as "en-us". */
const tagOf = (lang: string) => lang.replace(/_/g, '-').toLowerCase();

/** The first item of exactly this variety ("en-GB" matches "en_GB" and "en-gb"). */
export const pickVariety = <T>(items: readonly T[], langOf: (item: T) => string, lang: string): T | null =>
  items.find((item) => tagOf(langOf(item)) === tagOf(lang)) ?? null;

/** en-US first, then any en-*; among equals, the earlier (a caller puts offline voices first). */
export function pickEnglish<T>(items: readonly T[], langOf: (item: T) => string): T | null {
  return (
    items.find((item) => tagOf(langOf(item)) === 'en-us') ??
    items.find((item) => /^en(-|$)/.test(tagOf(langOf(item)))) ??
    null
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A retry of the engine's voice list after this long, when it was not ready at the first ask. */
export const engineStartMs = 600;

/** The Android plugin's "Not yet initialized or not available on this device." */
function isNotReady(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'UNAVAILABLE' || (typeof message === 'string' && /not yet initiali[sz]ed/i.test(message));
}

export function nativeSpeech(plugin: Pick<TextToSpeechPlugin, 'getSupportedLanguages' | 'speak' | 'stop'>) {
  let chosen: string | null = null;
  const languages = async () => {
    try {
      return (await plugin.getSupportedLanguages()).languages;
    } catch {
      // Asked before the engine is bound, the plugin fails: ask once more when it has had time to start.
      await wait(engineStartMs);
      try {
        return (await plugin.getSupportedLanguages()).languages;
      } catch {
        return [];
      }
    }
  };
  const facility: SpeechFacility = {
    async englishVoice() {
      const lang = pickEnglish(await languages(), (tag) => tag);
      if (lang !== null) chosen = lang;
      return { voice: lang === null ? null : { lang, name: lang } };
    },
    async varietyVoice(lang) {
      const found = pickVariety(await languages(), (tag) => tag, lang);
      return found === null ? null : { lang: found, name: found };
    },
    async speak({ text, lang }) {
      try {
        await plugin.speak({ text, lang: lang ?? chosen ?? 'en-US', queueStrategy: QueueStrategy.Flush });
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw isNotReady(error) ? new SpeechNotReadyError(message) : new SpeechError(message);
      }
    },
    async stop() {
      await plugin.stop().catch(() => undefined);
    },
  };
  return facility;
}

/** How long a browser may take to list its voices (Chromium fills the list after the first ask). */
export const voicesWaitMs = 1500;
/** Speech that has not started by then never will (no engine behind the API). */
export const speechStartMs = 4000;
/** A word is spoken in a second or two; some engines never report the end. */
export const speechMaxMs = 10_000;

export interface WebSpeechApi {
  synthesis: SpeechSynthesis;
  Utterance: typeof SpeechSynthesisUtterance;
}

export function webSpeech(api: WebSpeechApi | null) {
  let listed: Promise<void> | null = null;
  // Kept while speaking: Chromium drops the events of an utterance nothing refers to.
  let current: SpeechSynthesisUtterance | null = null;

  const voices = async (): Promise<SpeechSynthesisVoice[]> => {
    if (!api) return [];
    const { synthesis } = api;
    if (synthesis.getVoices().length === 0) {
      listed ??= new Promise<void>((resolve) => {
        const done = () => {
          synthesis.removeEventListener('voiceschanged', done);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(done, voicesWaitMs);
        synthesis.addEventListener('voiceschanged', done);
      });
      await listed;
    }
    const all = synthesis.getVoices();
    return [...all.filter((voice) => voice.localService), ...all.filter((voice) => !voice.localService)];
  };

  const facility: SpeechFacility = {
    async englishVoice() {
      const voice = pickEnglish(await voices(), (v) => v.lang);
      return { voice: voice && { lang: voice.lang, name: voice.name } };
    },
    async varietyVoice(lang) {
      const voice = pickVariety(await voices(), (v) => v.lang, lang);
      return voice && { lang: voice.lang, name: voice.name };
    },
    async speak({ text, lang }) {
      const all = await voices();
      const voice = lang ? pickVariety(all, (v) => v.lang, lang) : pickEnglish(all, (v) => v.lang);
      if (!api || !voice) throw new SpeechError(lang ? `No ${lang} voice` : 'No English voice');
      const { synthesis, Utterance } = api;
      synthesis.cancel();
      const utterance = new Utterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      current = utterance;
      try {
        await new Promise<void>((resolve, reject) => {
          let timer = setTimeout(() => {
            synthesis.cancel();
            reject(new SpeechError('Speech did not start'));
          }, speechStartMs);
          utterance.onstart = () => {
            clearTimeout(timer);
            timer = setTimeout(resolve, speechMaxMs);
          };
          utterance.onend = () => {
            clearTimeout(timer);
            resolve();
          };
          utterance.onerror = (event) => {
            clearTimeout(timer);
            // Cut short by stop() or by newer speech: not a failure of this one.
            if (event.error === 'canceled' || event.error === 'interrupted') resolve();
            else reject(new SpeechError(`Speech failed: ${event.error}`));
          };
          synthesis.speak(utterance);
        });
      } finally {
        if (current === utterance) current = null;
      }
    },
    stop() {
      if (current) api?.synthesis.cancel();
      return Promise.resolve();
    },
  };
  return facility;
}

const browserApi = (): WebSpeechApi | null =>
  typeof window !== 'undefined' && 'speechSynthesis' in window && 'SpeechSynthesisUtterance' in window
    ? { synthesis: window.speechSynthesis, Utterance: window.SpeechSynthesisUtterance }
    : null;

// The Android WebView has no speech synthesis of its own: natively the system engine speaks.
export const speech: SpeechFacility = Capacitor.isNativePlatform()
  ? nativeSpeech(TextToSpeech)
  : webSpeech(browserApi());
