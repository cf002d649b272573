/*
 * Runs pronounce through a table of cases, each pairing what happens to the recording with a state
 * of the speech engine. The playback and sleep stubs record their calls and the fake engine
 * collects the words spoken, so a case checks the route taken as well as the outcome. The sleep
 * stub resolves at once, so no case waits out the retry pause.
 */
import { describe, expect, it, vi } from 'vitest';
import { pronounce, speechRetryMs } from './pronunciation';
import type { PronunciationOutcome } from './pronunciation';
import { NetworkError } from '../platform/http';
import { SpeechError } from '../platform/speech';
import { FakeSpeech } from '../testing/fake_speech';

const url = 'https://audio.test/search-us.mp3';
const gone = new Error(`${url} answered 404`);
/**
 * The class picks the message: a NetworkError gives 'Check Your Connection', a plain Error like
 * the 404 gives 'Recording unavailable'.
 */
const offline = new NetworkError('Failed to fetch');

type Recording = 'none' | 'plays' | 'gone' | 'offline';

describe('pronounce', () => {
  it.each<[string, Recording, Partial<FakeSpeech>, PronunciationOutcome['played'], string[], string | null]>([
    // name, recording, speech engine, what played, words spoken, message
    ['the recording plays', 'plays', {}, 'recording', [], null],
    ['a recording gone (404): the word is spoken', 'gone', {}, 'speech', ['search'], null],
    ['no recording: the word is spoken', 'none', {}, 'speech', ['search'], null],
    ['no voice and no recording', 'none', { voice: null }, null, [], 'Recording unavailable'],
    ['no voice and the recording gone', 'gone', { voice: null }, null, [], 'Recording unavailable'],
    [
      'no voice and no connection for the recording',
      'offline',
      { voice: null },
      null,
      [],
      'Check Your Connection',
    ],
    [
      "Android's engine not ready at the first ask: asked again",
      'none',
      { notReadyTimes: 1 },
      'speech',
      ['search'],
      null,
    ],
    [
      'the engine still not ready when asked again',
      'gone',
      { notReadyTimes: 2 },
      null,
      [],
      'Recording unavailable',
    ],
    [
      'the engine failing',
      'none',
      { fail: new SpeechError('synthesis-failed') },
      null,
      [],
      'Recording unavailable',
    ],
  ])('%s', async (_name, recording, engine, played, spoken, message) => {
    // A new engine per case keeps one row's spoken words out of the next.
    const speech = Object.assign(new FakeSpeech(), engine);
    const playRecording = vi.fn(async (_url: string) => {
      if (recording === 'gone') throw gone;
      if (recording === 'offline') throw offline;
    });
    const sleep = vi.fn(async (_ms: number) => undefined);

    // A null voice makes the speech flag false, so pronounce skips speakWord and only the
    // recording's failure decides the message.
    const outcome = await pronounce(
      { word: 'search', recording: recording === 'none' ? null : url, speech: speech.voice !== null },
      { playRecording, speech, sleep },
    );

    expect(outcome.played).toBe(played);
    expect(outcome.played === null ? outcome.message : null).toBe(message);
    expect(speech.spoken).toEqual(spoken);
    expect(playRecording.mock.calls).toEqual(recording === 'none' ? [] : [[url]]);
    // One pause at most: with notReadyTimes 2, the second refusal leaves speakWord without another
    // sleep.
    expect(sleep.mock.calls).toEqual(engine.notReadyTimes ? [[speechRetryMs]] : []);
  });
});
