/**
 * The pauses before each new try of a failed fetch of the app's own files (code, fonts): one dropped
 * request (a tunnel, a lift) must not fail a page or every call of the start-up, while a network that
 * is really gone fails within about four seconds.
 */
export const RETRY_PAUSES_MS: readonly number[] = [500, 1000, 2000];
