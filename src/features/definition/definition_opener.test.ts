/*
 * Drives DefinitionOpener with fake probes and fake built-in look-ups, and records what happens as
 * strings in one array. In most tests listener notices and reactions land in that same array, so
 * comparing it checks their order as well as their presence. Where a test needs to look between
 * two steps, it keeps a promise's resolve function and calls it later; the opener must have
 * started that step before the test answers it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DefinitionOpener } from './definition_opener';
import type { ProbeOutcome } from '../../services/connectivity';

/**
 * Without the second and third constructor arguments no word opens at once, so a pick made through
 * this helper reaches the probe unless a check is running. The listener reads checking at the
 * moment of the notice, which is what tells 'checking' and 'done' apart.
 */
function setUp(probe: () => Promise<ProbeOutcome>) {
  const opener = new DefinitionOpener(probe);
  const heard: string[] = [];
  opener.addListener(() => heard.push(opener.checking ? 'checking' : 'done'));
  const reactions = {
    open: (word: string) => heard.push(`open ${word}`),
    notConnected: () => heard.push('not connected'),
  };
  return { opener, heard, reactions };
}

/** A probe the test answers when it likes. */
function heldProbe() {
  // Resolvers queue up in the order of the probe calls and the oldest is answered first. Answering
  // before the probe was called finds nothing to shift and throws, hence the waits before answer
  // in the test that uses this.
  const answers: Array<(outcome: ProbeOutcome) => void> = [];
  const probe = vi.fn(() => new Promise<ProbeOutcome>((resolve) => answers.push(resolve)));
  return { probe, answer: (outcome: ProbeOutcome) => answers.shift()!(outcome) };
}

