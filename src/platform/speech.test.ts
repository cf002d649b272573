/*
 * Checks how an English voice is picked and how the browser and Android speech facilities behave
 * when voices load late, speech fails or the engine is not ready. The browser facility runs on a
 * fake synthesis whose voices and behaviour each test sets before speaking; the Android one runs
 * on a mocked plugin. Both suites use fake timers, so a test that depends on a wait starts the
 * call, advances the clock and then checks the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  nativeSpeech,
  pickEnglish,
  SpeechError,
  SpeechNotReadyError,
  speechStartMs,
  voicesWaitMs,
  webSpeech,
} from './speech';
import type { WebSpeechApi } from './speech';

describe('pickEnglish', () => {
  // In the first row en-US wins over the earlier en-GB, and over en_US, which compares equal but
  // comes later. 'eng' is no match because "en" must be followed by a hyphen or the end of the
  // tag.
  it.each<[string[], string | null]>([
    [['en-GB', 'fr-FR', 'en-US', 'en_US'], 'en-US'],
    [['de-DE', 'en_us'], 'en_us'],
    [['fr-FR', 'en_AU', 'en-IN'], 'en_AU'],
    [['fr-FR', 'en'], 'en'],
    [['fr-FR', 'eng', 'es-US'], null],
    [[], null],
  ])('%j → %s', (tags, expected) => {
    expect(pickEnglish(tags, (tag) => tag)).toBe(expected);
  });
});

type Voice = Pick<SpeechSynthesisVoice, 'lang' | 'name' | 'localService'>;

class FakeUtterance {
  voice: Voice | null = null;
  lang = '';
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * An EventTarget, because webSpeech listens for 'voiceschanged' on the synthesis itself.
 */
class FakeSynthesis extends EventTarget {
  voices: Voice[] = [];
  readonly spoken: FakeUtterance[] = [];
  /**
   * Counts calls from speak as well as stop: speak cancels whatever is playing before each
   * utterance.
   */
  cancels = 0;
  /** What the engine does with an utterance; by default speaks it at once. */
  behaviour: (utterance: FakeUtterance) => void = (utterance) => {
    // Both events fire inside speak(): onstart swaps the start timer for the longer one and onend
    // clears that, so speech settles without the clock moving.
    utterance.onstart?.();
    utterance.onend?.();
  };
  getVoices() {
    return this.voices;
  }
  speak(utterance: FakeUtterance) {
    this.spoken.push(utterance);
    this.behaviour(utterance);
  }
  cancel() {
    this.cancels += 1;
  }
}

const voice = (lang: string, localService = true): Voice => ({ lang, name: `${lang} voice`, localService });

describe('speech in the browser', () => {
  let synthesis: FakeSynthesis;
  let api: WebSpeechApi;
  beforeEach(() => {
    vi.useFakeTimers();
    synthesis = new FakeSynthesis();
    api = { synthesis, Utterance: FakeUtterance } as unknown as WebSpeechApi;
  });
  afterEach(() => vi.useRealTimers());

  it('prefers an en-US voice that works offline', async () => {
    synthesis.voices = [voice('en-GB'), voice('en-US', false), voice('en-US')];
    await expect(webSpeech(api).englishVoice()).resolves.toEqual({
      voice: { lang: 'en-US', name: 'en-US voice' },
    });
  });

  it('waits for a voice list that loads late, and once only for one that never does', async () => {
    // englishVoice runs up to its wait before returning, so its listener is already in place when
    // the voices are set and the event is dispatched.
    const late = webSpeech(api);
    const found = late.englishVoice();
    synthesis.voices = [voice('fr-FR'), voice('en-AU')];
    synthesis.dispatchEvent(new Event('voiceschanged'));
    await expect(found).resolves.toEqual({ voice: { lang: 'en-AU', name: 'en-AU voice' } });

    synthesis.voices = [];
    // A new facility is needed here, since each one remembers its own wait for the list.
    const none = webSpeech(api);
    const first = none.englishVoice();
    await vi.advanceTimersByTimeAsync(voicesWaitMs);
    await expect(first).resolves.toEqual({ voice: null });
    // The wait is not repeated on every page.
    await expect(none.englishVoice()).resolves.toEqual({ voice: null });
  });

  it('has no voice where the browser has no speech synthesis', async () => {
    await expect(webSpeech(null).englishVoice()).resolves.toEqual({ voice: null });
    await expect(webSpeech(null).speak({ text: 'x' })).rejects.toBeInstanceOf(SpeechError);
  });

  it('speaks the text in the chosen voice and resolves when it has been spoken', async () => {
    synthesis.voices = [voice('de-DE'), voice('en-GB')];
    await webSpeech(api).speak({ text: 'hello' });
    expect(synthesis.spoken.map((u) => [u.text, u.voice?.lang, u.lang])).toEqual([
      ['hello', 'en-GB', 'en-GB'],
    ]);
  });

  it('speaks in a voice of the variety asked for, and refuses a variety it has no voice of', async () => {
    synthesis.voices = [voice('en-US'), voice('en_GB')];
    const facility = webSpeech(api);
    await expect(facility.varietyVoice('en-GB')).resolves.toEqual({ lang: 'en_GB', name: 'en_GB voice' });
    await expect(facility.varietyVoice('en-AU')).resolves.toBeNull();
    await facility.speak({ text: 'tomato', lang: 'en-GB' });
    await facility.speak({ text: 'tomato', lang: 'en-US' });
    expect(synthesis.spoken.map((u) => u.voice?.lang)).toEqual(['en_GB', 'en-US']);
    // A named variety has no fallback: en-US and en_GB are both there, yet en-AU is refused.
    await expect(facility.speak({ text: 'tomato', lang: 'en-AU' })).rejects.toThrow('No en-AU voice');
  });

  // Speech that never starts is rejected by the start timer at 4000 ms. Once onstart has fired, a
  // 10,000 ms timer takes over, and it resolves.
  it.each<[string, (u: FakeUtterance) => void, 'resolves' | 'rejects']>([
    ['an engine error', (u) => u.onerror?.({ error: 'synthesis-failed' }), 'rejects'],
    ['speech cut short by newer speech', (u) => u.onerror?.({ error: 'interrupted' }), 'resolves'],
    ['speech that never starts', () => undefined, 'rejects'],
    ['speech that starts but never reports its end', (u) => u.onstart?.(), 'resolves'],
  ])('settles on %s', async (_name, behaviour, outcome) => {
    synthesis.voices = [voice('en-US')];
    synthesis.behaviour = behaviour;
    const spoken = webSpeech(api).speak({ text: 'hello' });
    // The expectation is attached before the clock moves, so a rejection already has a handler
    // when it happens.
    const settled =
      outcome === 'resolves'
        ? expect(spoken).resolves.toBeUndefined()
        : expect(spoken).rejects.toBeInstanceOf(SpeechError);
    await vi.advanceTimersByTimeAsync(speechStartMs + 10_000);
    await settled;
  });

  it('stop cancels speech in progress only', async () => {
    synthesis.voices = [voice('en-US')];
    const facility = webSpeech(api);
    await facility.stop();
    expect(synthesis.cancels).toBe(0);
    synthesis.behaviour = (u) => u.onstart?.();
    const spoken = facility.speak({ text: 'hello' });
    // Lets the pending promise steps run, so speak has got past its voice lookup and handed over
    // the utterance before stop is called.
    await vi.advanceTimersByTimeAsync(0);
    const before = synthesis.cancels;
    await facility.stop();
    expect(synthesis.cancels).toBe(before + 1);
    // The fake's cancel only counts, so the error event a browser sends for cancelled speech is
    // raised by hand.
    synthesis.spoken[0].onerror?.({ error: 'canceled' });
    await expect(spoken).resolves.toBeUndefined();
  });
});

