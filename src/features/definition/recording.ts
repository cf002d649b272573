import { ChangeNotifier } from '../../change_notifier';
import { http as defaultHttp, NetworkError } from '../../platform/http';
import type { HttpFacility } from '../../platform/http';
import { files as defaultFiles } from '../../platform/files';
import type { FilesFacility } from '../../platform/files';
import { audioOutput as defaultAudio } from '../../platform/audio_output';
import type { AudioOutputFacility, AudioPlayer } from '../../platform/audio_output';

/** The one local copy of a recording, overwritten by every download. */
const audioFileName = 'audio.mp3';

/** A recording download with no answer by then counts as failed. */
const downloadTimeoutMs = 15_000;

/** The largest recording downloaded: a spoken word is some kilobytes; past this it is not a word's recording. */
export const maxRecordingBytes = 5 * 1024 * 1024;

/** Storing a downloaded recording that has not finished by then is given up: it plays from memory. */
export const storeTimeoutMs = 3000;

const checkConnectionMessage = 'Check Your Connection';
const recordingUnavailableMessage = 'Recording unavailable';

/** The recording URL is not one the app fetches (only https, after the upgrades of recordingUrl). */
export class UnusableUrlError extends Error {
  constructor(url: string) {
    super(`Not a usable recording URL: ${url}`);
    this.name = 'UnusableUrlError';
  }
}

/** The recording host answered with an error status. */
export class HttpStatusError extends Error {
  readonly status: number;
  constructor(url: string, status: number) {
    super(`${url} answered ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

/**
 * The https URL to fetch for a recording URL of the answer, or null when it is unusable. Older answers carry
 * protocol-relative URLs ("//host/..."); http is upgraded because a secure page may not load insecure media.
 */
export function recordingUrl(audioUrl: string): string | null {
  let candidate = audioUrl.trim();
  if (candidate.startsWith('//')) candidate = `https:${candidate}`;
  else if (/^http:\/\//i.test(candidate)) candidate = `https://${candidate.slice('http://'.length)}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
}

/** The toast text for a failed press. */
export function pronunciationFailureMessage(error: unknown): string {
  return error instanceof NetworkError ? checkConnectionMessage : recordingUnavailableMessage;
}

export interface AudioDeps {
  http: HttpFacility;
  files: FilesFacility;
  audio: AudioOutputFacility;
  /** Whether the device believes it is online. */
  isOnline: () => boolean;
  /** How long storing the recording may take before it plays from memory; `storeTimeoutMs` by default. */
  storeTimeoutMs?: number;
}

const defaultDeps: AudioDeps = {
  http: defaultHttp,
  files: defaultFiles,
  audio: defaultAudio,
  isOnline: () => navigator.onLine,
};

/** Downloads one recording in full into the app's documents folder. */
export class AudioProvider {
  readonly url: string;
  private readonly _deps: Pick<AudioDeps, 'http' | 'files'>;

  constructor(url: string, deps: Pick<AudioDeps, 'http' | 'files'> = defaultDeps) {
    this.url = url;
    this._deps = deps;
  }

  /** Stores the recording as "audio.mp3" and delivers that file's path, or "" when it is not there afterwards. */
  async load(signal?: AbortSignal): Promise<string> {
    return this.store(await this._loadFileBytes(this.url, signal));
  }

  /** Writes `bytes` as "audio.mp3"; delivers its path, or "" when the file is not there afterwards. */
  async store(bytes: Uint8Array): Promise<string> {
    const { path: directory } = await this._deps.files.documentsDirectory();
    const path = `${directory}/${audioFileName}`;
    await this._deps.files.writeFile({ path, data: bytes });
    const { exists } = await this._deps.files.exists({ path });
    return exists ? path : '';
  }

  /** The whole body of `url`; fails on an unusable URL, a failed request or a status of 400 or higher. */
  async _loadFileBytes(url: string, signal?: AbortSignal): Promise<Uint8Array> {
    const target = recordingUrl(url);
    if (target === null) throw new UnusableUrlError(url);
    const response = await this._deps.http.getBinary({
      url: target,
      timeoutMs: downloadTimeoutMs,
      signal,
      maxBytes: maxRecordingBytes,
    });
    if (response.status >= 400) throw new HttpStatusError(target, response.status);
    return response.data;
  }
}

class StoreTimeoutError extends Error {
  constructor() {
    super('The recording was not stored in time');
    this.name = 'StoreTimeoutError';
  }
}

/** `promise`, or a rejection once `ms` have passed or `signal` aborts, whichever is first. */
function settledWithin<T>(promise: Promise<T>, ms: number, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StoreTimeoutError()), ms);
    const onAbort = () => reject(new DOMException('Stopped', 'AbortError'));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
    });
  });
}

