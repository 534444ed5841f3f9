import { SnackSlot } from './snack_slot';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message to read in turn waits for the shown one; a plain one replaces it at once', () => {
  const slot = new SnackSlot<{ message: string }>(1000);
  const shown = () => slot.current.get()?.message;
  // The deletion's answer, then the logout's goodbye a moment later.
  slot.show({ message: '注销申请已提交，我们将在7个工作日内完成处理' });
  jest.advanceTimersByTime(17);
  slot.showInTurn({ message: '已退出登录' });
  expect(shown()).toBe('注销申请已提交，我们将在7个工作日内完成处理');
  jest.advanceTimersByTime(1000 - 17);
  expect(shown()).toBe('已退出登录');
  jest.advanceTimersByTime(1000);
  expect(shown()).toBeUndefined();
  // Nothing on screen: shown at once.
  slot.showInTurn({ message: '一' });
  expect(shown()).toBe('一');
  slot.show({ message: '二' });
  expect(shown()).toBe('二');
});
