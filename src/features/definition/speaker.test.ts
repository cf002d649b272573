/*
 * Pins down what a press on the speaker does with its two sources, a recording and a speech
 * engine, and which outcome it reports. `setUp` puts a Speaker over two fakes and a wait that
 * takes no time; the recording is tried first, and the word is spoken when there is none or it
 * fails. Presses held open by a promise let a test leave the page or press again midway. The last
 * test replaces the fake recording with the real `Pronunciation`, to check that its errors lead to
 * speech too.
 */
import { describe, expect, it, vi } from 'vitest';
import { Speaker, speechRetryMs } from './speaker';
import type { SpeakerOutcome } from './speaker';
import { NetworkError } from '../../platform/http';
import { SpeechError } from '../../platform/speech';
import { FakeSpeech } from '../../testing/fake_speech';
import { FakeRecordingPlayer } from '../../testing/fake_recording_player';
import { Pronunciation, RecordingFile } from './recording';
import { FakeHttp } from '../../testing/fake_http';
import { FakeFiles } from '../../testing/fake_files';
import { FakeAudioOutput } from '../../testing/fake_audio_output';

const url = 'https://audio.test/search-us.mp3';
const gone = new Error(`${url} answered 404`);
const offline = new NetworkError('Failed to fetch');

/**
 * 'none' passes null as the address, 'gone' and 'offline' plant an error as the fake's outcome,
 * and 'plays' keeps its default.
 */
type Recording = 'none' | 'plays' | 'gone' | 'offline';

function setUp(engine: Partial<FakeSpeech> = {}) {
  const recording = new FakeRecordingPlayer();
  const speech = Object.assign(new FakeSpeech(), engine);
  // Resolves at once, so the retry costs no real time, while the recorded calls still show how
  // long a wait was asked for.
  const sleep = vi.fn((_ms: number) => Promise.resolve());
  return { recording, speech, sleep, speaker: new Speaker(recording, { speech, sleep }) };
}

const played = (by: 'recording' | 'speech'): SpeakerOutcome => ({ kind: 'played', by });
const failed = (message: string): unknown => expect.objectContaining({ kind: 'failed', message });

describe('a press on the speaker', () => {
  // With no source left the message depends on the recording's error: only the offline row asks to
  // check the connection. The not-ready rows show a single retry: one refusal is followed by
  // speech, two end in failure.
  it.each<[string, Recording, Partial<FakeSpeech>, unknown, string[]]>([
    // name, recording, speech engine, outcome, words spoken
    ['the recording plays', 'plays', {}, played('recording'), []],
    ['a recording gone (404): the word is spoken', 'gone', {}, played('speech'), ['search']],
    ['no recording: the word is spoken', 'none', {}, played('speech'), ['search']],
    ['no voice and no recording', 'none', { voice: null }, failed('Recording unavailable'), []],
    ['no voice and the recording gone', 'gone', { voice: null }, failed('Recording unavailable'), []],
    [
      'no voice, no connection for the recording',
      'offline',
      { voice: null },
      failed('Check Your Connection'),
      [],
    ],
    [
      "Android's engine not ready at first: asked again",
      'none',
      { notReadyTimes: 1 },
      played('speech'),
      ['search'],
    ],
    [
      'the engine still not ready when asked again',
      'gone',
      { notReadyTimes: 2 },
      failed('Recording unavailable'),
      [],
    ],
    [
      'the engine failing',
      'none',
      { fail: new SpeechError('synthesis-failed') },
      failed('Recording unavailable'),
      [],
    ],
  ])('%s', async (_name, planted, engine, outcome, spoken) => {
    const { recording, speech, sleep, speaker } = setUp(engine);
    if (planted === 'gone') recording.outcome = gone;
    if (planted === 'offline') recording.outcome = offline;

    // `speech` is derived from the fake's voice, so the rows with `voice: null` tell the speaker
    // beforehand that it cannot speak.
    const sources = {
      word: 'search',
      recording: planted === 'none' ? null : url,
      speech: speech.voice !== null,
    };
    expect(await speaker.press(sources)).toEqual(outcome);
    expect(speech.spoken).toEqual(spoken);
    expect(recording.pressed).toEqual(planted === 'none' ? [] : [url]);
    // One wait at most: a count of 2 still gives a single sleep, and rows without a count give
    // none.
    expect(sleep.mock.calls).toEqual(engine.notReadyTimes ? [[speechRetryMs]] : []);
    expect(speaker.state).toBe('idle');
  });

  // Neither is a failure: the page was left or another press is under way, so speaking the word
  // would be wrong.
  it.each(['stopped', 'ignored'] as const)('speaks nothing after a recording %s', async (outcome) => {
    const { recording, speech, speaker } = setUp();
    recording.outcome = outcome;
    expect(await speaker.press({ word: 'search', recording: url, speech: true })).toEqual({ kind: outcome });
    expect(speech.spoken).toEqual([]);
  });
});

