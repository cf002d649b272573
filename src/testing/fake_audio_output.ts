import type { AudioOutputFacility, AudioPlayer } from '../platform/audio_output';

/** A player that records what it was asked to play; playback ends at once unless a failure is planted. */
export class FakePlayer implements AudioPlayer {
  readonly played: Array<{ path?: string; url?: string; bytes?: Uint8Array }> = [];
  released = false;

  constructor(private readonly _output: FakeAudioOutput) {}

  play({ path }: { path: string }) {
    if (this.released) return Promise.reject(new Error('play after release'));
    this.played.push({ path, bytes: this._output.readFile?.(path) });
    return this._output.failPlay ? Promise.reject(this._output.failPlay) : Promise.resolve();
  }

  playUrl({ url }: { url: string }) {
    if (this.released) return Promise.reject(new Error('play after release'));
    this.played.push({ url });
    return this._output.failPlayUrl ? Promise.reject(this._output.failPlayUrl) : Promise.resolve();
  }

  release() {
    this.released = true;
  }
}

export class FakeAudioOutput implements AudioOutputFacility {
  readonly players: FakePlayer[] = [];
  failPlay: Error | null = null;
  failPlayUrl: Error | null = null;
  /** Lets a player note the file's content at the moment it starts. */
  readFile?: (path: string) => Uint8Array | undefined;

  createPlayer(): FakePlayer {
    const player = new FakePlayer(this);
    this.players.push(player);
    return player;
  }
}
