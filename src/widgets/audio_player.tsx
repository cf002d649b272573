import { IonIcon } from '@ionic/react';
import { volumeHighOutline } from 'ionicons/icons';
import { http as defaultHttp, NetworkError } from '../platform/http';
import type { HttpFacility } from '../platform/http';
import { files as defaultFiles } from '../platform/files';
import type { FilesFacility } from '../platform/files';
import { audioOutput as defaultAudio, PlaybackError } from '../platform/audio_output';
import type { AudioOutputFacility } from '../platform/audio_output';
import { IonButton } from './late_ionic';
import { useToast } from './toast';

/** The one local copy of a recording, overwritten by every download. */
export const audioFileName = 'audio.mp3';

/** A recording download with no answer by then counts as failed. */
export const downloadTimeoutMs = 15_000;

export const checkConnectionMessage = 'Check Your Connection';
export const recordingUnavailableMessage = 'Recording unavailable';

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

export interface AudioDeps {
  http: HttpFacility;
  files: FilesFacility;
  audio: AudioOutputFacility;
  /** Whether the device believes it is online. */
  isOnline: () => boolean;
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
  async load(): Promise<string> {
    const bytes = await this._loadFileBytes(this.url);
    const { path: directory } = await this._deps.files.documentsDirectory();
    const path = `${directory}/${audioFileName}`;
    await this._deps.files.writeFile({ path, data: bytes });
    const { exists } = await this._deps.files.exists({ path });
    return exists ? path : '';
  }

  /** The whole body of `url`; fails on an unusable URL, a failed request or a status of 400 or higher. */
  async _loadFileBytes(url: string): Promise<Uint8Array> {
    const target = recordingUrl(url);
    if (target === null) throw new UnusableUrlError(url);
    const response = await this._deps.http.getBinary({ url: target, timeoutMs: downloadTimeoutMs });
    if (response.status >= 400) throw new HttpStatusError(target, response.status);
    return response.data;
  }
}

/**
 * Downloads the recording and plays it with a new player, released when playback ends or fails.
 * When the download fails at the network level while the device is online (a host refusing cross-origin
 * reads on the web), the player streams the URL itself. Rejects when nothing could be played.
 */
export async function play(audioUrl: string, deps: AudioDeps = defaultDeps): Promise<void> {
  const player = deps.audio.createPlayer();
  try {
    let path: string;
    try {
      path = await new AudioProvider(audioUrl, deps).load();
    } catch (error) {
      const target = recordingUrl(audioUrl);
      if (error instanceof NetworkError && target !== null && deps.isOnline()) {
        return await player.playUrl({ url: target });
      }
      throw error;
    }
    if (path === '') throw new PlaybackError(`The recording was not stored as ${audioFileName}`);
    await player.play({ path });
  } finally {
    player.release();
  }
}

/** The toast text for a failed press. */
export function pronunciationFailureMessage(error: unknown): string {
  return error instanceof NetworkError ? checkConnectionMessage : recordingUnavailableMessage;
}

/** The card's speaker button: plays the recording, or says briefly why it cannot. */
export function SpeakerButton({ audioUrl }: { audioUrl: string }) {
  const [presentToast] = useToast();
  const onClick = () => {
    play(audioUrl).catch((error: unknown) => {
      console.warn('Pronunciation failed', error);
      void presentToast({
        message: pronunciationFailureMessage(error),
        duration: 4000,
        position: 'bottom',
        swipeGesture: 'vertical',
      });
    });
  };
  return (
    <IonButton fill="clear" className="speaker-button" aria-label="Play pronunciation" onClick={onClick}>
      <IonIcon slot="icon-only" icon={volumeHighOutline} color="primary" aria-hidden="true" />
    </IonButton>
  );
}
