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
   * Plays the local file at `path` once, from the start at full volume.
   * Resolves when playback has ended; rejects with PlaybackError when the file cannot be loaded or played.
   */
  play(options: { path: string }): Promise<void>;
  /**
   * Plays a remote recording by its URL, the media element making its own request.
   * Resolves when playback has ended; rejects with NetworkError when the media failed at the network level,
   * PlaybackError otherwise.
   */
  playUrl(options: { url: string }): Promise<void>;
  /** Stops playback and frees the element and any object URL it used. Safe to call more than once. */
  release(): void;
}

export interface AudioOutputFacility {
  /** A new, idle player. Never fails. */
  createPlayer(): AudioPlayer;
}

const native = Capacitor.isNativePlatform();

class ElementPlayer implements AudioPlayer {
  private _element: HTMLAudioElement | null = null;
  private _objectUrl: string | null = null;

  async play({ path }: { path: string }): Promise<void> {
    if (native) return this._playSource(Capacitor.convertFileSrc(path));
    let data: Uint8Array;
    try {
      ({ data } = await files.readFile({ path }));
    } catch (error) {
      throw new PlaybackError(`Cannot read ${path}: ${String(error)}`);
    }
    this._objectUrl = URL.createObjectURL(new Blob([data as BlobPart], { type: 'audio/mpeg' }));
    return this._playSource(this._objectUrl);
  }

  playUrl({ url }: { url: string }): Promise<void> {
    return this._playSource(url);
  }

  release(): void {
    if (this._element) {
      this._element.pause();
      this._element.removeAttribute('src');
      this._element.load();
      this._element = null;
    }
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }

  private _playSource(src: string): Promise<void> {
    const element = new Audio();
    this._element = element;
    return new Promise<void>((resolve, reject) => {
      element.addEventListener('ended', () => resolve(), { once: true });
      element.addEventListener(
        'error',
        () => {
          const code = element.error?.code;
          const detail = element.error?.message || `media error ${code ?? 'unknown'}`;
          reject(
            code === MediaError.MEDIA_ERR_NETWORK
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
        reject(new PlaybackError(`Playback did not start: ${String(error)}`));
      });
    });
  }
}

export const audioOutput: AudioOutputFacility = {
  createPlayer: () => new ElementPlayer(),
};