describe('DefinitionOpener', () => {
  // In the expected lists 'done' precedes the reaction, because the opener clears checking before
  // it acts on the outcome. The RangeError row shows a rejected probe ending like 'notConnected'
  // instead of rejecting open.
  it.each<[string, () => Promise<ProbeOutcome>, string, string[]]>([
    [
      'connected',
      () => Promise.resolve<ProbeOutcome>('connected'),
      'opened',
      ['checking', 'done', 'open service'],
    ],
    [
      'not connected',
      () => Promise.resolve<ProbeOutcome>('notConnected'),
      'notConnected',
      ['checking', 'done', 'not connected'],
    ],
    [
      'an answer without an address',
      () => Promise.resolve<ProbeOutcome>('neither'),
      'neither',
      ['checking', 'done'],
    ],
    [
      'a check failing otherwise',
      () => Promise.reject(new RangeError('bad host')),
      'notConnected',
      ['checking', 'done', 'not connected'],
    ],
  ])('reacts to %s', async (_name, probe, outcome, heard) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const box = setUp(probe);
    await expect(box.opener.open('service', box.reactions)).resolves.toBe(outcome);
    expect(box.heard).toEqual(heard);
  });

  it('ignores picks and taps while a check runs, and takes the next one after it', async () => {
    const { probe, answer } = heldProbe();
    const { opener, heard, reactions } = setUp(probe);
    // open sets checking before its first await, so the two picks that follow meet a running check
    // and settle without waiting for the probe.
    const first = opener.open('service', reactions);
    await expect(opener.open('service', reactions)).resolves.toBe('ignored');
    await expect(opener.open('other', reactions)).resolves.toBe('ignored');
    expect(opener.checking).toBe(true);
    // The built-in dictionary is asked first.
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    answer('connected');
    await expect(first).resolves.toBe('opened');

    const next = opener.open('other', reactions);
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(2));
    answer('connected');
    await next;
    expect(probe).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['checking', 'done', 'open service', 'checking', 'done', 'open other']);
  });

  // The first row pairs a found word with 'notConnected': had the probe decided, the list would
  // differ. A look-up that rejects counts as lacking the word, so the third row goes on to one
  // probe and opens by its answer.
  it.each<[string, () => Promise<boolean>, ProbeOutcome, string[], number]>([
    [
      'the built-in dictionary has the word',
      () => Promise.resolve(true),
      'notConnected',
      ['open service'],
      0,
    ],
    ['it lacks the word', () => Promise.resolve(false), 'notConnected', ['not connected'], 1],
    ['its check fails', () => Promise.reject(new Error('no pack')), 'connected', ['open service'], 1],
  ])('when %s, opens at once or takes the connection check', async (_n, atOnce, outcome, reacted, probes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const probe = vi.fn(() => Promise.resolve(outcome));
    const opener = new DefinitionOpener(probe, atOnce);
    const heard: string[] = [];
    opener.addListener(() => heard.push(opener.checking ? 'checking' : 'done'));
    await opener.open('service', {
      open: (word) => heard.push(`open ${word}`),
      notConnected: () => heard.push('not connected'),
    });
    expect(heard).toEqual(['checking', 'done', ...reacted]);
    expect(probe).toHaveBeenCalledTimes(probes);
  });

  it('opens within the call, with no check shown, when the built-in dictionary knows the word from memory', () => {
    const probe = vi.fn(() => Promise.resolve<ProbeOutcome>('connected'));
    const atOnce = vi.fn(() => Promise.resolve(true));
    const known = new Map([
      ['of', true],
      ['zzz', false],
    ]);
    const opener = new DefinitionOpener(probe, atOnce, (word) => known.get(word));
    const heard: string[] = [];
    opener.addListener(() => heard.push(opener.checking ? 'checking' : 'done'));
    const reactions = { open: (word: string) => heard.push(`open ${word}`), notConnected: () => undefined };
    // An async function runs synchronously up to its first await, and the path for a word known
    // from memory has none, so the reaction has happened when the call returns.
    void opener.open('of', reactions);
    // Before any promise settles.
    expect(heard).toEqual(['open of']);
    expect(atOnce).not.toHaveBeenCalled();
    // Known to be missing, or not known yet: the usual way, with its check.
    void opener.open('zzz', reactions);
    expect(heard).toEqual(['open of', 'checking']);
  });

  it('ignores a second pick while the built-in dictionary is still being asked', async () => {
    // Set by the promise executor, which runs during open itself, so it is callable as soon as
    // open has returned.
    let answer!: (has: boolean) => void;
    const probe = vi.fn(() => Promise.resolve<ProbeOutcome>('connected'));
    const opener = new DefinitionOpener(probe, () => new Promise((resolve) => (answer = resolve)));
    const opened: string[] = [];
    const reactions = { open: (word: string) => opened.push(word), notConnected: () => undefined };
    const first = opener.open('mice', reactions);
    await expect(opener.open('mice', reactions)).resolves.toBe('ignored');
    answer(true);
    await expect(first).resolves.toBe('opened');
    expect([opened, probe.mock.calls.length]).toEqual([['mice'], 0]);
  });

  it.each([
    ['has the word: after its page opened', true, ['read', 'open mice', 'after read']],
    ['lacks it: before the connection check', false, ['read', 'after read', 'probe']],
  ])('runs what waits for the built-in read once it is over; when it %s', async (_, has, order) => {
    const steps: string[] = [];
    let answer!: (has: boolean) => void;
    const probe = vi.fn(() => {
      steps.push('probe');
      return Promise.resolve<ProbeOutcome>('notConnected');
    });
    const opener = new DefinitionOpener(probe, () => {
      steps.push('read');
      return new Promise((resolve) => (answer = resolve));
    });
    const reactions = { open: (word: string) => steps.push(`open ${word}`), notConnected: () => undefined };
    const done = opener.open('mice', reactions);
    // open has already created its waiting list by the time it returns; without a running read
    // this callback would run on the spot.
    opener.afterRead(() => steps.push('after read'));
    expect(steps).toEqual(['read']);
    answer(has);
    await done;
    expect(steps).toEqual(order);
    // No read running: at once.
    opener.afterRead(() => steps.push('now'));
    expect(steps.at(-1)).toBe('now');
  });
});
