/*
 * Runs the recording download and playback against in-memory fakes for HTTP, files and audio,
 * rebuilt before each test so that nothing carries over. A test plants an answer for `url`,
 * presses a speaker, and reads back the stored bytes, the players created and the states passed
 * through. Hanging answers and held playback freeze a press midway so that a stop or a second
 * press can land there. The last group swaps in the real HTTP layer over a stubbed `fetch`,
 * because the size limit is enforced while the body is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioProvider,
  HttpStatusError,
  maxRecordingBytes,
  Pronunciation,
  pronunciationFailureMessage,
  RecordingFile,
  recordingUrl,
  UnusableUrlError,
} from './recording';
import type { AudioDeps } from './recording';
import { http as realHttp, NetworkError, TimeoutError, TooLargeError } from '../../platform/http';
import { PlaybackError } from '../../platform/audio_output';
import { FakeHttp } from '../../testing/fake_http';
import { FakeFiles } from '../../testing/fake_files';
import { FakeAudioOutput } from '../../testing/fake_audio_output';
import { settle } from '../../testing/fake_preferences';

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
  // Lets a fake player find the bytes behind a path, so `played` shows what the file held when it
  // was played.
  audio.readFile = (path) => files.files.get(path);
  online = true;
  deps = { http, files, audio, isOnline: () => online };
});

/** A page's speaker, with the states it went through. */
function speaker(file = new RecordingFile()) {
  const pronunciation = new Pronunciation(deps, file);
  const states: string[] = [];
  // Listeners run on changes only, so the starting 'idle' is not in the list; an 'idle' there
  // means a press has finished.
  pronunciation.addListener(() => states.push(pronunciation.state));
  return { pronunciation, states };
}

