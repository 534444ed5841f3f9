const SHOWN = 4;

/**
 * The login token as the device details show it: its first and last four characters with the length
 * between; a short token shows only its length, and no token nothing.
 */
export function maskToken(token: string): string {
  if (token === '') return '';
  const length = token.length;
  if (length <= SHOWN * 4) return `${length}位`;
  return `${token.slice(0, SHOWN)}…${length}位…${token.slice(-SHOWN)}`;
}