/**
 * The one recording file and the playback reading it. A new download stops that playback before the file is
 * written: a native player reads the file while it plays, and must never see it rewritten under it.
 */
export class RecordingFile {
  private _stopReader: (() => void) | null = null;

  /** Takes the file for a new recording, stopping the playback that reads it now. Returns the release. */
  take(stopReader: () => void): () => void {
    const previous = this._stopReader;
    this._stopReader = stopReader;
    previous?.();
    return () => {
      if (this._stopReader === stopReader) this._stopReader = null;
    };
  }
}

const appRecordingFile = new RecordingFile();

/** idle: ready for a press; downloading, playing: a press is under way. */
export type PronunciationState = 'idle' | 'downloading' | 'playing';

/** played: playback ended; stopped: the page was left first; ignored: another press was under way. */
export type PressOutcome = 'played' | 'stopped' | 'ignored';

/**
 * The speaker of one page. Each press downloads the recording into "audio.mp3" and plays it with a new player,
 * released when playback ends. One press at a time: a press while a download or playback is under way is
 * ignored. `stop` (the page is being left) ends the download or playback and releases the player.
 * When the download fails at the network level while the device is online (a host refusing cross-origin reads
 * on the web), the player streams the URL itself.
 */
export class Pronunciation extends ChangeNotifier {
  private _state: PronunciationState = 'idle';
  private _stopCurrent: (() => void) | null = null;
  private readonly _deps: AudioDeps;
  private readonly _file: RecordingFile;

  constructor(deps: AudioDeps = defaultDeps, file: RecordingFile = appRecordingFile) {
    super();
    this._deps = deps;
    this._file = file;
  }

  get state(): PronunciationState {
    return this._state;
  }

  /** Plays `audioUrl`. Resolves once playback has ended or was stopped; rejects when nothing could be played. */
  async press(audioUrl: string): Promise<PressOutcome> {
    if (this._state !== 'idle') return 'ignored';
    const controller = new AbortController();
    let player: AudioPlayer | null = null;
    const stop = () => {
      controller.abort();
      player?.release();
    };
    this._stopCurrent = stop;
    let releaseFile: (() => void) | null = null;
    this._setState('downloading');
    try {
      const provider = new AudioProvider(audioUrl, this._deps);
      let bytes: Uint8Array;
      try {
        bytes = await provider._loadFileBytes(audioUrl, controller.signal);
      } catch (error) {
        if (controller.signal.aborted) return 'stopped';
        const target = recordingUrl(audioUrl);
        if (!(error instanceof NetworkError && target !== null && this._deps.isOnline())) throw error;
        player = this._deps.audio.createPlayer();
        this._setState('playing');
        await player.playUrl({ url: target });
        return controller.signal.aborted ? 'stopped' : 'played';
      }
      if (controller.signal.aborted) return 'stopped';
      releaseFile = this._file.take(stop);
      // A file store that cannot be written (full, or unusable as a private window's can be), or that never
      // answers, does not keep the word silent: the bytes are at hand.
      let path = '';
      try {
        path = await settledWithin(
          provider.store(bytes),
          this._deps.storeTimeoutMs ?? storeTimeoutMs,
          controller.signal,
        );
        if (path === '')
          console.warn(`The recording was not stored as ${audioFileName}; playing it from memory`);
      } catch (error) {
        if (controller.signal.aborted) return 'stopped';
        console.warn('The recording could not be stored; playing it from memory', error);
      }
      if (controller.signal.aborted) return 'stopped';
      player = this._deps.audio.createPlayer();
      this._setState('playing');
      await (path === '' ? player.playData({ data: bytes }) : player.play({ path }));
      return controller.signal.aborted ? 'stopped' : 'played';
    } finally {
      player?.release();
      releaseFile?.();
      if (this._stopCurrent === stop) this._stopCurrent = null;
      this._setState('idle');
    }
  }

  /** Ends the download or playback under way, if any, and releases its player. */
  stop(): void {
    this._stopCurrent?.();
  }

  private _setState(state: PronunciationState): void {
    if (state === this._state) return;
    this._state = state;
    this.notifyListeners();
  }
}
