import { AxiosError } from 'axios';
import * as fc from 'fast-check';

import { overlayController } from '../components/overlay_store';
import { SimpleToast } from '../components/simple_toast';
import { toastController } from '../components/toast_store';
import { callApi } from '../http/http_client';
import { int, model } from '../http/model_kit';
import { ApiResponse, anyData } from '../http/response/api_response';
import { accountScope } from '../registry/account_scope';
import { deferred } from '../test_support/deferred';
import { recordUi, type UiRecord } from '../test_support/ui_recorder';
import { BaseRepository, command, query } from './base_repository';

const Detail = model({ id: int() });

/** A service call answering one decoded body (or throwing). */
function answering(body: unknown) {
  return async () => {
    if (body instanceof Error) throw body;
    return ApiResponse.fromJson(body, Detail.fromJson);
  };
}

const OK = { code: 1, message: 'success', data: { id: 5 } };
const OK_NULL = { code: 1, message: '成功', data: null };
const FAIL = { code: 0, message: '余额不足', data: null };
const NETWORK = new Error('socket hang up');

let ui: UiRecord;
beforeEach(() => {
  ui = recordUi();
});
afterEach(() => {
  ui.restore();
  toastController.hide();
  for (const e of overlayController.entries.slice()) e.close();
});

describe('the default rule', () => {
  test.each([
    ['query, data', 'query', OK, { id: 5 }, [], []],
    ['query, code 1 with null data', 'query', OK_NULL, undefined, ['成功'], []],
    ['query, failure code', 'query', FAIL, undefined, ['余额不足'], []],
    [
      'query, data a list',
      'query',
      { code: 1, message: 'ok', data: [] },
      undefined,
      [],
      ['Talent.getDetail：网络错误，请稍后重试'],
    ],
    [
      'query, code "1"',
      'query',
      { code: '1', message: 'ok', data: { id: 5 } },
      undefined,
      [],
      ['Talent.getDetail：网络错误，请稍后重试'],
    ],
    [
      'query, model mismatch',
      'query',
      { code: 1, message: 'ok', data: { id: 'x' } },
      undefined,
      [],
      ['Talent.getDetail：网络错误，请稍后重试'],
    ],
    ['query, exception', 'query', NETWORK, undefined, [], ['Talent.getDetail：网络错误，请稍后重试']],
    ['command, code 1 with null data', 'command', OK_NULL, true, [], []],
    ['command, failure code', 'command', FAIL, false, ['余额不足'], []],
    ['command, exception', 'command', NETWORK, false, [], ['Talent.getDetail：网络错误，请稍后重试']],
  ] as const)('%s', async (_, kind, body, result, toasts, dialogs) => {
    const entry = { area: 'Talent', method: 'getDetail', call: answering(body) };
    const method = kind === 'query' ? query(entry) : command(entry);
    await expect(method()).resolves.toEqual(result);
    expect(ui.toasts).toEqual(toasts);
    expect(ui.dialogs).toEqual(dialogs);
  });

  test('the dialog is "提示" with one button, open until closed; the toast lasts one second', async () => {
    jest.useFakeTimers();
    try {
      await query({ area: 'Talent', method: 'getDetail', call: answering(NETWORK) })();
      expect(overlayController.entries.map((e) => e.kind)).toEqual(['dialog']);
      await query({ area: 'Talent', method: 'getDetail', call: answering(FAIL) })();
      expect(toastController.current.get()).toMatchObject({
        title: '提示',
        message: '余额不足',
        isError: false,
      });
      jest.advanceTimersByTime(999);
      expect(toastController.current.get()).toBeDefined();
      jest.advanceTimersByTime(1);
      expect(toastController.current.get()).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('variants', () => {
  const base = { area: 'Talent', method: 'getList' };
  test.each([
    [
      'other advice',
      { advice: '网络异常，请稍后重试' },
      NETWORK,
      undefined,
      [],
      ['Talent.getList：网络异常，请稍后重试'],
      [],
    ],
    [
      'a text of its own',
      { exceptionDialog: () => 'cosSave:网络异常，请稍后重试' },
      NETWORK,
      undefined,
      [],
      ['cosSave:网络异常，请稍后重试'],
      [],
    ],
    [
      'the error after the advice',
      { exceptionDialog: (e: string) => `Talent.getList：网络错误，请稍后重试${e}` },
      NETWORK,
      undefined,
      [],
      ['Talent.getList：网络错误，请稍后重试Error: socket hang up'],
      [],
    ],
    ['the message in a dialog', { failure: 'dialog' }, FAIL, undefined, [], ['余额不足'], []],
    ['silent failure', { failure: 'silent' }, FAIL, undefined, [], [], []],
    [
      'silent failure with a log',
      { failure: 'silent', failureLog: (m: string) => `失败: ${m}` },
      FAIL,
      undefined,
      [],
      [],
      ['失败: 余额不足'],
    ],
    [
      'log, then dialog',
      {
        exceptionLog: (e: string) => `{${e}}`,
        exceptionDialog: (e: string) => `TalentConsult.getPaymentInfo：支付信息网络错误:{${e}}`,
      },
      NETWORK,
      undefined,
      [],
      ['TalentConsult.getPaymentInfo：支付信息网络错误:{Error: socket hang up}'],
      ['{Error: socket hang up}'],
    ],
    [
      'no dialog, only a log',
      { exceptionDialog: false, exceptionLog: (e: string) => `获取咨询详情失败: ${e}` },
      NETWORK,
      undefined,
      [],
      [],
      ['获取咨询详情失败: Error: socket hang up'],
    ],
    ['nothing at all', { failure: 'silent', exceptionDialog: false }, NETWORK, undefined, [], [], []],
    [
      'a result of its own on failure',
      { failure: 'silent', orElse: () => ({ list: [], hasMore: false }) },
      FAIL,
      { list: [], hasMore: false },
      [],
      [],
      [],
    ],
    [
      'a result of its own on exception',
      { orElse: () => ({ list: [] }) },
      NETWORK,
      { list: [] },
      [],
      ['Talent.getList：网络错误，请稍后重试'],
      [],
    ],
    ['a picked field', { pick: (d: { id: number }) => d.id * 2 }, OK, 10, [], [], []],
    ['a picked field that is absent', { pick: () => undefined }, OK, undefined, [], [], []],
    [
      'a pick that throws',
      {
        pick: () => {
          throw new TypeError('expire: expected int');
        },
      },
      OK,
      undefined,
      [],
      ['Talent.getList：网络错误，请稍后重试'],
      [],
    ],
    ['a toast on success', { successToast: '更新成功' }, OK, { id: 5 }, ['更新成功'], [], []],
    ['the server message on success', { successToast: (m: string) => m }, OK, { id: 5 }, ['success'], [], []],
  ] as const)('%s', async (_, variant, body, result, toasts, dialogs, logs) => {
    const method = query({ ...base, ...(variant as object), call: answering(body) });
    await expect(method()).resolves.toEqual(result);
    expect([ui.toasts, ui.dialogs, ui.logs]).toEqual([toasts, dialogs, logs]);
  });

  test('a command with a success toast and a silent failure', async () => {
    const entry = {
      area: 'User',
      method: 'updateNickname',
      successToast: '更新成功',
      failure: 'silent' as const,
    };
    await expect(command({ ...entry, call: answering(OK_NULL) })()).resolves.toBe(true);
    await expect(command({ ...entry, call: answering(FAIL) })()).resolves.toBe(false);
    expect(ui.toasts).toEqual(['更新成功']);
  });

  test('the entry is kept on the method for tables', () => {
    const m = query({ area: 'Talent', method: 'getDetail', advice: 'x', call: answering(OK) });
    expect(m.entry).toMatchObject({ kind: 'query', area: 'Talent', method: 'getDetail', advice: 'x' });
  });
});

describe('an answer asked under another login', () => {
  const LOGOUT = () => accountScope.tokenChanged();
  const OTHER_ACCOUNT = () => {
    accountScope.tokenChanged();
    accountScope.settle('10002');
  };
  const toasting = { successToast: '已保存', orElse: () => 'empty page' };

  beforeEach(() => {
    accountScope.resetForTests();
    accountScope.settle('10001');
  });

  test.each([
    ['logout', 'query', OK, LOGOUT, 'empty page'],
    ['logout', 'command', OK_NULL, LOGOUT, false],
    ['logout', 'query', FAIL, LOGOUT, 'empty page'],
    ['logout', 'command', NETWORK, LOGOUT, false],
    ['sign-in as another account', 'query', OK, OTHER_ACCOUNT, 'empty page'],
    ['sign-in as another account', 'command', FAIL, OTHER_ACCOUNT, false],
    ['sign-in as another account', 'query', NETWORK, OTHER_ACCOUNT, 'empty page'],
  ])(
    'held across a %s: a %s answering %j returns the failure result and reports nothing',
    async (_, kind, body, change, result) => {
      const held = deferred<void>();
      const call = async () => {
        await held.promise;
        return answering(body)();
      };
      const entry = { area: 'Talent', method: 'getDetail', call, ...toasting };
      const asked = kind === 'query' ? query(entry)() : command(entry)();
      change();
      held.resolve();
      await expect(asked).resolves.toEqual(result);
      expect([ui.toasts, ui.dialogs]).toEqual([[], []]);
    },
  );

  test('the same login asked again later is answered as usual', async () => {
    LOGOUT();
    await expect(query({ area: 'Talent', method: 'getDetail', call: answering(OK) })()).resolves.toEqual({
      id: 5,
    });
  });
});

describe('nothing is thrown past a repository', () => {
  test('a failing toast, dialog or synchronous throw stays inside', async () => {
    ui.restore();
    const toast = jest.spyOn(SimpleToast, 'snackbar').mockImplementation(() => {
      throw new Error('no host');
    });
    const dialog = jest.spyOn(BaseRepository, 'showSimpleDialog').mockImplementation(() => {
      throw new Error('no host');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await expect(query({ area: 'A', method: 'b', call: answering(FAIL) })()).resolves.toBeUndefined();
      await expect(
        command({
          area: 'A',
          method: 'b',
          call: () => {
            throw new Error('sync');
          },
        })(),
      ).resolves.toBe(false);
    } finally {
      toast.mockRestore();
      dialog.mockRestore();
      log.mockRestore();
      ui = recordUi();
    }
  });

  test('generated replies through the real client never throw or leave a rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          code: fc.oneof(fc.integer(), fc.constant('1'), fc.double(), fc.constant(null)),
          message: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
          data: fc.oneof(fc.constant(null), fc.jsonValue(), fc.record({ id: fc.jsonValue() })),
        },
        { requiredKeys: [] },
      ),
      fc.string(),
    );
    const status = fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 }));
    await fc.assert(
      fc.asyncProperty(
        body,
        status,
        fc.constantFrom<'query' | 'command'>('query', 'command'),
        async (data, code, kind) => {
          const call = () =>
            callApi(
              {
                url: 'http://127.0.0.1:1/service/api/x',
                adapter: async (config) => {
                  const response = { data, status: code, statusText: '', headers: {}, config };
                  if (code < 200 || code > 299) {
                    throw new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, undefined, response);
                  }
                  return response;
                },
              },
              Detail.fromJson,
            );
          const entry = { area: 'Gen', method: 'run', call };
          const result = await (kind === 'query' ? query(entry)() : command(entry)());
          if (kind === 'command') expect(typeof result).toBe('boolean');
          else expect(result === undefined || typeof (result as { id: unknown }).id === 'number').toBe(true);
        },
      ),
      { numRuns: 300 },
    );
    // Let any stray rejection surface before looking.
    await new Promise((resolve) => setTimeout(resolve, 20));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });
});

test('a command payload is any object', async () => {
  const m = command({
    area: 'A',
    method: 'b',
    call: async () => ApiResponse.fromJson({ code: 1, message: '', data: { any: 1 } }, anyData),
  });
  await expect(m()).resolves.toBe(true);
});
