import { ReceiverSlot } from './push_sdk';

test('a failing push handler is logged and swallowed, and later deliveries still arrive', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const slot = new ReceiverSlot();
  const seen: unknown[] = [];
  slot.set({
    onNotification: async (p) => {
      if (p.bad) throw new Error('处理器出错 token=abc');
      seen.push(p);
    },
  });
  await expect(slot.deliver('notification', { bad: true })).resolves.toBeUndefined();
  await slot.deliver('notification', { n: 2 });
  expect(seen).toEqual([{ n: 2 }]);
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toMatch(/^推送处理失败 \(notification\): Error: 处理器出错 token=\*\*\*$/);
  log.mockRestore();
});
