/*
 * Runs resolveDefinition on a fake clock and compares the states it reports, often with the
 * milliseconds at which they came. The service is faked at the HTTP level, so a status, body or
 * failure passes through Apis and lookUp before it reaches the rule under test; the built-in
 * dictionary is faked as a BuiltInSource. A test starts a run, advances the clock far enough for
 * late answers to arrive, and only then reads the list. The second suite adds inflected forms and
 * IPA.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInLimitMs, resolveDefinition } from './definition_sources';
import type { BuiltInSource, BuiltInAnswer, SourcedState } from './definition_sources';
import { Apis } from '../../services/apis';
import { lookUp, lookupTimeoutMs } from './definition_lookup';
import { NetworkError, TimeoutError } from '../../platform/http';
import type { HttpFacility, HttpGetOptions, HttpResponse } from '../../platform/http';
import { FakeLog } from '../../testing/fake_log';
import { makeEntry } from '../../testing/entries';
import { FakeBuiltInDictionary } from '../../testing/fake_built_in_dictionary';
import { inflectionText } from './inflection';

const base = 'https://dictionary.test/entries/';
/**
 * Lies between the 300 ms of a prompt reply and the 4000 ms of a late one, and below
 * builtInLimitMs, so the tables reach both sides of the grace period.
 */
const graceMs = 1500;
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

type Reply = { after: number } & ({ response: Partial<HttpResponse> } | { fail: () => Error });

/** Answers every request with one reply, after its delay on the test's clock. */
class DelayedHttp implements HttpFacility {
  /** The words asked for, in order. */
  readonly asked: string[] = [];
  constructor(private readonly reply: Reply) {}
  get({ url, signal }: HttpGetOptions): Promise<HttpResponse> {
    // The word is what follows base in the URL, which lets a test see that a form's base was not
    // requested as well.
    this.asked.push(decodeURIComponent(url.slice(base.length)));
    const reply = this.reply;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if ('fail' in reply) reject(reply.fail());
        else
          resolve({
            status: 200,
            contentType: 'application/json',
            data: new Uint8Array(),
            ...reply.response,
          });
      }, reply.after);
      // Cancelling also stops the timer, so an aborted request leaves no pending reply on the fake
      // clock. lookUp turns the rejection into 'failed', which resolveDefinition then drops
      // because its signal is aborted.
      signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new DOMException('cancelled', 'AbortError'));
      });
    });
  }
  getBinary(options: HttpGetOptions): Promise<HttpResponse> {
    return this.get(options);
  }
}

const online200 = {
  response: {
    data: json(
      makeEntry({ word: 'every', phonetic: { text: '/ˈɛv.ɹi/', audio: 'https://audio.test/every.mp3' } }),
    ),
  },
};

/**
 * The timeout entry rejects by its own delay of lookupTimeoutMs; DelayedHttp does not look at a
 * time limit in its options. The last entry still yields a card, but one that usable turns down:
 * the built-in entry wins over it, and it is shown only when there is none.
 */
const replies: Record<string, Reply> = {
  '200 in time': { after: 300, ...online200 },
  '200 late': { after: 4000, ...online200 },
  '404': { after: 300, response: { status: 404, data: json({ title: 'No Definitions Found' }) } },
  '429': { after: 300, response: { status: 429 } },
  '500': { after: 300, response: { status: 500 } },
  timeout: { after: lookupTimeoutMs, fail: () => new TimeoutError('no answer') },
  'network failure': { after: 50, fail: () => new NetworkError('offline') },
  'unusable body': { after: 300, response: { data: new TextEncoder().encode('<html>busy</html>') } },
  '200 without a definition': {
    after: 300,
    response: { data: json(makeEntry({ word: 'every', definition: { definition: '' } })) },
  },
};

/**
 * With no base set, its card is the word's own, and a late recording from the service may join it;
 * a card of a base's entry would refuse one.
 */
const builtIn: BuiltInAnswer = {
  word: 'every',
  entry: [
    {
      word: 'every',
      phonetic: '/ˈɛvri/',
      phonetics: [{ text: '/ˈɛvri/', audio: '' }],
      meanings: [
        {
          partOfSpeech: 'determiner',
          definitions: [{ definition: 'Each without exception.', synonyms: [] }],
        },
      ],
    },
  ],
};

interface Shown {
  at: number;
  state: SourcedState;
}

/**
 * Returns before anything has been reported: shown and asked fill while the caller advances the
 * clock. With connected left at false, a network failure that leads to a built-in card ends in the
 * Offline note.
 */