describe('speech on Android', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const plugin = () => ({
    getSupportedLanguages: vi.fn(() => Promise.resolve({ languages: ['de-DE', 'en-GB'] })),
    speak: vi.fn((_options: { text: string; lang?: string }) => Promise.resolve()),
    stop: vi.fn(() => Promise.resolve()),
  });

  it('asks the engine once more when it was not ready, and speaks in the English language found', async () => {
    const engine = plugin();
    // Only the first ask fails; the retry comes 600 ms later, within the 1000 ms advanced below.
    engine.getSupportedLanguages.mockRejectedValueOnce(new Error('not bound to TTS engine'));
    const facility = nativeSpeech(engine);
    const found = facility.englishVoice();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(found).resolves.toEqual({ voice: { lang: 'en-GB', name: 'en-GB' } });
    await facility.speak({ text: 'hello' });
    // en-GB shows that speak reuses the language englishVoice found; with none found it would send
    // en-US.
    expect(engine.speak).toHaveBeenCalledWith(expect.objectContaining({ text: 'hello', lang: 'en-GB' }));
  });

  it('speaks in the variety asked for when the engine has it', async () => {
    const engine = plugin();
    const facility = nativeSpeech(engine);
    await expect(facility.varietyVoice('en-GB')).resolves.toEqual({ lang: 'en-GB', name: 'en-GB' });
    await expect(facility.varietyVoice('en-US')).resolves.toBeNull();
    await facility.speak({ text: 'tomato', lang: 'en-GB' });
    expect(engine.speak).toHaveBeenCalledWith(expect.objectContaining({ text: 'tomato', lang: 'en-GB' }));
  });

  it('has no voice when the engine has no English or never answers', async () => {
    const engine = plugin();
    engine.getSupportedLanguages.mockResolvedValueOnce({ languages: ['fr-FR'] });
    await expect(nativeSpeech(engine).englishVoice()).resolves.toEqual({ voice: null });
    // Fails on every call, so the retry fails too and the language list ends up empty.
    engine.getSupportedLanguages.mockRejectedValue(new Error('no engine'));
    const found = nativeSpeech(engine).englishVoice();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(found).resolves.toEqual({ voice: null });
  });

  // Neither error class extends the other, so each row accepts just its own type.
  it.each<[string, unknown, typeof SpeechError | typeof SpeechNotReadyError]>([
    [
      'the engine still starting',
      Object.assign(new Error('Not yet initialized or not available on this device.'), {
        code: 'UNAVAILABLE',
      }),
      SpeechNotReadyError,
    ],
    ['any other failure', new Error('This language is not supported.'), SpeechError],
  ])('tells %s apart', async (_name, failure, type) => {
    const engine = plugin();
    engine.speak.mockRejectedValueOnce(failure);
    await expect(nativeSpeech(engine).speak({ text: 'hello' })).rejects.toBeInstanceOf(type);
  });
});
