// What a tap on the speaker plays: the recording when there is one, else the word spoken by the device.
import { NetworkError } from '../platform/http';
import { SpeechNotReadyError } from '../platform/speech';
import type { SpeechFacility } from '../platform/speech';

export const checkConnectionMessage = 'Check Your Connection';
export const recordingUnavailableMessage = 'Recording unavailable';

/** How long Android's engine is given to finish starting before it is asked again. */
export const speechRetryMs = 700;

/** What a page can offer for its word. */
export interface PronunciationSources {
  word: string;
  /** The recording's address; null when the answer has none. */
  recording: string | null;
  /** Whether an English voice can speak the word. */
  speech: boolean;
}

export interface PronunciationDeps {
  /** Downloads and plays the recording; resolves when it has played, rejects when it could not. */
  playRecording(url: string): Promise<void>;
  speech: Pick<SpeechFacility, 'speak'>;
  sleep(ms: number): Promise<void>;
}

export type PronunciationOutcome =
  | { played: 'recording' | 'speech' }
  /** Neither played: `message` says why, for the toast. */
  | { played: null; message: string; error: unknown };

/** The speaker is shown when either way of pronouncing is possible. */
export const canPronounce = ({ recording, speech }: PronunciationSources): boolean =>
  recording !== null || speech;

/** Speaks `word`, asking once more after a pause when the engine is still starting. */
export async function speakWord(
  word: string,
  deps: Pick<PronunciationDeps, 'speech' | 'sleep'>,
): Promise<void> {
  try {
    await deps.speech.speak({ text: word });
  } catch (error) {
    if (!(error instanceof SpeechNotReadyError)) throw error;
    await deps.sleep(speechRetryMs);
    await deps.speech.speak({ text: word });
  }
}

/** The toast for a press that played nothing. */
export function pronunciationFailureMessage(error: unknown): string {
  return error instanceof NetworkError ? checkConnectionMessage : recordingUnavailableMessage;
}

/**
 * One tap on the speaker, tried in order: the recording, then the word spoken, then a message. Run it only
 * from a tap (speech is refused otherwise). Never rejects.
 */
export async function pronounce(
  sources: PronunciationSources,
  deps: PronunciationDeps,
): Promise<PronunciationOutcome> {
  // The recording's failure explains best why nothing played (a lost connection, say).
  let failure: unknown = null;
  if (sources.recording !== null) {
    try {
      await deps.playRecording(sources.recording);
      return { played: 'recording' };
    } catch (error) {
      failure = error;
    }
  }
  if (sources.speech) {
    try {
      await speakWord(sources.word, deps);
      return { played: 'speech' };
    } catch (error) {
      failure ??= error;
    }
  }
  return { played: null, message: pronunciationFailureMessage(failure), error: failure };
}