function run(reply: Reply, offline: BuiltInSource, connected = false, word = 'every') {
  const http = new DelayedHttp(reply);
  const apis = new Apis(base, http, new FakeLog());
  const shown: Shown[] = [];
  // Date is faked together with the timers, so the differences are exact milliseconds and can be
  // compared with toBe.
  const start = Date.now();
  const controller = new AbortController();
  resolveDefinition(
    word,
    {
      online: (word, signal) => lookUp(apis, word, signal),
      offline,
      isConnected: () => Promise.resolve(connected),
      graceMs,
    },
    (state) => shown.push({ at: Date.now() - start, state }),
    controller.signal,
  );
  return { shown, controller, asked: http.asked };
}

/** Where a shown state came from, in a word: the service's card, ours (with its note), or a message. */
function describeState({ state }: Shown): string {
  if (state.kind !== 'card') return state.kind;
  if (!state.offline) return 'service card';
  return `built-in card${state.offline.noConnection ? ', Offline' : ''}${state.card.audioUrl ? ', speaker' : ''}`;
}

const noIpa = () => Promise.resolve(null);
const inPack: BuiltInSource = { lookUp: () => Promise.resolve(builtIn), ipa: noIpa };
const notInPack: BuiltInSource = { lookUp: () => Promise.resolve(null), ipa: noIpa };

