import type { AudioOutputFacility, AudioPlayer } from '../platform/audio_output';

/**
 * A player that records what it was asked to play. Playback ends at once unless a failure is planted or the
 * output holds playback, in which case it lasts until `end()` or `release()`.
 */
export class FakePlayer implements AudioPlayer {
  readonly played: Array<{ path?: string; url?: string; bytes?: Uint8Array }> = [];
  released = false;
  private _end: (() => void) | null = null;

  constructor(private readonly _output: FakeAudioOutput) {}

  async play({ path }: { path: string }) {
    if (this.released) throw new Error('play after release');
    this.played.push({ path, bytes: this._output.readFile?.(path) });
    if (this._output.failPlay) throw this._output.failPlay;
    await this._playing();
  }

  async playUrl({ url }: { url: string }) {
    if (this.released) throw new Error('play after release');
    this.played.push({ url });
    if (this._output.failPlayUrl) throw this._output.failPlayUrl;
    await this._playing();
  }

  async playData({ data }: { data: Uint8Array }) {
    if (this.released) throw new Error('play after release');
    this.played.push({ bytes: data.slice() });
    if (this._output.failPlay) throw this._output.failPlay;
    await this._playing();
  }

  /** Ends a held playback. */
  end() {
    this._end?.();
  }

  release() {
    this.released = true;
    this._end?.();
  }

  private _playing(): Promise<void> {
    if (!this._output.holdPlayback) return Promise.resolve();
    return new Promise((resolve) => (this._end = resolve));
  }
}

export class FakeAudioOutput implements AudioOutputFacility {
  readonly players: FakePlayer[] = [];
  failPlay: Error | null = null;
  failPlayUrl: Error | null = null;
  /** When set, playback lasts until the player is ended or released. */
  holdPlayback = false;
  /** Lets a player note the file's content at the moment it starts. */
  readFile?: (path: string) => Uint8Array | undefined;

  createPlayer(): FakePlayer {
    const player = new FakePlayer(this);
    this.players.push(player);
    return player;
  }
}