describe('one press at a time', () => {
  it('is speaking while it speaks, and ignores a press meanwhile', async () => {
    const { speech, speaker } = setUp();
    let finish!: () => void;
    const speak = vi
      .spyOn(speech, 'speak')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const states: string[] = [];
    speaker.subscribe(() => states.push(speaker.state));

    const first = speaker.press({ word: 'search', recording: null, speech: true });
    // Checked without awaiting: the state has to change within the press call itself, or a quick
    // second press would get through.
    expect(speaker.state).toBe('speaking');
    await expect(speaker.press({ word: 'search', recording: null, speech: true })).resolves.toEqual({
      kind: 'ignored',
    });
    finish();
    await expect(first).resolves.toEqual(played('speech'));
    expect(speak).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['speaking', 'idle']);
  });

  it('follows the recording through its progress, and ignores a press meanwhile', async () => {
    const { recording, speaker } = setUp();
    let finish!: () => void;
    recording.hold = new Promise<void>((resolve) => (finish = resolve));
    const first = speaker.press({ word: 'search', recording: url, speech: true });
    expect(speaker.state).toBe('playing');
    // Has no recording, so if it were not ignored it would go straight to speech.
    await expect(speaker.press({ word: 'search', recording: null, speech: true })).resolves.toEqual({
      kind: 'ignored',
    });
    finish();
    await expect(first).resolves.toEqual(played('recording'));
    expect(speaker.state).toBe('idle');
  });

  it('stops speech under way when the page is left', async () => {
    const { speech, speaker } = setUp();
    let finish!: () => void;
    vi.spyOn(speech, 'speak').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    // Ending the held speech is what lets the press settle; it must then report 'stopped',
    // although `speak` resolved normally.
    const stop = vi.spyOn(speech, 'stop').mockImplementation(() => {
      finish();
      return Promise.resolve();
    });
    const pressed = speaker.press({ word: 'search', recording: null, speech: true });
    speaker.stop();
    await expect(pressed).resolves.toEqual({ kind: 'stopped' });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('does not ask a starting engine again once the page is left', async () => {
    const { speech, sleep, speaker } = setUp({ notReadyTimes: 1 });
    // Leaves the page during the retry wait. One refusal is planted, so a second ask would succeed
    // and show in `spoken`.
    sleep.mockImplementation(() => {
      speaker.stop();
      return Promise.resolve();
    });
    await expect(speaker.press({ word: 'search', recording: null, speech: true })).resolves.toEqual({
      kind: 'stopped',
    });
    expect(speech.spoken).toEqual([]);
  });

  it('speaks nothing when left while the recording fails', async () => {
    const { recording, speech, speaker } = setUp();
    let fail!: () => void;
    recording.hold = new Promise<void>((resolve) => (fail = resolve));
    recording.outcome = gone;
    const pressed = speaker.press({ word: 'search', recording: url, speech: true });
    // The stop has to come before the failure: by itself a 404 leads to speech, so the empty
    // `spoken` shows that leaving wins.
    speaker.stop();
    fail();
    await expect(pressed).resolves.toEqual({ kind: 'stopped' });
    expect([recording.stops, speech.spoken]).toEqual([1, []]);
  });
});

describe("over the page's real recording playback", () => {
  it('speaks the word when the recording host answers 404, and plays a recording it has', async () => {
    const http = new FakeHttp();
    const audio = new FakeAudioOutput();
    const deps = { http, files: new FakeFiles(), audio, isOnline: () => true };
    const speech = new FakeSpeech();
    const speaker = new Speaker(new Pronunciation(deps, new RecordingFile()), { speech });

    http.answers.set(url, { status: 404 });
    await expect(speaker.press({ word: 'search', recording: url, speech: true })).resolves.toEqual(
      played('speech'),
    );
    // Zero players: the 404 is no NetworkError, so `Pronunciation` rethrows it before creating
    // one, even though the device is online.
    expect([speech.spoken, audio.players.length]).toEqual([['search'], 0]);

    http.answers.set(url, { status: 200, data: new Uint8Array([1, 2, 3]) });
    await expect(speaker.press({ word: 'search', recording: url, speech: true })).resolves.toEqual(
      played('recording'),
    );
    expect(audio.players.map((player) => player.played.length)).toEqual([1]);
    expect(speech.spoken).toEqual(['search']);
  });
});
