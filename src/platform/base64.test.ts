/*
 * Pins down the base64 helpers in both directions against known byte and text pairs, over input
 * longer than one encoder slice, and for malformed text.
 */
import { describe, expect, it } from 'vitest';
import { base64Of, bytesOfBase64 } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('base64', () => {
  it.each([
    ['', bytes()],
    ['TWFu', bytes(77, 97, 110)],
    ['TWE=', bytes(77, 97)],
    ['TQ==', bytes(77)],
    ['AP8Afw==', bytes(0, 255, 0, 127)],
    ['+/8=', bytes(251, 255)],
  ])('"%s" is the text of its bytes both ways', (text, data) => {
    expect(base64Of(data)).toBe(text);
    expect(bytesOfBase64(text)).toEqual(data);
  });

  it('round-trips every byte value, past one slice of the encoder', () => {
    // 65539 bytes make two full slices of 32768 and a last one of 3, so joins between slices are
    // covered.
    const data = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 31 + (i >> 8)) % 256);
    expect(bytesOfBase64(base64Of(data))).toEqual(data);
  });

  it('refuses text that is not base64', () => {
    expect(() => bytesOfBase64('not base64!')).toThrow();
  });
});
