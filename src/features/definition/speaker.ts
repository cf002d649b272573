// The page's speaker: the recording when there is one, else the word spoken by the device, one at a time.
import { ChangeNotifier } from '../../change_notifier';
import { SpeechNotReadyError } from '../../platform/speech';
import type { SpeechFacility } from '../../platform/speech';
import { pronunciationFailureMessage } from './recording';

/** How long Android's engine is given to finish starting before it is asked again. */
export const speechRetryMs = 700;

/** What a page can offer for its word. */
export interface PronunciationSources {
  word: string;
  /** The recording's address; null when the answer has none. */
  recording: string | null;
  /** Whether an English voice can speak the word. */
  speech: boolean;
  /** Speak in a voice of this variety ("en-GB") rather than the English voice. */
  lang?: string;
}

/** The speaker is shown when either way of pronouncing is possible. */
export const canPronounce = ({ recording, speech }: PronunciationSources): boolean =>
  recording !== null || speech;

/** The page's recording playback: one at a time, stopped when the page is left. */
export interface RecordingPlayer {
  readonly state: 'idle' | 'downloading' | 'playing';
  subscribe(listener: () => void): () => void;
  /** Resolves once playback has ended, was stopped, or was ignored (another under way); rejects when nothing played. */
  press(url: string): Promise<'played' | 'stopped' | 'ignored'>;
  stop(): void;
}

export interface SpeakerDeps {
  speech: Pick<SpeechFacility, 'speak' | 'stop'>;
  sleep(ms: number): Promise<void>;
}

export type SpeakerState = RecordingPlayer['state'] | 'speaking';

export type SpeakerOutcome =
  | { kind: 'played'; by: 'recording' | 'speech' }
  /** The page was left first. */
  | { kind: 'stopped' }
  /** Another press was under way. */
  | { kind: 'ignored' }
  /** Neither played: `message` says why, for the toast. */
  | { kind: 'failed'; message: string; error: unknown };

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A tap tries, in order: the recording, then the word spoken, then a message. Run `press` only from a tap
 * (browsers refuse speech a page starts on its own). One press at a time, across recording and speech:
 * a press while one is under way is ignored. `stop` (the page is being left) ends either.
 */
export class Speaker extends ChangeNotifier {
  private readonly _recording: RecordingPlayer;
  private readonly _deps: SpeakerDeps;
  private _busy = false;
  private _speaking = false;
  /** Moves on every stop: a press that sees it move has been stopped. */
  private _stops = 0;
  private readonly _unsubscribe: () => void;

  constructor(recording: RecordingPlayer, deps: Partial<SpeakerDeps> & Pick<SpeakerDeps, 'speech'>) {
    super();
    this._recording = recording;
    this._deps = { sleep: defaultSleep, ...deps };
    // The recording's own progress (downloading, playing) is the speaker's.
    this._unsubscribe = recording.subscribe(() => this.notifyListeners());
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }

  /** A press is under way: another is ignored. */
  get busy(): boolean {
    return this._busy;
  }

  get state(): SpeakerState {
    return this._speaking ? 'speaking' : this._recording.state;
  }

  async press(sources: PronunciationSources): Promise<SpeakerOutcome> {
    if (this._busy) return { kind: 'ignored' };
    this._busy = true;
    const stops = this._stops;
    // The recording's failure explains best why nothing played (a lost connection, say).
    let failure: unknown = null;
    try {
      if (sources.recording !== null) {
        try {
          const played = await this._recording.press(sources.recording);
          if (played === 'played') return { kind: 'played', by: 'recording' };
          return { kind: played };
        } catch (error) {
          if (this._stops !== stops) return { kind: 'stopped' };
          failure = error;
        }
      }
      if (sources.speech) {
        try {
          this._setSpeaking(true);
          if (await this._speak(sources.word, stops, sources.lang)) return { kind: 'stopped' };
          return { kind: 'played', by: 'speech' };
        } catch (error) {
          failure ??= error;
        }
      }
      return { kind: 'failed', message: pronunciationFailureMessage(failure), error: failure };
    } finally {
      this._busy = false;
      this._setSpeaking(false);
    }
  }

  /** Ends the recording or speech under way, if any. */
  stop(): void {
    this._stops += 1;
    this._recording.stop();
    if (this._speaking) void this._deps.speech.stop();
  }

  /** Speaks, asking once more after a pause when the engine is still starting. True when stopped first. */
  private async _speak(word: string, stops: number, lang: string | undefined): Promise<boolean> {
    const options = lang ? { text: word, lang } : { text: word };
    try {
      await this._deps.speech.speak(options);
    } catch (error) {
      if (!(error instanceof SpeechNotReadyError)) throw error;
      await this._deps.sleep(speechRetryMs);
      if (this._stops !== stops) return true;
      await this._deps.speech.speak(options);
    }
    return this._stops !== stops;
  }

  private _setSpeaking(speaking: boolean): void {
    if (speaking === this._speaking) return;
    this._speaking = speaking;
    this.notifyListeners();
  }
}
