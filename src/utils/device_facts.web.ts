/**
 * In a browser there is no brand to read (the platform's own web layer answers none either), and the
 * release is that of an Android browser's user agent. Read here rather than through the platform's
 * web layer, which parses the whole user agent with a 20 KB parser on the first frame.
 */
export function deviceFacts(): { brand: string; release: string } {
  const release = /\bAndroid (\d+(?:\.\d+)*)/.exec(globalThis.navigator?.userAgent ?? '')?.[1];
  return { brand: '', release: release ?? '' };
}
