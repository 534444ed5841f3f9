/*
 * Checks how a page chunk retries, shares and gives up a fetch, using an importer that fails a set
 * number of times. Shared code is left out, so the importer's call count is the number of tries.
 * The clock is fake: a pause between tries ends only when a test advances it.
 */
import { RETRY_PAUSES_MS } from '../utils/retry_pauses';
import { pageChunk } from './page_chunks';

jest.useFakeTimers();

/** An importer that fails its first `failures` calls, then gives the module. */
function flaky(failures: number) {
  let calls = 0;
  const importer = jest.fn(() => {
    calls++;
    return calls <= failures ? Promise.reject(new Error('chunk fetch failed')) : Promise.resolve({ page: 1 });
  });
  return importer;
}

/** Runs the pauses between tries until `promise` settles; resolves to what it gave or the error. */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let out: { value?: T; error?: unknown } | undefined;
  promise.then(
    (value) => (out = { value }),
    (error: unknown) => (out = { error }),
  );
  // Up to 20 steps of 500 ms; a promise still pending after them gives an empty object.
  for (let i = 0; i < 20 && out === undefined; i++) await jest.advanceTimersByTimeAsync(500);
  return out ?? {};
}

test.each([
  { failures: 1, tries: 2 },
  { failures: RETRY_PAUSES_MS.length, tries: RETRY_PAUSES_MS.length + 1 },
])(
  'a fetch that fails $failures time(s) is tried again: every waiting call gets the module',
  async ({ failures, tries }) => {
    const importer = flaky(failures);
    const chunk = pageChunk(importer, { sharedCode: false });
    // Both loads start before either settles and share one pending fetch: with one failure the
    // importer runs twice, not four times.
    const [a, b] = await Promise.all([settle(chunk.load()), settle(chunk.load())]);
    expect(a.value).toEqual({ page: 1 });
    expect(b.value).toBe(a.value);
    expect(importer).toHaveBeenCalledTimes(tries);
    expect(chunk.current()).toBe(a.value);
  },
);

test('the pauses between tries grow, and a fetch that keeps failing fails its callers; the next call starts afresh', async () => {
  // One failure more than there are pauses, so the first load uses up its tries and the next call
  // succeeds at once.
  const importer = flaky(RETRY_PAUSES_MS.length + 1);
  const chunk = pageChunk(importer, { sharedCode: false });
  let failed = false;
  chunk.load().catch(() => (failed = true));
  // The importer is called from a promise callback, so pending promises must run before it is
  // counted.
  await jest.advanceTimersByTimeAsync(0);
  expect(importer).toHaveBeenCalledTimes(1);
  // Each try waits out its own pause, each longer than the one before.
  for (const [i, ms] of RETRY_PAUSES_MS.entries()) {
    if (i > 0) expect(ms).toBeGreaterThan(RETRY_PAUSES_MS[i - 1]);
    // One millisecond short of the pause nothing new is tried; the last one sets off the next try.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(importer).toHaveBeenCalledTimes(i + 1);
    await jest.advanceTimersByTimeAsync(1);
    expect(importer).toHaveBeenCalledTimes(i + 2);
  }
  expect(failed).toBe(true);
  expect(chunk.current()).toBeUndefined();

  const again = await settle(chunk.load());
  expect(again.value).toEqual({ page: 1 });
  expect(importer).toHaveBeenCalledTimes(RETRY_PAUSES_MS.length + 2);
});
