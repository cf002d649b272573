import { SpeechError, SpeechNotReadyError } from '../platform/speech';
import type { SpeechFacility, SpeechVoice } from '../platform/speech';

/** A speech engine that records what it spoke; by default it has an en-US voice and speaks at once. */
export class FakeSpeech implements SpeechFacility {
  voice: SpeechVoice | null = { lang: 'en-US', name: 'Test voice' };
  /** The next this many speak calls fail as an engine still starting. */
  notReadyTimes = 0;
  /** When set, speak rejects with it (after the not-ready failures). */
  fail: Error | null = null;
  /** Voices of each variety beside the English one ("en-GB"). */
  varieties: SpeechVoice[] = [];
  readonly spoken: string[] = [];
  /** The variety asked for by each speak call, undefined for the English voice. */
  readonly langs: (string | undefined)[] = [];
  stops = 0;

  englishVoice() {
    return Promise.resolve({ voice: this.voice });
  }

  varietyVoice(lang: string) {
    const all = this.voice ? [this.voice, ...this.varieties] : this.varieties;
    return Promise.resolve(all.find((voice) => voice.lang === lang) ?? null);
  }

  speak({ text, lang }: { text: string; lang?: string }) {
    if (this.notReadyTimes > 0) {
      this.notReadyTimes -= 1;
      return Promise.reject(new SpeechNotReadyError('Not yet initialized or not available on this device.'));
    }
    if (this.voice === null) return Promise.reject(new SpeechError('No English voice'));
    if (this.fail) return Promise.reject(this.fail);
    if (lang && !this.varieties.some((voice) => voice.lang === lang) && this.voice?.lang !== lang)
      return Promise.reject(new SpeechError(`No ${lang} voice`));
    this.spoken.push(text);
    this.langs.push(lang);
    return Promise.resolve();
  }

  stop() {
    this.stops += 1;
    return Promise.resolve();
  }
}
