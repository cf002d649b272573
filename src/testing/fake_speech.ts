import { SpeechError, SpeechNotReadyError } from '../platform/speech';
import type { SpeechFacility, SpeechVoice } from '../platform/speech';

/** A speech engine that records what it spoke; by default it has an en-US voice and speaks at once. */
export class FakeSpeech implements SpeechFacility {
  voice: SpeechVoice | null = { lang: 'en-US', name: 'Test voice' };
  /** The next this many speak calls fail as an engine still starting. */
  notReadyTimes = 0;
  /** When set, speak rejects with it (after the not-ready failures). */
  fail: Error | null = null;
  readonly spoken: string[] = [];
  stops = 0;

  englishVoice() {
    return Promise.resolve({ voice: this.voice });
  }

  speak({ text }: { text: string }) {
    if (this.notReadyTimes > 0) {
      this.notReadyTimes -= 1;
      return Promise.reject(new SpeechNotReadyError('Not yet initialized or not available on this device.'));
    }
    if (this.voice === null) return Promise.reject(new SpeechError('No English voice'));
    if (this.fail) return Promise.reject(this.fail);
    this.spoken.push(text);
    return Promise.resolve();
  }

  stop() {
    this.stops += 1;
    return Promise.resolve();
  }
}
