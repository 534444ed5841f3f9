import { LoginDialogController } from '../../controllers/login_dialog_controller';
import { runFirstFrameWork, runRefresh, watchLoginRequests, type FirstFrameSteps } from './home_work';

jest.spyOn(console, 'log').mockImplementation(() => {});

function steps(agreed: boolean, calls: string[]): FirstFrameSteps {
  const step = (name: string) => async () => void calls.push(name);
  return {
    loadCounters: () => new Promise<void>(() => calls.push('counters')), // never answers
    checkConsent: async () => {
      calls.push('check');
      return agreed;
    },
    initPush: step('push'),
    showPolicyDialog: () => void calls.push('dialog'),
    loadNotice: step('notice'),
  };
}

test.each([
  ['consent on record: straight to permission and push', true, ['counters', 'check', 'push', 'notice']],
  ['no consent: the dialog, not awaited, then the notice', false, ['counters', 'check', 'dialog', 'notice']],
])('%s', async (_, agreed, order) => {
  const calls: string[] = [];
  await runFirstFrameWork(steps(agreed, calls));
  expect(calls).toEqual(order);
});

test('a failing refresh step skips the rest, and the refresh still ends', async () => {
  const calls: string[] = [];
  const ok = (n: string) => async () => void calls.push(n);
  const finish = jest.fn();
  await runRefresh(
    [
      ok('user'),
      async () => {
        calls.push('index');
        throw new Error('offline');
      },
      ok('counters'),
    ],
    finish,
  );
  expect(calls).toEqual(['user', 'index']);
  expect(finish).toHaveBeenCalledTimes(1);
});

describe('login requests', () => {
  let frames: (() => void)[];
  const afterFrame = (cb: () => void) => void frames.push(cb);
  const runFrame = () => frames.splice(0).forEach((cb) => cb());
  beforeEach(() => (frames = []));

  test('raised twice before the frame: lowered each time, one sheet', () => {
    const c = new LoginDialogController();
    const open = jest.fn();
    watchLoginRequests(c, open, afterFrame);
    c.showLoginDialog();
    expect(c.showLoginDialogFlag).toBe(false);
    c.showLoginDialog();
    runFrame();
    expect(open).toHaveBeenCalledTimes(1);
    c.showLoginDialog();
    runFrame();
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('a request raised before the home was built is answered; none after disposal', () => {
    const c = new LoginDialogController();
    c.showLoginDialog();
    const open = jest.fn();
    const stop = watchLoginRequests(c, open, afterFrame);
    runFrame();
    expect(open).toHaveBeenCalledTimes(1);
    c.showLoginDialog();
    stop();
    runFrame();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
