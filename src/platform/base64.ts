// The native plugins carry binary data as base64 text.

/** `bytes` as base64 text. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a whole recording into one call would overflow the argument stack.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The bytes of base64 `text`. Throws a DOMException (InvalidCharacterError) when it is not base64. */
export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
