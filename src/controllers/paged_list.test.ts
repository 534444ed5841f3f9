/*
 * Checks PagedList by running scripts of calls and answers against it. scripted() builds a list
 * whose requests stay open, run() plays the steps, and each table row states which positions must
 * have been asked for and what the list holds at the end. When a joined refresh settles and what
 * closing and opening do are covered by tests of their own. Request numbers count from 0 across
 * refreshes and next pages alike.
 */
import { PagedList, type ListPage, type PagedListOptions, type PagePosition } from './paged_list';
import { deferred } from '../test_support/deferred';

/** A list whose requests wait until the script answers them, in the order the script chooses. */
function scripted(options?: PagedListOptions<number, ListPage<number>>) {
  const asked: { at: PagePosition | undefined; answer: (p: ListPage<number> | undefined) => void }[] = [];
  const list = new PagedList<number>((at) => {
    const d = deferred<ListPage<number> | undefined>();
    asked.push({ at, answer: d.resolve });
    return d.promise;
  }, options);
  return { list, asked };
}

/**
 * A word calls the list without waiting for the call to end; a tuple answers an earlier request.
 * Where hasMore is left out, the next position decides: [0, [1], 2] leaves more to load, [1, [9]]
 * does not.
 */
type Step =
  | 'refresh'
  | 'restart'
  | 'more'
  | 'reset'
  /** Answers request `n` with rows, the next position and, when given, what the server says of more. */
  | [n: number, rows: number[], next?: PagePosition, hasMore?: boolean]
  /** Request `n` fails. */
  | [n: number, failed: 'fail'];

/**
 * items and hasMore describe the list after run() has also failed the requests left open.
 */
interface Case {
  steps: Step[];
  /** The positions asked for, in order (undefined: page 1). */
  asked: (PagePosition | undefined)[];
  items: number[];
  hasMore: boolean;
}

/**
 * In the first case request 2 is a page 1 that fails, so rows 1 to 4 and position 3 stay and
 * request 3 asks from 3. In the restart case request 1 brings 9 first, and the late answer of
 * request 0 is ignored.
 */
const cases: Record<string, Case> = {
  'fail then scroll: a failed page 1 keeps the rows and the position, the scroll asks for page 3': {
    steps: [
      'refresh',
      [0, [1, 2], 2],
      'more',
      [1, [3, 4], 3],
      'refresh',
      [2, 'fail'],
      'more',
      [3, [5, 6], 4],
    ],
    asked: [undefined, 2, undefined, 3],
    items: [1, 2, 3, 4, 5, 6],
    hasMore: true,
  },
  'refresh during a next page: page 1 wins, the next page asked before it is dropped': {
    steps: ['refresh', [0, [1, 2], 2], 'more', 'refresh', [2, [0, 1, 2], 2], [1, [3, 4], 3], 'more'],
    asked: [undefined, 2, undefined, 2],
    items: [0, 1, 2],
    hasMore: true,
  },
  'page 1 answering after the page 2 asked before it: page 2 is still dropped': {
    steps: ['refresh', [0, [1, 2], 2], 'more', 'refresh', [1, [3, 4], 3], [2, [0, 1, 2], 2]],
    asked: [undefined, 2, undefined],
    items: [0, 1, 2],
    hasMore: true,
  },
  'two next pages in one frame ask once': {
    steps: ['refresh', [0, [1], 2], 'more', 'more', [1, [2], 3]],
    asked: [undefined, 2],
    items: [1, 2],
    hasMore: true,
  },
  'a failed next page keeps the position: the next scroll asks for the same page': {
    steps: ['refresh', [0, [1], 'c2'], 'more', [1, 'fail'], 'more', [2, [2], 'c3']],
    asked: [undefined, 'c2', 'c2'],
    items: [1, 2],
    hasMore: true,
  },
  'has_more without a cursor stops': {
    steps: ['refresh', [0, [1], undefined, true], 'more'],
    asked: [undefined],
    items: [1],
    hasMore: false,
  },
  'has_more with an empty cursor stops': {
    steps: ['refresh', [0, [1], '', true], 'more'],
    asked: [undefined],
    items: [1],
    hasMore: false,
  },
  'has_more false with a cursor stops': {
    steps: ['refresh', [0, [1], 'c2', false], 'more'],
    asked: [undefined],
    items: [1],
    hasMore: false,
  },
  'no next page before page 1 was taken': {
    steps: ['refresh', 'more', [0, [1], 2]],
    asked: [undefined],
    items: [1],
    hasMore: true,
  },
  'no next page while page 1 is on its way, though a position to ask from is known': {
    steps: ['refresh', [0, [1, 2], 2], 'refresh', 'more', [1, [0, 1, 2], 2]],
    asked: [undefined, undefined],
    items: [0, 1, 2],
    hasMore: true,
  },
  'a refresh while page 1 is on its way asks nothing more': {
    steps: ['refresh', 'refresh', [0, [1], 2]],
    asked: [undefined],
    items: [1],
    hasMore: true,
  },
  'a restart asks page 1 again and only the newest answer counts, whatever the order': {
    steps: ['refresh', 'restart', [1, [9]], [0, [1], 2]],
    asked: [undefined, undefined],
    items: [9],
    hasMore: false,
  },
  'a reset drops answers still on their way and starts afresh': {
    steps: ['refresh', [0, [1], 2], 'more', 'refresh', 'reset', [1, [2], 3], [2, [7], 2]],
    asked: [undefined, 2, undefined],
    items: [],
    hasMore: true,
  },
};

