/*
 * Runs ElementPlayer against fake media parts, so a case decides when a recording ends or fails
 * and can see which object URLs are still held. A case usually starts a play, lets pending
 * promises run, inspects the fake element, then ends, fails or releases it. The order matters:
 * with a file read in between, no element exists until that read has resolved. The promise of a
 * play is checked as closely as the element, since it must settle on an end, a failure, a release
 * or a newer play.
 */
import { describe, expect, it } from 'vitest';
import { ElementPlayer, PlaybackError } from './audio_output';
import type { MediaParts } from './audio_output';
import { NetworkError } from './http';
import { settle } from '../testing/fake_preferences';

/** What the player needs of a media element, with a way to end or fail playback. */
class FakeMedia extends EventTarget {
  src = '';
  paused = true;
  error: { code: number; message: string } | null = null;
  /**
   * Resolves once playback has started, as a real element does; the end comes only from end().
   */
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  end() {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
  /**
   * The error is set before the event because the player's listener reads its code to choose the
   * error type.
   */
  fail(code: number) {
    this.error = { code, message: '' };
    this.dispatchEvent(new Event('error'));
  }
}

function setUp({
  native = false,
  readFile = (): Promise<Uint8Array> => Promise.resolve(Uint8Array.of(1, 2, 3)),
}: { native?: boolean; readFile?: MediaParts['readFile'] } = {}) {
  // Elements in the order the player made them: a second play uses elements[1].
  const elements: FakeMedia[] = [];
  // Object URLs created and not yet revoked; an empty set means nothing leaked.
  const live = new Set<string>();
  let made = 0;
  const parts: MediaParts = {
    newElement: () => {
      const element = new FakeMedia();
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    },
    readFile,
    // A non-null source makes play() skip readFile and object URLs altogether.
    fileSource: (path) => (native ? `https://localhost/_capacitor_file_${path}` : null),
    createObjectUrl: () => {
      const url = `blob:recording-${++made}`;
      live.add(url);
      return url;
    },
    revokeObjectUrl: (url) => void live.delete(url),
  };
  return { player: new ElementPlayer(parts), elements, live };
}

/** Whether a promise has settled by now. */
async function settled(promise: Promise<unknown>) {
  let done = false;
  // Both outcomes count as settled, and handling the rejection here keeps it from surfacing as
  // unhandled.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await settle();
  return done;
}

describe('ElementPlayer', () => {
  it('plays the file from an object URL until the end, then lets go of it on release', async () => {
    const { player, elements, live } = setUp();
    const playing = player.play({ path: '/files/audio.mp3' });
    await settle();
    expect([elements[0].src, elements[0].paused, [...live]]).toEqual([
      'blob:recording-1',
      false,
      ['blob:recording-1'],
    ]);
    // Playback has started by now, yet the play call must stay pending until the end event.
    expect(await settled(playing)).toBe(false);
    elements[0].end();
    await expect(playing).resolves.toBeUndefined();
    player.release();
    expect([elements[0].src, [...live]]).toEqual(['', []]);
  });

  it('plays bytes held in memory from an object URL, without reading a file, and lets go of it', async () => {
    // The failing readFile proves the point: had playData read a file, the play would reject.
    const { player, elements, live } = setUp({ readFile: () => Promise.reject(new Error('no file')) });
    const playing = player.playData({ data: Uint8Array.of(9) });
    await settle();
    expect([elements[0].src, elements[0].paused, [...live]]).toEqual([
      'blob:recording-1',
      false,
      ['blob:recording-1'],
    ]);
    elements[0].end();
    await expect(playing).resolves.toBeUndefined();
    player.release();
    expect([...live]).toEqual([]);
  });

  it('settles a play when released mid-playback, stopping the element and revoking its URL', async () => {
    const { player, elements, live } = setUp();
    const playing = player.play({ path: '/files/audio.mp3' });
    await settle();
    player.release();
    await expect(playing).resolves.toBeUndefined();
    expect([elements[0].paused, elements[0].src, live.size]).toEqual([true, '', 0]);
  });

  it('plays again on one player with the last URL only, the first play settled', async () => {
    const { player, elements, live } = setUp();
    const first = player.play({ path: '/files/audio.mp3' });
    await settle();
    // The second play stops the first before it reads its file, so the first promise resolves and
    // blob:recording-1 is revoked before blob:recording-2 is made.
    const second = player.play({ path: '/files/audio.mp3' });
    await expect(first).resolves.toBeUndefined();
    await settle();
    expect([elements[0].paused, [...live]]).toEqual([true, ['blob:recording-2']]);
    elements[1].end();
    await second;
    player.release();
    expect(live.size).toBe(0);
  });

  it('starts nothing when released while the file is still being read', async () => {
    let finishRead!: (data: Uint8Array) => void;
    const { player, elements, live } = setUp({
      readFile: () => new Promise<Uint8Array>((resolve) => (finishRead = resolve)),
    });
    const playing = player.play({ path: '/files/audio.mp3' });
    // play() took run 1 and this release moves the player to run 2, so when the read finishes the
    // numbers differ and no element or URL is made.
    player.release();
    finishRead(Uint8Array.of(1));
    await expect(playing).resolves.toBeUndefined();
    expect([elements.length, live.size]).toEqual([0, 0]);
  });

  it('natively plays the file by its URL, with no object URL', async () => {
    const { player, elements, live } = setUp({ native: true });
    const playing = player.play({ path: '/files/audio.mp3' });
    await settle();
    expect([elements[0].src, live.size]).toEqual(['https://localhost/_capacitor_file_/files/audio.mp3', 0]);
    elements[0].end();
    await playing;
  });

  it.each([
    ['a network failure of the media', 2, NetworkError],
    ['a recording it cannot decode', 3, PlaybackError],
  ])('rejects on %s', async (_name, code, type) => {
    const { player, elements } = setUp();
    const playing = player.playUrl({ url: 'https://audio.test/a.mp3' });
    // No wait is needed first: playUrl reads no file and creates its element within the call.
    elements[0].fail(code);
    await expect(playing).rejects.toBeInstanceOf(type);
  });

  it('rejects when the file cannot be read', async () => {
    const { player } = setUp({ readFile: () => Promise.reject(new Error('no file')) });
    await expect(player.play({ path: '/files/audio.mp3' })).rejects.toBeInstanceOf(PlaybackError);
  });
});
