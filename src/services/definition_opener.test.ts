/*
 * Checks that `DefinitionOpener` runs a connection probe before opening a word, calls the reaction
 * that fits the outcome, and turns down further requests while a probe is pending. Listener
 * notifications and reactions go into one `heard` list, so the tests fix their order relative to
 * each other as well as their content.
 */
import { describe, expect, it, vi } from 'vitest';
import { DefinitionOpener } from './definition_opener';
import type { ProbeOutcome } from './connectivity';

function setUp(probe: () => Promise<ProbeOutcome>) {
  const opener = new DefinitionOpener(probe);
  const heard: string[] = [];
  // Reads `checking` at the moment of the notification, so the flag must already have its new
  // value when listeners are told.
  opener.addListener(() => heard.push(opener.checking ? 'checking' : 'done'));
  const reactions = {
    open: (word: string) => heard.push(`open ${word}`),
    notConnected: () => heard.push('not connected'),
  };
  return { opener, heard, reactions };
}

/** A probe the test answers when it likes. */
function heldProbe() {
  // Holds one resolver per pending probe, oldest first. `answer` settles the oldest and throws if
  // no probe is waiting.
  const answers: Array<(outcome: ProbeOutcome) => void> = [];
  const probe = vi.fn(() => new Promise<ProbeOutcome>((resolve) => answers.push(resolve)));
  return { probe, answer: (outcome: ProbeOutcome) => answers.shift()!(outcome) };
}

describe('DefinitionOpener', () => {
  // In the first two cases and the last, "done" comes before the reaction, so the check is over by
  // the time a page opens. An answer without an address triggers no reaction, and a probe that
  // rejects is treated like a missing connection instead of rejecting `open`.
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
    // Not awaited, so the check is still pending when the next two calls arrive; the same word is
    // ignored just like a different one.
    const first = opener.open('service', reactions);
    await expect(opener.open('service', reactions)).resolves.toBe('ignored');
    await expect(opener.open('other', reactions)).resolves.toBe('ignored');
    expect(opener.checking).toBe(true);
    answer('connected');
    await expect(first).resolves.toBe('opened');

    const next = opener.open('other', reactions);
    // Nothing is awaited after `open`, so this relies on `open` calling the probe before it
    // returns; a later call would leave no resolver to take.
    answer('connected');
    await next;
    // Four calls to `open` made two probes: the ignored ones did not reach the network check.
    expect(probe).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['checking', 'done', 'open service', 'checking', 'done', 'open other']);
  });
});