/** Runs the steps on a list; `merge` lists are the chat's: older pages in front, rows keyed by value. */
async function run(s: ReturnType<typeof scripted>, steps: Step[]) {
  const running: Promise<void>[] = [];
  for (const step of steps) {
    if (step === 'refresh') running.push(s.list.refresh());
    else if (step === 'restart') running.push(s.list.refresh({ restart: true }));
    else if (step === 'more') running.push(s.list.loadMore());
    else if (step === 'reset') s.list.reset();
    else {
      const [n, rows, next, more] = step;
      s.asked[n].answer(rows === 'fail' ? undefined : { items: rows, next, hasMore: more });
      // The running calls cannot be awaited here, since one may depend on a later step. Two
      // microtask turns let the list take this answer before the next step runs; without them a
      // following 'more' could still find the request open.
      await Promise.resolve();
      await Promise.resolve();
    }
  }
  // Fails whatever is still open so that Promise.all can settle. Requests already answered are
  // unaffected, as a promise resolves only once.
  for (const request of s.asked) request.answer(undefined);
  await Promise.all(running);
}

test.each(Object.entries(cases))('%s', async (_name, { steps, asked, items, hasMore }) => {
  const s = scripted();
  await run(s, steps);
  expect(s.asked.map((a) => a.at)).toEqual(asked);
  expect([s.list.items, s.list.hasMore]).toEqual([items, hasMore]);
  expect([s.list.isLoading, s.list.isLoadingMore]).toEqual([false, false]);
});

test('a refresh while page 1 is on its way ends with that answer, not before', async () => {
  const s = scripted();
  void s.list.refresh();
  let joined = false;
  const second = s.list.refresh().then(() => (joined = true));
  // One turn is enough for a refresh that returned at once to set joined, so false here shows that
  // it waits for request 0.
  await Promise.resolve();
  expect(joined).toBe(false);
  s.asked[0].answer({ items: [1], next: 2 });
  await second;
  expect([s.asked.length, s.list.items]).toEqual([1, [1]]);
});

test('next pages go in front when asked, and rows already listed are not listed again', async () => {
  // The page at 'c' repeats id 3. The key drops the repeat and prepend puts 2 in front, giving 2,
  // 3, 4.
  const list = new PagedList<{ id: number }>(
    async (at) =>
      at === undefined
        ? { items: [{ id: 3 }, { id: 4 }], next: 'c' }
        : { items: [{ id: 2 }, { id: 3 }], next: undefined },
    { prepend: true, key: (m) => m.id, hasMore: false },
  );
  await list.loadMore(); // nothing before page 1
  await list.refresh();
  await list.loadMore();
  expect(list.items.map((m) => m.id)).toEqual([2, 3, 4]);
});

