/**
 * What a 200 answer for a file of the pack is instead of that file, or null when it may be the file. The app's
 * server answers a path it does not have with the app's page (200, text/html): once a new pack replaces the
 * old one, the old files' names get that page.
 */
export function notPackFile(path: string, response: Response, bytes: Uint8Array): string | null {
  if (/^\s*text\/html\b/i.test(response.headers.get('Content-Type') ?? '')) return 'a web page';
  // A server that sent Content-Encoding has inflated the file already.
  if (
    path.endsWith('.gz') &&
    !response.headers.has('Content-Encoding') &&
    !(bytes[0] === 0x1f && bytes[1] === 0x8b)
  )
    return 'a file that is not gzip';
  return null;
}
