import {
  nicknameToSend,
  openCustomerService,
  runMineRefresh,
  runMineStart,
  type MineUser,
} from './mine_page_work';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** A user whose load ends with the given uid, or fails. */
function user(afterLoad: string | Error): MineUser & { loads: number } {
  const u = {
    uid: '0',
    loads: 0,
    async load() {
      u.loads++;
      if (afterLoad instanceof Error) throw afterLoad;
      u.uid = afterLoad;
    },
  };
  return u;
}

test.each([
  ['   ', undefined],
  ['', undefined],
  ['  月光 ', '月光'],
  ['星 辰', '星 辰'],
])('typed nickname %p is sent as %p', (typed, sent) => {
  expect(nicknameToSend(typed)).toBe(sent);
});

describe('start', () => {
  test('signed out: the login prompt and no goods', async () => {
    const steps = { user: user('0'), promptLogin: jest.fn(), preloadGoods: jest.fn(async () => {}) };
    await runMineStart(steps);
    expect(steps.promptLogin).toHaveBeenCalledTimes(1);
    expect(steps.preloadGoods).not.toHaveBeenCalled();
  });

  test('signed in: the goods are loaded, no prompt', async () => {
    const steps = { user: user('10001'), promptLogin: jest.fn(), preloadGoods: jest.fn(async () => {}) };
    await runMineStart(steps);
    expect(steps.preloadGoods).toHaveBeenCalledTimes(1);
    expect(steps.promptLogin).not.toHaveBeenCalled();
  });

  test('a failed user load does not stop the start: it goes on as signed out', async () => {
    const steps = { user: user(new Error('HTTP 500')), promptLogin: jest.fn(), preloadGoods: jest.fn() };
    await expect(runMineStart(steps)).resolves.toBeUndefined();
    expect(steps.promptLogin).toHaveBeenCalledTimes(1);
  });
});

describe('refresh', () => {
  test.each([
    ['signed in', '10001', 0, 1],
    ['signed out', '0', 1, 0],
    ['the load failing', new Error('网络连接失败'), 1, 0],
  ] as const)(
    '%s: prompt %p times, counters %p times, and the indicator always ends',
    async (_, after, prompts, counters) => {
      const steps = {
        user: user(after),
        promptLogin: jest.fn(),
        loadCounters: jest.fn(async () => {}),
        finish: jest.fn(),
      };
      await runMineRefresh(steps);
      expect(steps.promptLogin).toHaveBeenCalledTimes(prompts);
      expect(steps.loadCounters).toHaveBeenCalledTimes(counters);
      expect(steps.finish).toHaveBeenCalledTimes(1);
    },
  );

  test('the indicator ends without waiting for the counters', async () => {
    const finish = jest.fn();
    const pending = new Promise<void>(() => undefined);
    await runMineRefresh({ user: user('7'), promptLogin: jest.fn(), loadCounters: () => pending, finish });
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('customer service', () => {
  test.each([
    ['no address', undefined, undefined, '获取客服地址失败'],
    ['an empty address', '', undefined, '获取客服地址失败'],
    ['an address that is not http(s)', 'javascript:alert(1)', undefined, '打开客服地址失败'],
    ['an app scheme', 'weixin://dl/chat', undefined, '打开客服地址失败'],
    [
      'an address the browser cannot open',
      'https://kf.example.com/c',
      new Error('no browser'),
      '打开客服地址失败',
    ],
    ['an address that opens', 'https://kf.example.com/c', undefined, undefined],
  ])('%s', async (_, url, openError, toast) => {
    const open = jest.fn(async () => {
      if (openError) throw openError;
    });
    const toasts: string[] = [];
    const canOpen = async (u: string) => !u.endsWith('/none');
    await openCustomerService({ getUrl: async () => url, canOpen, open, toast: (m) => toasts.push(m) });
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
    const opened = url !== undefined && url.startsWith('https') && !url.endsWith('/none');
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
