/*
 * Renders the hook over a fake HTTP client and counts the requests it causes through one visit: a
 * failed look-up, plain re-renders, a retry and a change of word. The requests stay in the
 * client's list, so an unwanted extra look-up shows up there.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { useSourcedDefinition } from './use_sourced_definition';
import type { BuiltInSource, DefinitionSources } from './definition_sources';
import { Apis } from '../../services/apis';
import { lookUp } from './definition_lookup';
import { FakeHttp } from '../../testing/fake_http';
import { FakeLog } from '../../testing/fake_log';
import { makeEntry } from '../../testing/entries';

const base = 'https://dictionary.test/entries/';
const graceMs = 1500;
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * Finds nothing for any word, so the online answer alone decides between a card and a failure.
 */
const notInPack: BuiltInSource = { lookUp: () => Promise.resolve(null), ipa: () => Promise.resolve(null) };

describe('useSourcedDefinition', () => {
  const body = (value: unknown) => ({ data: json(value) });

  it('asks once per word, however often the page re-renders, and again on retry or another word', async () => {
    const http = new FakeHttp();
    const apis = new Apis(base, http, new FakeLog());
    // Built once, outside the render callback: the hook's effect depends on the identity of
    // `sources`, and a new object on each render would abort the look-up and start another.
    const sources: DefinitionSources = {
      online: (word, signal) => lookUp(apis, word, signal),
      offline: notInPack,
      isConnected: () => Promise.resolve(true),
      graceMs,
    };
    http.answers.set(`${base}service`, { status: 500 });
    http.answers.set(`${base}help`, body(makeEntry({ word: 'help' })));
    const { result, rerender } = renderHook(({ word }) => useSourcedDefinition(word, sources), {
      initialProps: { word: 'service' },
    });
    expect(result.current.state.kind).toBe('loading');
    await waitFor(() => expect(result.current.state.kind).toBe('failed'));
    rerender({ word: 'service' });
    rerender({ word: 'service' });
    expect(http.requests).toHaveLength(1);

    // The answer must change before the retry, which asks the same address again.
    http.answers.set(`${base}service`, body(makeEntry()));
    act(() => result.current.retry());
    // The stored result belongs to attempt 0 and the hook is now on attempt 1, so it shows loading
    // without waiting for the new request.
    expect(result.current.state.kind).toBe('loading');
    await waitFor(() => expect(result.current.state.kind).toBe('card'));

    rerender({ word: 'help' });
    expect(result.current.state.kind).toBe('loading');
    await waitFor(() => expect(result.current.state).toMatchObject({ kind: 'card', card: { word: 'help' } }));
    expect(http.requests.map((request) => request.url)).toEqual([
      `${base}service`,
      `${base}service`,
      `${base}help`,
    ]);
  });
});
