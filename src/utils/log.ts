/**
 * The debug log. Callers pass short Chinese diagnostics; never a URL with its query, a request,
 * a body, a header or a token.
 */
export function debugLog(message: string): void {
  console.log(message);
}
