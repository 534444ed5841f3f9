import { ApiResponse } from '../../http/response/api_response';
import { IndexPageData } from '../../http/response/index_page_data';
import { IndexDataController } from './index_data';

const reply = (code: number, data?: Record<string, unknown>) =>
  ApiResponse.fromJson({ code, message: '', data: data ?? null }, IndexPageData.fromJson);

test.each([
  ['a rate', reply(1, { right_rate: '98.6%' }), '98.6%'],
  ['no right_rate', reply(1, {}), '0%'],
  ['a failure code', reply(0, { right_rate: '50%' }), '12%'],
  ['no data', reply(1), '12%'],
])('a reply with %s', async (_, answer, shown) => {
  let first = true;
  const c = new IndexDataController(async () => {
    if (first) {
      first = false;
      return reply(1, { right_rate: '12%' });
    }
    return answer;
  });
  await c.load();
  await c.load();
  expect(c.rightRate).toBe(shown);
});

test('a second load while one runs returns at once; a failure clears the guard and is passed on', async () => {
  let calls = 0;
  let fail!: (e: Error) => void;
  const c = new IndexDataController(() => {
    calls++;
    return new Promise((_, reject) => (fail = reject));
  });
  const first = c.load();
  await c.load();
  expect(calls).toBe(1);
  fail(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  expect([c.isLoading, c.rightRate]).toEqual([false, '0%']);
});
