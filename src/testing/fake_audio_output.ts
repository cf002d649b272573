import type { AudioOutputFacility, AudioPlayer } from '../platform/audio_output';

/** A player that records what it was asked to play; playback ends at once unless a failure is planted. */
export class FakePlayer implements AudioPlayer {
  readonly played: Array<{ path?: string; url?: string; bytes?: Uint8Array }> = [];
  released = false;

  constructor(private readonly _output: FakeAudioOutput) {}

  async play({ path }: { path: string }) {
    if (this.released) throw new Error('play after release');
    this.played.push({ path, bytes: this._output.readFile?.(path) });
    if (this._output.failPlay) throw this._output.failPlay;
  }

  async playUrl({ url }: { url: string }) {
    if (this.released) throw new Error('play after release');
    this.played.push({ url });
    if (this._output.failPlayUrl) throw this._output.failPlayUrl;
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
