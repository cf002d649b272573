/*
 * Checks the policy string that contentSecurityPolicy builds by cutting it back into directives
 * and comparing their source lists, order included. Accepted inputs must yield exactly the
 * expected hosts and script hash, and malformed addresses or host names must throw before a policy
 * comes back.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy } from './csp';
import {
  defaultApiBaseUrl as apiBaseUrl,
  defaultProbeHost as probeHost,
  defaultRecordingHosts,
} from '../src/setting_defaults';

/**
 * The space after the name keeps "script-src" from matching a longer name that starts the same
 * way. A missing directive gives undefined, which fails the list comparisons.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'the built-in defaults',
      apiBaseUrl,
      probeHost,
      defaultRecordingHosts,
      ["'self'", new URL(apiBaseUrl).origin, `https://${probeHost}`, 'https://ssl.gstatic.com'],
      ["'self'", new URL(apiBaseUrl).origin, 'https://ssl.gstatic.com', 'blob:'],
    ],
    [
      'a local test service',
      'http://127.0.0.1:8080/api/',
      'probe.test',
      ['audio.test', 'Media.Test:8443'],
      [
        "'self'",
        'http://127.0.0.1:8080',
        'https://probe.test',
        'https://audio.test',
        'https://media.test:8443',
      ],
      ["'self'", 'http://127.0.0.1:8080', 'https://audio.test', 'https://media.test:8443', 'blob:'],
    ],
  ])('lets the app reach %s, and no other host', (_name, api, probe, recordingHosts, connect, media) => {
    const policy = contentSecurityPolicy({ apiBaseUrl: api, probeHost: probe, recordingHosts });
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'media-src')).toEqual(media);
    // No directive lets in every https host.
    expect(policy.split('; ').some((d) => d.split(' ').includes('https:'))).toBe(false);
  });

  it('lets exactly the given inline script run, by its hash', () => {
    const script = 'document.documentElement.dataset.theme="light"';
    const policy = contentSecurityPolicy({ apiBaseUrl, probeHost, inlineScripts: [script] });
    const hash = createHash('sha256').update(script).digest('base64');
    expect(directive(policy, 'script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
  });

  // The probe hosts fail on characters outside the host pattern, such as the semicolon or slash.
  // The javascript: address parses as a URL and fails the protocol check, while /api/ already
  // fails in new URL, so no common message is expected.
  it.each([
    ['a probe host that smuggles a directive', 'https://api.test/', "probe.test; script-src 'unsafe-eval'"],
    ['a probe host with a path', 'https://api.test/', 'probe.test/x'],
    ['a service address that is no web address', 'javascript:alert(1)//', 'probe.test'],
    ['a service address that is not absolute', '/api/', 'probe.test'],
  ])('refuses %s', (_name, api, probe) => {
    expect(() => contentSecurityPolicy({ apiBaseUrl: api, probeHost: probe })).toThrow();
  });

  it.each([["audio.test; script-src 'unsafe-eval'"], ['https://audio.test'], ['*'], ['']])(
    'refuses the recording host %j',
    (name) => {
      // Matching the message ties the failure to the recording host check rather than to the other
      // two sources.
      expect(() => contentSecurityPolicy({ apiBaseUrl, probeHost, recordingHosts: [name] })).toThrow(
        /recording host must be a host name/,
      );
    },
  );
});