describe('resolveDefinition', () => {
  beforeEach(() => {
    // Must precede run: resolveDefinition looks up the global setTimeout when it is called, and
    // gets the fake one only if it is already installed.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  // [service's answer, word in the pack, what is shown in turn with the time of the first]
  it.each([
    ['200 in time', true, 300, ['service card']],
    ['200 late', true, graceMs, ['built-in card', 'built-in card, speaker']],
    ['404', true, 300, ['built-in card']],
    ['429', true, 300, ['built-in card']],
    ['500', true, 300, ['built-in card']],
    ['timeout', true, graceMs, ['built-in card']],
    ['network failure', true, 50, ['built-in card', 'built-in card, Offline']],
    ['unusable body', true, 300, ['built-in card']],
    ['200 without a definition', true, 300, ['built-in card']],
    ['200 in time', false, 300, ['service card']],
    ['200 late', false, 4000, ['service card']],
    ['404', false, 300, ['notFound']],
    ['429', false, 300, ['failed']],
    ['500', false, 300, ['failed']],
    ['timeout', false, lookupTimeoutMs, ['failed']],
    ['network failure', false, 50, ['noConnection']],
    ['unusable body', false, 300, ['failed']],
    ['200 without a definition', false, 300, ['service card']],
  ])('service %s, in the pack %s: first shown at %i ms, then %j', async (answer, has, firstAt, expected) => {
    // Worked through for '200 late' with the word in the pack: nothing shows until 1500 ms, when
    // the grace ends and the built-in card appears; at 4000 ms the service's recording joins it, a
    // second report. Without the word, the end of the grace shows nothing and the service card
    // comes at 4000 ms.
    const { shown } = run(replies[answer], has ? inPack : notInPack);
    // One second past the longest reply, 16000 ms in all, so an unwanted report after the timeout
    // would be in the list too.
    await vi.advanceTimersByTimeAsync(lookupTimeoutMs + 1000);
    expect(shown.map(describeState)).toEqual(expected);
    expect(shown[0].at).toBe(firstAt);
  });

  it('keeps the built-in card when the service answers late: same text, only the speaker added', async () => {
    const { shown } = run(replies['200 late'], inPack);
    await vi.advanceTimersByTimeAsync(5000);
    const [first, last] = shown.map((s) => s.state);
    expect(first.kind === 'card' && last.kind === 'card').toBe(true);
    if (first.kind !== 'card' || last.kind !== 'card') return;
    expect(last.card).toEqual({ ...first.card, audioUrl: 'https://audio.test/every.mp3' });
    // Identity, not equality: the meanings under the card still come from the built-in entry after
    // the recording was added.
    expect(last.answer).toBe(builtIn.entry);
  });

  it('says "Offline" only when the device has no connection, not when the service alone is unreachable', async () => {
    // The connection answer true leaves noConnection as it was, so update finds no difference and
    // reports nothing a second time.
    const { shown } = run(replies['network failure'], inPack, true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.map(describeState)).toEqual(['built-in card']);
  });

  it.each([
    ['404', 'notFound'],
    ['network failure', 'noConnection'],
    ['500', 'failed'],
  ])('with the built-in dictionary unreadable, the service %s stands (%s)', async (answer, kind) => {
    // A rejected look-up is stored as null, the same as a word without an entry, so the service's
    // outcome is shown without waiting for builtInLimitMs.
    const unreadable = () => Promise.reject(new Error('no pack'));
    const { shown } = run(replies[answer], { lookUp: unreadable, ipa: unreadable });
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.map(describeState)).toEqual([kind]);
  });

  it('waits past the grace for the built-in entry when it is slow, unless the service answers first', async () => {
    const slow = (ms: number): BuiltInSource => ({
      lookUp: () => new Promise((resolve) => setTimeout(() => resolve(builtIn), ms)),
      ipa: noIpa,
    });
    // Both runs start at 0 on one clock. At 1500 ms neither has an entry to show; the first gets
    // it at 3000 ms. The second has the service's card from 4000 ms, and the entry at 6000 ms
    // changes nothing, as it brings no line or IPA.
    const late = run(replies['200 late'], slow(3000));
    const slower = run(replies['200 late'], slow(6000));
    await vi.advanceTimersByTimeAsync(8000);
    expect(late.shown.map((s) => [s.at, describeState(s)])).toEqual([
      [3000, 'built-in card'],
      [4000, 'built-in card, speaker'],
    ]);
    expect(slower.shown.map((s) => [s.at, describeState(s)])).toEqual([[4000, 'service card']]);
  });

  it('reports nothing once the page is left', async () => {
    const { shown, controller } = run(replies['200 late'], inPack);
    controller.abort();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([]);
  });

  it('counts the built-in dictionary as having nothing when it has not answered in time, once the service failed', async () => {
    const hangs: BuiltInSource = { lookUp: () => new Promise(() => {}), ipa: () => new Promise(() => {}) };
    // The 404 comes at 300 ms but is held back until 4000 ms, when the limit lets it stand. In the
    // second run the limit has no service outcome to release, so the list holds just the service's
    // card.
    const failed = run(replies['404'], hangs);
    const pending = run(replies['200 late'], hangs);
    await vi.advanceTimersByTimeAsync(8000);
    expect(failed.shown.map((s) => [s.at, describeState(s)])).toEqual([[builtInLimitMs, 'notFound']]);
    expect(pending.shown.map((s) => [s.at, describeState(s)])).toEqual([[4000, 'service card']]);
  });

  it('puts the built-in entry in place of the message it was too late for, and only of a message', async () => {
    const at = (ms: number): BuiltInSource => ({
      lookUp: () => new Promise((resolve) => setTimeout(() => resolve(builtIn), ms)),
      ipa: noIpa,
    });
    const missing: BuiltInSource = {
      lookUp: () => new Promise((resolve) => setTimeout(() => resolve(null), builtInLimitMs + 500)),
      ipa: noIpa,
    };
    // The 404 message shows at 4000 ms and the entry replaces it at 4500 ms. In the run after it
    // the look-up ends in null at 4500 ms, and the message stays.
    const unknownWord = run(replies['404'], at(builtInLimitMs + 500));
    const nothing = run(replies['404'], missing);
    await vi.advanceTimersByTimeAsync(8000);
    expect(unknownWord.shown.map((s) => [s.at, describeState(s)])).toEqual([
      [builtInLimitMs, 'notFound'],
      [builtInLimitMs + 500, 'built-in card'],
    ]);
    expect(nothing.shown.map((s) => [s.at, describeState(s)])).toEqual([[builtInLimitMs, 'notFound']]);
  });
});

describe('resolveDefinition with inflected forms and the built-in IPA', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  const entryOf = (word: string, definition: string, phonetics: unknown[] = []) =>
    makeEntry({ word, phonetics, definition: { definition, synonyms: [] } });
  const recorded = [{ text: '', audio: 'https://audio.test/word-us.mp3' }];
  // Built anew by each call, since one test sets a failure on its copy. The words cover separate
  // cases: mice is only a form, with IPA of its own; saw has an entry and is also a form; leaves
  // has two bases; frobbed has a base without an entry.
  const dictionary = () =>
    new FakeBuiltInDictionary()
      .plant(
        'mouse',
        entryOf('mouse', 'Built-in: a small rodent.', [{ text: '/ˈmaʊs/', audio: '' }]),
        '/ˈmaʊs/',
      )
      .plant('see', entryOf('see', 'Built-in: to perceive by sight.'))
      .plant('saw', entryOf('saw', 'Built-in: a cutting tool.'), '/ˈsɔ/', { word: 'see', kind: 'past tense' })
      .plantForm('mice', { word: 'mouse', kind: 'plural' }, '/ˈmaɪs/')
      .plantForm('frobbed', { word: 'frob', kind: 'past tense' })
      .plant('leaf', entryOf('leaf', 'Built-in: a green part of a plant.'))
      .plant('leave', entryOf('leave', 'Built-in: to go away.'))
      .plantForm('leaves', { word: 'leaf', kind: 'plural' }, undefined, [
        { word: 'leave', kind: 'third person' },
      ]);
  const ok = (entry: unknown, after = 300): Reply => ({ after, response: { data: json(entry) } });

  /** The card's source and word, its heading and line, its phonetic text and whether it has a recording. */
  function describeShown({ state }: Shown): string {
    if (state.kind !== 'card') return state.kind;
    const { card, line } = state;
    // Missing parts drop out, so an expected text also says what the card lacks: 'built-in saw,
    // past tense of see' has no IPA although one is planted, because the separately requested IPA
    // is lent to the service's card alone.
    return [
      `${state.offline ? 'built-in' : 'service'} ${card.word}`,
      state.ofBase ? 'under the form' : '',
      line ? inflectionText(line) : '',
      card.phonetic ?? '',
      card.audioUrl ? 'speaker' : '',
    ]
      .filter(Boolean)
      .join(', ');
  }

  const serviceMice = entryOf('mice', 'Service: more than one mouse.');
  const serviceMouse = entryOf('mouse', 'Service: a rodent.', recorded);
  const answers: Record<string, Reply> = {
    ...replies,
    'its own entry': ok(serviceMice),
    'its own entry with a recording, late': ok(
      entryOf('mice', 'Service: more than one mouse.', recorded),
      4000,
    ),
    'its own entry with phonetic text': ok(
      entryOf('saw', 'Service: a tool.', [{ text: '/sɔː/', audio: '' }]),
    ),
    'an entry with a recording and no phonetic text': ok(serviceMouse),
    'an entry with a recording and no phonetic text, late': ok(serviceMouse, 4000),
  };

  // [word, the service's answer to every request, what is shown in turn]
  it.each<[string, string, string[]]>([
    // A form it has no entry of: the base's built-in entry at once, and the service asked nothing more.
    ['mice', '404', ['built-in mouse, under the form, plural of mouse, /ˈmaʊs/']],
    // A form of several words: the first base's card under a line that names each.
    ['leaves', '404', ['built-in leaf, under the form, plural of leaf · third person singular of leave']],
    ['mice', 'network failure', ['built-in mouse, under the form, plural of mouse, /ˈmaʊs/']],
    // The form's own entry, late: the base's card stays and takes no recording of the form.
    [
      'mice',
      'its own entry with a recording, late',
      ['built-in mouse, under the form, plural of mouse, /ˈmaʊs/'],
    ],
    // The service knows the form: its card, with the line and the form's own IPA.
    ['mice', 'its own entry', ['service mice, plural of mouse, /ˈmaɪs/']],
    // A word with its own entry that is also a form, from either source.
    ['saw', '404', ['built-in saw, past tense of see']],
    ['saw', 'its own entry with phonetic text', ['service saw, past tense of see, /sɔː/']],
    // The built-in IPA only where the answer has no phonetic text; a late recording joins a built-in card.
    ['mouse', 'an entry with a recording and no phonetic text', ['service mouse, /ˈmaʊs/, speaker']],
    [
      'mouse',
      'an entry with a recording and no phonetic text, late',
      ['built-in mouse, /ˈmaʊs/', 'built-in mouse, /ˈmaʊs/, speaker'],
    ],
    // A form whose base has no entry, and a word unknown to both: no line, today's message.
    ['frobbed', '404', ['notFound']],
    ['zzqx', '404', ['notFound']],
  ])('%s, the service answering %s', async (word, answer, expected) => {
    // Connected is true here, so a network failure adds no Offline note and the row for mice ends
    // with one state.
    const { shown, asked } = run(answers[answer], dictionary(), true, word);
    await vi.advanceTimersByTimeAsync(lookupTimeoutMs + 1000);
    expect(shown.map(describeShown)).toEqual(expected);
    // One request for the page's own word, even when the card shown is the base's.
    expect(asked).toEqual([word]);
  });

  it('adds the line and the IPA to a service card that came before the built-in dictionary answered', async () => {
    const planted = dictionary();
    const later = <T>(value: Promise<T>) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(value), 1000));
    const slow: BuiltInSource = {
      lookUp: (word) => later(planted.lookUp(word)),
      ipa: (word) => later(planted.ipa(word)),
    };
    const { shown } = run(ok(serviceMice), slow, true, 'mice');
    await vi.advanceTimersByTimeAsync(5000);
    // The look-up is started before the IPA request, so at 1000 ms its timer fires first and the
    // two answers cause two reports: the line, then the line with the IPA.
    expect(shown.map((s) => [s.at, describeShown(s)])).toEqual([
      [300, 'service mice'],
      [1000, 'service mice, plural of mouse'],
      [1000, 'service mice, plural of mouse, /ˈmaɪs/'],
    ]);
  });

  it('shows no line or IPA when the built-in dictionary cannot be read', async () => {
    // Once the look-up and the IPA request reject, both values are null and serviceCard builds a
    // card with the same line and phonetic text, so no second report follows.
    const broken = Object.assign(dictionary(), { fail: new Error('gone') });
    const { shown } = run(ok(serviceMice), broken, true, 'mice');
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.map(describeShown)).toEqual(['service mice']);
  });
});
