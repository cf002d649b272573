import { Capacitor } from '@capacitor/core';
import { files } from './files';
import { NetworkError } from './http';

/** The recording could not be loaded, decoded or played. */
export class PlaybackError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaybackError';
  }
}

export interface AudioPlayer {
  /**
   * Plays the local file at `path` once, from the start at full volume. Resolves when playback has ended or
   * the player was released; rejects with PlaybackError when the file cannot be loaded or played.
   */
  play(options: { path: string }): Promise<void>;
  /**
   * Plays a remote recording by its URL, the media element making its own request. Resolves when playback
   * has ended or the player was released; rejects with NetworkError when the media failed at the network
   * level, PlaybackError otherwise.
   */
  playUrl(options: { url: string }): Promise<void>;
  /**
   * Plays a recording held in memory (when it could not be stored as a file). Resolves and rejects as `play`.
   */
  playData(options: { data: Uint8Array }): Promise<void>;
  /** Stops playback and frees the element and any object URL it used. Safe to call more than once. */
  release(): void;
}

export interface AudioOutputFacility {
  /** A new, idle player. Never fails. */
  createPlayer(): AudioPlayer;
}

/** What the web view's player is made of; tests hand in fakes. */
export interface MediaParts {
  /** A new, unattached media element. */
  newElement(): HTMLAudioElement;
  /** The whole content of a local file. */
  readFile(path: string): Promise<Uint8Array>;
  /** A URL the element can load a local file from directly, natively; null where there is none (the web). */
  fileSource(path: string): string | null;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

/** MediaError.MEDIA_ERR_NETWORK. */
const mediaErrorNetwork = 2;

/** A player on a media element. Playing again first stops what it played and frees its object URL. */
export class ElementPlayer implements AudioPlayer {
  private _element: HTMLAudioElement | null = null;
  private _objectUrl: string | null = null;
  private _settle: (() => void) | null = null;
  /** Moves on at every stop, so a play that was still reading its file does not start after a release. */
  private _run = 0;

  constructor(private readonly _parts: MediaParts) {}

  async play({ path }: { path: string }): Promise<void> {
    const run = this._stop();
    const direct = this._parts.fileSource(path);
    if (direct !== null) return this._playSource(direct);
    let data: Uint8Array;
    try {
      data = await this._parts.readFile(path);
    } catch (error) {
      throw new PlaybackError(`Cannot read ${path}: ${String(error)}`);
    }
    if (run !== this._run) return;
    return this._playBytes(data);
  }

  playData({ data }: { data: Uint8Array }): Promise<void> {
    this._stop();
    return this._playBytes(data);
  }

  playUrl({ url }: { url: string }): Promise<void> {
    this._stop();
    return this._playSource(url);
  }

  release(): void {
    this._stop();
  }

  private _playBytes(data: Uint8Array): Promise<void> {
    this._objectUrl = this._parts.createObjectUrl(new Blob([data as BlobPart], { type: 'audio/mpeg' }));
    return this._playSource(this._objectUrl);
  }

  /** Ends what is playing: its play call resolves, its element lets go of the source, its object URL goes. */
  private _stop(): number {
    const settle = this._settle;
    this._settle = null;
    settle?.();
    const element = this._element;
    this._element = null;
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    if (this._objectUrl !== null) this._parts.revokeObjectUrl(this._objectUrl);
    this._objectUrl = null;
    return ++this._run;
  }

  private _playSource(src: string): Promise<void> {
    const element = this._parts.newElement();
    this._element = element;
    return new Promise<void>((resolve, reject) => {
      const done = (error?: Error) => {
        if (this._settle !== settle) return;
        this._settle = null;
        if (error) reject(error);
        else resolve();
      };
      const settle = () => resolve();
      this._settle = settle;
      element.addEventListener('ended', () => done(), { once: true });
      element.addEventListener(
        'error',
        () => {
          const code = element.error?.code;
          const detail = element.error?.message || `media error ${code ?? 'unknown'}`;
          done(
            code === mediaErrorNetwork
              ? new NetworkError(`Cannot load the recording: ${detail}`)
              : new PlaybackError(`Cannot play the recording: ${detail}`),
          );
        },
        { once: true },
      );
      element.src = src;
      element.play().catch((error: unknown) => {
        // A load failure fires 'error' first, with the better reason; release() pausing is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        done(new PlaybackError(`Playback did not start: ${String(error)}`));
      });
    });
  }
}

const native = Capacitor.isNativePlatform();

const webViewMedia: MediaParts = {
  newElement: () => new Audio(),
  readFile: async (path) => (await files.readFile({ path })).data,
  fileSource: (path) => (native ? Capacitor.convertFileSrc(path) : null),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

export const audioOutput: AudioOutputFacility = {
  createPlayer: () => new ElementPlayer(webViewMedia),
};