describe('AudioProvider', () => {
  it('writes the whole body, byte for byte, to audio.mp3 in the documents folder', async () => {
    http.answers.set(url, { data: everyByte, contentType: 'audio/mpeg' });
    await expect(new AudioProvider(url, deps).load()).resolves.toBe(storedPath);
    expect([...files.files.keys()]).toEqual([storedPath]);
    expect(files.files.get(storedPath)).toEqual(everyByte);
    expect(http.requests).toEqual([{ kind: 'getBinary', url }]);
  });

  it('delivers "" when the file is not there after the write', async () => {
    http.answers.set(url, { data: everyByte });
    // The write resolves but leaves no file; `store` asks `exists` afterwards and turns that into
    // an empty path instead of an error.
    files.dropWrites = true;
    await expect(new AudioProvider(url, deps).load()).resolves.toBe('');
  });

  it.each([400, 404, 500])('fails at status %i before writing', async (status) => {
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

describe('Pronunciation', () => {
  it('plays the stored file with a new player, busy while it downloads and plays, and releases it', async () => {
    http.answers.set(url, { data: everyByte });
    const { pronunciation, states } = speaker();
    await expect(pronunciation.press(url)).resolves.toBe('played');
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0].played).toEqual([{ path: storedPath, bytes: everyByte }]);
    expect(audio.players[0].released).toBe(true);
    expect(states).toEqual(['downloading', 'playing', 'idle']);
  });

  it('downloads afresh with a new player on every press once the last one is done', async () => {
    const second = 'https://audio.test/other.mp3';
    http.answers.set(url, { data: Uint8Array.of(1, 2) });
    http.answers.set(second, { data: Uint8Array.of(3) });
    const { pronunciation } = speaker();
    await pronunciation.press(url);
    await pronunciation.press(second);
    expect(http.requests.map((request) => request.url)).toEqual([url, second]);
    expect(audio.players.map((player) => [player.played[0].bytes, player.released])).toEqual([
      [Uint8Array.of(1, 2), true],
      [Uint8Array.of(3), true],
    ]);
  });

  // Each row freezes the press at another await: the first in `getBinary`, the second in the
  // player's `play`, after the file is stored.
  it.each([
    ['downloads', () => http.answers.set(url, { hang: true })],
    ['plays', () => (http.answers.set(url, { data: everyByte }), (audio.holdPlayback = true))],
  ])('ignores a press while it %s, and takes the next one once done', async (_name, arrange) => {
    arrange();
    const { pronunciation } = speaker();
    const first = pronunciation.press(url);
    await settle();
    await expect(pronunciation.press(url)).resolves.toBe('ignored');
    await expect(pronunciation.press(url)).resolves.toBe('ignored');
    expect(http.requests).toHaveLength(1);
    expect(audio.players.length).toBeLessThanOrEqual(1);
    pronunciation.stop();
    // The state returns to 'idle' only in the press's `finally`, so the first press has to settle
    // before another is accepted.
    await expect(first).resolves.toBe('stopped');
    http.answers.set(url, { data: everyByte });
    audio.holdPlayback = false;
    await expect(pronunciation.press(url)).resolves.toBe('played');
  });

  it('stops a download when the page is left: nothing is written or played', async () => {
    http.answers.set(url, { hang: true });
    const { pronunciation, states } = speaker();
    const press = pronunciation.press(url);
    await settle();
    pronunciation.stop();
    await expect(press).resolves.toBe('stopped');
    expect([files.files.size, audio.players.length, states]).toEqual([0, 0, ['downloading', 'idle']]);
  });

  it('stops playback when the page is left, releasing the player', async () => {
    http.answers.set(url, { data: everyByte });
    audio.holdPlayback = true;
    const { pronunciation, states } = speaker();
    const press = pronunciation.press(url);
    await settle();
    expect([audio.players[0].released, pronunciation.state]).toEqual([false, 'playing']);
    pronunciation.stop();
    // `stop` aborts the controller before releasing the player, so when the held playback ends the
    // press reads the aborted signal and reports 'stopped', not 'played'.
    await expect(press).resolves.toBe('stopped');
    expect(audio.players[0].released).toBe(true);
    expect(states).toEqual(['downloading', 'playing', 'idle']);
  });

  it('never rewrites the recording while another page’s player reads it: that playback stops first', async () => {
    http.answers.set(url, { data: Uint8Array.of(1) });
    audio.holdPlayback = true;
    // Shared by both speakers, as pages share the app's single file; `take` can stop the first
    // reader only through it.
    const file = new RecordingFile();
    const first = speaker(file).pronunciation;
    const second = speaker(file).pronunciation;
    const firstPress = first.press(url);
    await settle();
    const reading = audio.players[0];
    const writes: boolean[] = [];
    const write = files.writeFile.bind(files);
    files.writeFile = async (options) => {
      // Notes at the moment of each write whether the first player was already released. The
      // wrapper goes in after the first press has stored its file, so only the second press's
      // write is counted.
      writes.push(reading.released);
      return write(options);
    };
    http.answers.set(url, { data: Uint8Array.of(2) });
    const secondPress = second.press(url);
    await settle();
    expect(writes).toEqual([true]);
    await expect(firstPress).resolves.toBe('stopped');
    audio.players[1].end();
    await expect(secondPress).resolves.toBe('played');
    expect(audio.players[1].played[0].bytes).toEqual(Uint8Array.of(2));
  });

  // The offline row plants no answer, and the fake then fails with a NetworkError; with `online`
  // false the press rethrows it instead of streaming the URL. A timeout while online is not a
  // NetworkError, so it is not streamed either and gets the general message.
  it.each<[string, () => void, string, new (...args: never[]) => Error]>([
    [
      'an error status',
      () => http.answers.set(url, { status: 404 }),
      'Recording unavailable',
      HttpStatusError,
    ],
    ['no connection', () => void (online = false), 'Check Your Connection', NetworkError],
    [
      'no answer in time',
      () => http.answers.set(url, { fail: new TimeoutError('slow') }),
      'Recording unavailable',
      TimeoutError,
    ],
  ])(
    'fails on %s before anything plays, ready for the next press',
    async (_name, arrange, message, errorType) => {
      arrange();
      const { pronunciation } = speaker();
      const error = await pronunciation.press(url).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(errorType);
      expect(pronunciationFailureMessage(error)).toBe(message);
      expect(audio.players.flatMap((player) => player.played)).toEqual([]);
      expect(pronunciation.state).toBe('idle');
    },
  );

  // The first row ends in an empty path, the next two in a rejection and the last in the time
  // limit. All four leave `path` empty, so `playData` gets the downloaded bytes.
  it.each<[string, () => void]>([
    ['the file is not there after the write', () => (files.dropWrites = true)],
    [
      'the write fails (storage full)',
      () => (files.writeFile = () => Promise.reject(new DOMException('full', 'QuotaExceededError'))),
    ],
    [
      'the documents folder cannot be had',
      () => (files.documentsDirectory = () => Promise.reject(new Error('No IndexedDB'))),
    ],
    ['the store never answers', () => (files.documentsDirectory = () => new Promise(() => {}))],
  ])('plays the recording from memory when %s', async (_name, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    http.answers.set(url, { data: everyByte });
    arrange();
    // Replaces the default 3000 ms, so the row whose store never answers is given up after 20 ms.
    deps.storeTimeoutMs = 20;
    const { pronunciation, states } = speaker();
    await expect(pronunciation.press(url)).resolves.toBe('played');
    expect(audio.players[0].played).toEqual([{ bytes: everyByte }]);
    expect(audio.players[0].released).toBe(true);
    expect(states).toEqual(['downloading', 'playing', 'idle']);
    vi.restoreAllMocks();
  });

  it('is free at once when the page is left while the store hangs', async () => {
    http.answers.set(url, { data: everyByte });
    // With the default limit a press that ignored the abort would wait 3 seconds here;
    // `settledWithin` listens to the signal and rejects at once.
    files.writeFile = () => new Promise(() => {});
    const { pronunciation } = speaker();
    const press = pronunciation.press(url);
    await settle();
    pronunciation.stop();
    await expect(press).resolves.toBe('stopped');
    expect([pronunciation.state, audio.players.length]).toEqual(['idle', 0]);
  });

  it('fails on an unusable URL without a request', async () => {
    const error = await speaker()
      .pronunciation.press('javascript:alert(1)')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnusableUrlError);
    expect(pronunciationFailureMessage(error)).toBe('Recording unavailable');
    expect(http.requests).toEqual([]);
  });

  it('streams the upgraded URL itself when the download is refused at the network level while online', async () => {
    // No answer is planted, so the fake refuses the request with a NetworkError. The player must
    // get the https form, because the pressed address has no scheme of its own.
    await speaker().pronunciation.press('//audio.test/service-uk.mp3');
    expect(audio.players[0].played).toEqual([{ url }]);
    expect(audio.players[0].released).toBe(true);
  });

  it('fails when the stream fails too, still releasing the player', async () => {
    audio.failPlayUrl = new PlaybackError('gone');
    const error = await speaker()
      .pronunciation.press(url)
      .catch((e: unknown) => e);
    // The message follows the stream's PlaybackError, not the NetworkError of the download that
    // led to it, so it does not blame the connection.
    expect(pronunciationFailureMessage(error)).toBe('Recording unavailable');
    expect(audio.players[0].released).toBe(true);
  });

  it('releases a player whose playback fails', async () => {
    http.answers.set(url, { data: everyByte });
    audio.failPlay = new PlaybackError('cannot decode');
    // A stored file that will not play is not retried from memory or from the URL; the error
    // reaches the caller through `finally`.
    await expect(speaker().pronunciation.press(url)).rejects.toBeInstanceOf(PlaybackError);
    expect(audio.players[0].released).toBe(true);
  });
});

describe('a recording past the largest one downloaded', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is not read on, nor stored, nor played, and the press says the recording is unavailable', async () => {
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(new Uint8Array(256 * 1024));
      },
    });
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(endless, { headers: { 'content-type': 'audio/mpeg' } })),
    );
    deps = { ...deps, http: realHttp };
    const { pronunciation } = speaker();
    const failure = await pronunciation.press(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TooLargeError);
    expect(pronunciationFailureMessage(failure)).toBe('Recording unavailable');
    // The limit is 5 MiB and a chunk 256 KiB, so 20 chunks fill it. The 21st passes it, and one
    // more may already be queued by the stream.
    expect(pulled).toBeLessThanOrEqual(maxRecordingBytes / (256 * 1024) + 2);
    expect(files.files.size).toBe(0);
    // TooLargeError must not count as a NetworkError, or the online fallback would stream the
    // oversized recording.
    expect(audio.players).toHaveLength(0);
    expect(pronunciation.state).toBe('idle');
  });
});