test('a pull that joined a page 1 a push then restarted ends with the restarted answer', async () => {
  const s = scripted();
  void s.list.refresh();
  let pulled = false;
  const pull = s.list.refresh().then(() => (pulled = true));
  void s.list.refresh({ restart: true });
  s.asked[0].answer({ items: [1], next: undefined });
  // A timer runs after the pending microtasks, so pulled being false is not a matter of checking
  // too early. The answer of request 0 has been dropped by then, and the pull waits for request 1.
  await new Promise((r) => setTimeout(r, 0));
  expect([pulled, s.list.items, s.list.isLoading]).toEqual([false, [], true]);
  s.asked[1].answer({ items: [1, 2], next: undefined });
  await pull;
  expect([s.asked.length, s.list.items, s.list.isLoading]).toEqual([2, [1, 2], false]);
});

describe('closed by its owner and opened again (the effect ran twice)', () => {
  test('opened before page 1 answers: the refresh joins it and its answer is taken', async () => {
    const s = scripted();
    void s.list.refresh();
    s.list.close();
    s.list.open();
    const again = s.list.refresh();
    s.asked[0].answer({ items: [1], next: undefined });
    await again;
    expect([s.asked.length, s.list.items, s.list.isLoading]).toEqual([1, [1], false]);
  });

  test('an answer that came while closed is dropped; opened, the list asks again', async () => {
    const s = scripted();
    const first = s.list.refresh();
    s.list.close();
    s.asked[0].answer({ items: [1], next: undefined });
    // The promise still settles for a closed list, so a caller awaiting it is not left hanging.
    await first;
    expect(s.list.items).toEqual([]);
    void s.list.refresh(); // closed: asks nothing
    s.list.open();
    const again = s.list.refresh();
    // Index 1 is right only because the refresh made while closed sent no request.
    s.asked[1].answer({ items: [2], next: undefined });
    await again;
    expect([s.asked.length, s.list.items, s.list.isLoading]).toEqual([2, [2], false]);
  });
});

describe('a merging page 1 (the chat: older pages in front, rows by id)', () => {
  const merging = () => scripted({ prepend: true, merge: true, key: (n) => n, hasMore: false });
  // The columns are name, steps, positions asked, rows and hasMore. In the first case page 1
  // brings 6, 7, 8 onto 2 to 7: the shared 6 and 7 join the two, only 8 is added, and the position
  // stays c2, not c6, as c2 continues before the oldest row. In the last case 20 and 21 share
  // nothing with 5 to 7, so rows may be missing in between; the list starts over from c20 and the
  // older page is dropped.
  test.each<[string, Step[], (PagePosition | undefined)[], number[], boolean]>([
    [
      'newer rows join the newest end, the older page and its position stay',
      [
        'refresh',
        [0, [5, 6, 7], 'c5'],
        'more',
        [1, [2, 3, 4], 'c2'],
        'refresh',
        [2, [6, 7, 8], 'c6'],
        'more',
      ],
      [undefined, 'c5', undefined, 'c2'],
      [2, 3, 4, 5, 6, 7, 8],
      true,
    ],
    [
      'an older page on its way during the merge still goes in front',
      ['refresh', [0, [5, 6, 7], 'c5'], 'more', 'refresh', [2, [6, 7, 8], 'c6'], [1, [2, 3, 4], undefined]],
      [undefined, 'c5', undefined],
      [2, 3, 4, 5, 6, 7, 8],
      false,
    ],
    [
      'a page 1 that overlaps nothing shown replaces the rows and drops the older page on its way',
      ['refresh', [0, [5, 6, 7], 'c5'], 'more', 'refresh', [2, [20, 21], 'c20'], [1, [2, 3, 4], undefined]],
      [undefined, 'c5', undefined],
      [20, 21],
      true,
    ],
  ])('%s', async (_name, steps, asked, items, hasMore) => {
    const s = merging();
    // The first case ends with a 'more' that run() fails, so it shows up in the positions asked
    // but not in the rows.
    await run(s, steps);
    expect(s.asked.map((a) => a.at)).toEqual(asked);
    expect([s.list.items, s.list.hasMore]).toEqual([items, hasMore]);
  });
});
