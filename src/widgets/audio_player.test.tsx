/*
 * Runs a pronunciation from address to sound against in-memory fakes for HTTP, files and audio
 * output. An address is upgraded or refused, its body downloaded into one file, and that file
 * played; when the download is refused while online, the address is streamed instead. Each test
 * gets fresh fakes, arranges an answer or a failure, then checks what was requested, stored and
 * played. Players must end up released whether or not playback worked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AudioProvider,
  HttpStatusError,
  play,
  pronunciationFailureMessage,
  recordingUrl,
  UnusableUrlError,
} from './audio_player';
import type { AudioDeps } from './audio_player';
import { NetworkError, TimeoutError } from '../platform/http';
import { PlaybackError } from '../platform/audio_output';
import { FakeHttp } from '../testing/fake_http';
import { FakeFiles } from '../testing/fake_files';
import { FakeAudioOutput } from '../testing/fake_audio_output';

const url = 'https://audio.test/service-uk.mp3';
const storedPath = '/data/app/files/audio.mp3';
// Every byte value, so any text decoding or truncation on the way shows.
const everyByte = Uint8Array.from({ length: 512 }, (_, i) => (i * 7) % 256);

let http: FakeHttp;
let files: FakeFiles;
let audio: FakeAudioOutput;
let online: boolean;
let deps: AudioDeps;

beforeEach(() => {
  http = new FakeHttp();
  files = new FakeFiles();
  audio = new FakeAudioOutput();
  // Ties the fake output to the fake file store, so a played entry can show the bytes the file
  // held and not just its path.
  audio.readFile = (path) => files.files.get(path);
  online = true;
  // The arrow reads the variable at call time, so a test can go offline after these dependencies
  // are built.
  deps = { http, files, audio, isOnline: () => online };
});

describe('AudioProvider', () => {
  it('writes the whole body, byte for byte, to audio.mp3 in the documents folder', async () => {
    http.answers.set(url, { data: everyByte, contentType: 'audio/mpeg' });
    await expect(new AudioProvider(url, deps).load()).resolves.toBe(storedPath);
    expect([...files.files.keys()]).toEqual([storedPath]);
    // Seven shares no factor with 256, so the 512 entries run through all byte values twice; index
    // 37, for example, gives 259 % 256 = 3.
    expect(files.files.get(storedPath)).toEqual(everyByte);
    expect(http.requests).toEqual([{ kind: 'getBinary', url }]);
  });

  // A lost write is reported as an empty path, not a rejection; in the failure table for play
  // below, the same condition surfaces as a PlaybackError.
  it('delivers "" when the file is not there after the write', async () => {
    http.answers.set(url, { data: everyByte });
    files.dropWrites = true;
    await expect(new AudioProvider(url, deps).load()).resolves.toBe('');
  });

  it.each([400, 404, 500])('fails at status %i before writing', async (status) => {
    // The answer carries a byte on purpose: an empty file map then shows that the status was
    // checked before the body was stored.
    http.answers.set(url, { status, data: Uint8Array.of(1) });
    await expect(new AudioProvider(url, deps).load()).rejects.toBeInstanceOf(HttpStatusError);
    expect(files.files.size).toBe(0);
  });
});

describe('recordingUrl', () => {
  it.each([
    ['https://audio.test/a.mp3', 'https://audio.test/a.mp3'],
    ['//audio.test/a.mp3', 'https://audio.test/a.mp3'],
    ['http://audio.test/a.mp3', 'https://audio.test/a.mp3'],
    ['HTTP://audio.test/a.mp3', 'https://audio.test/a.mp3'],
    ['ftp://audio.test/a.mp3', null],
    ['javascript:alert(1)', null],
    ['data:audio/mpeg;base64,AAAA', null],
    ['/a.mp3', null],
    ['https://', null],
  ])('%s -> %s', (input, expected) => {
    expect(recordingUrl(input)).toBe(expected);
  });
});

describe('play', () => {
  it('plays the stored file with a new player and releases it', async () => {
    http.answers.set(url, { data: everyByte });
    await play(url, deps);
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0].played).toEqual([{ path: storedPath, bytes: everyByte }]);
    expect(audio.players[0].released).toBe(true);
  });

  it('downloads afresh and uses a new player on every press; the latest download fills the file', async () => {
    const second = 'https://audio.test/other.mp3';
    http.answers.set(url, { data: Uint8Array.of(1, 2) });
    http.answers.set(second, { data: Uint8Array.of(3) });
    // Two simultaneous presses on one address must produce two requests and two players, so
    // neither a download nor a player is shared.
    await Promise.all([play(url, deps), play(url, deps)]);
    await play(second, deps);
    expect(http.requests.map((request) => request.url)).toEqual([url, url, second]);
    expect(audio.players).toHaveLength(3);
    expect(audio.players.every((player) => player.released)).toBe(true);
    // The path is the same for each recording, so finding [3] instead of [1, 2] proves the later
    // download replaced the earlier one.
    expect(audio.players[2].played).toEqual([{ path: storedPath, bytes: Uint8Array.of(3) }]);
  });

  // Each row gives a name, a set-up step, the message shown to the user and the error class.
  // Typing the constructor's parameters as never[] lets classes with different constructor
  // arguments share the column.
  it.each<[string, (d: AudioDeps) => void, string, new (...args: never[]) => Error]>([
    [
      'an error status',
      () => http.answers.set(url, { status: 404 }),
      'Recording unavailable',
      HttpStatusError,
    ],
    ['no connection', () => ((online = false), undefined), 'Check Your Connection', NetworkError],
    [
      'no answer in time',
      () => http.answers.set(url, { fail: new TimeoutError('slow') }),
      'Recording unavailable',
      TimeoutError,
    ],
    [
      'a file that was not stored',
      () => (http.answers.set(url, { data: everyByte }), (files.dropWrites = true)),
      'Recording unavailable',
      PlaybackError,
    ],
  ])('fails on %s before anything plays', async (_name, arrange, message, errorType) => {
    arrange(deps);
    // Turning the rejection into a value allows both its class and its message to be checked; if
    // play succeeded, this would be undefined and the class check would fail.
    const error = await play(url, deps).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(errorType);
    expect(pronunciationFailureMessage(error)).toBe(message);
    expect(audio.players[0].played).toEqual([]);
    // A player exists even though nothing was played, so the failure path has to release it too.
    expect(audio.players[0].released).toBe(true);
  });

  it('fails on an unusable URL without a request', async () => {
    const error = await play('javascript:alert(1)', deps).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnusableUrlError);
    expect(pronunciationFailureMessage(error)).toBe('Recording unavailable');
    // The address is refused before the network is touched.
    expect(http.requests).toEqual([]);
  });

  it('streams the upgraded URL itself when the download is refused at the network level while online', async () => {
    // No answer is registered for this address, so the download fails while the device counts as
    // online. The played entry then holds only the https address, with no path or bytes.
    await play('//audio.test/service-uk.mp3', deps);
    expect(audio.players[0].played).toEqual([{ url }]);
    expect(audio.players[0].released).toBe(true);
  });

  it('fails when the stream fails too, still releasing the player', async () => {
    // The download has no answer here either, so the streaming fallback is reached and fails in
    // its turn. Being online, the user gets the general message, not the connection one.
    audio.failPlayUrl = new PlaybackError('gone');
    const error = await play(url, deps).catch((e: unknown) => e);
    expect(pronunciationFailureMessage(error)).toBe('Recording unavailable');
    expect(audio.players[0].released).toBe(true);
  });

  it('releases a player whose playback fails', async () => {
    http.answers.set(url, { data: everyByte });
    // Download and write succeed here, so the rejection can only come from playing the stored
    // file.
    audio.failPlay = new PlaybackError('cannot decode');
    await expect(play(url, deps)).rejects.toBeInstanceOf(PlaybackError);
    expect(audio.players[0].released).toBe(true);
  });
});
