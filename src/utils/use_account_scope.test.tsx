/*
 * Drives the shared account scope through token changes and settled accounts while a hook is
 * mounted, recording store resets and callbacks in one array so that their relative order can be
 * checked.
 */
import { renderHook } from '@testing-library/react-native';

import { accountScope, type AccountBound } from '../registry/account_scope';
import { useAccountScope } from './use_account_scope';

beforeEach(() => {
  accountScope.resetForTests();
  accountScope.settle('10001');
});

function store(events: string[], name: string): AccountBound {
  return { resetForAccount: (clear) => events.push(`${name} reset ${clear}`) };
}

test('while shown, the view’s store is reset and then its lists are told; after it goes, neither', () => {
  const events: string[] = [];
  const list = store(events, 'list');
  const view = renderHook(
    ({ label }: { label: string }) =>
      useAccountScope(list, (change) => events.push(`${label} ${change.userId}`)),
    { initialProps: { label: 'first' } },
  );
  // The same list keeps the hook's subscription effect from running again; the new callback
  // arrives through its ref, hence "latest 10002" below, not "first 10002".
  view.rerender({ label: 'latest' });
  accountScope.tokenChanged();
  accountScope.settle('10002');
  expect(events).toEqual(['list reset false', 'list reset true', 'latest 10002']);

  view.unmount();
  // Emptied in place because the store and callback closures push to this same array.
  events.length = 0;
  accountScope.tokenChanged();
  accountScope.settle('0');
  expect(events).toEqual([]);
});

test('a view with no store of its own is only told', () => {
  const events: string[] = [];
  renderHook(() => useAccountScope(undefined, (change) => events.push(change.userId)));
  accountScope.tokenChanged();
  accountScope.settle('0');
  expect(events).toEqual(['0']);
});
