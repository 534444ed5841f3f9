import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes } from '../routes/routes';
import { animationsEnded } from '../test_support/animations';
import { renderAppNavigator, settle } from '../test_support/navigator';
import { overlayController } from './overlay_store';
import { SimpleBottomSheet } from './simple_bottom_sheet';
import { showAppDialog, showMessageDialog } from './simple_dialog';

jest.spyOn(console, 'log').mockImplementation(() => {});
// The first pages opened load their modules inside the test: a cold, loaded run needs more than 5 s.
jest.setTimeout(30_000);

beforeEach(() => renderAppNavigator({ overlays: true }));
afterEach(async () => {
  for (const entry of overlayController.entries.slice()) entry.close();
  await animationsEnded();
});

/** Runs a step, then lets the navigator settle and every opening and closing run to its end. */
async function go(fn: () => unknown): Promise<void> {
  await act(async () => {
    void fn();
  });
  await settle();
  await animationsEnded();
}

/** Opens over the current page a report, a question dialog and a sheet. */
async function openThree(): Promise<void> {
  await go(() => showMessageDialog('提示', '网络错误，请稍后重试', '确定'));
  await go(() => showAppDialog(() => <Text>确定删除吗？</Text>));
  await go(() => SimpleBottomSheet.show(() => <Text>选项</Text>));
}

test('a page that closes itself leaves its report on the page beneath; its question and sheet go with it', async () => {
  await go(() => Routes.toNamed('/about'));
  await go(() => Routes.toNamed('/credits'));
  await openThree();
  await go(() => Routes.back());
  expect(Routes.currentRouteName()).toBe('/about');
  expect(screen.getByText('网络错误，请稍后重试')).toBeTruthy();
  expect(screen.queryByText('确定删除吗？', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByText('选项', { includeHiddenElements: true })).toBeNull();

  // It follows further closes, down to the tab shell, and only its own button closes it.
  await go(() => Routes.backToHome());
  expect(Routes.currentRouteName()).toBe('/');
  expect(screen.getByText('网络错误，请稍后重试')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));
  await settle();
  expect(overlayController.entries).toHaveLength(0);
  await animationsEnded();
});

test('a page pushed over a report hides it until the report’s page is current again', async () => {
  await go(() => Routes.toNamed('/about'));
  await go(() => showMessageDialog('提示', '加载失败', '确定'));
  await go(() => Routes.toNamed('/credits'));
  expect(screen.queryByText('加载失败')).toBeNull();
  await go(() => Routes.back());
  expect(screen.getByText('加载失败')).toBeTruthy();
});

test('a sheet takes presses once its opening has run; closed, it stays shielding until its close has run', async () => {
  const opened = jest.fn();
  let close!: () => void;
  await act(async () => {
    void SimpleBottomSheet.show(
      (c) => {
        close = () => c();
        return <Text>选项</Text>;
      },
      { onOpened: opened },
    );
  });
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('overlay-opening', hidden)).toBeTruthy();
  expect(opened).not.toHaveBeenCalled();
  await animationsEnded();
  expect(opened).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('overlay-opening', hidden)).toBeNull();

  await act(async () => close());
  expect(overlayController.entries).toHaveLength(0);
  // Still drawn, out of reach of the screen reader, under a layer that takes every touch.
  expect(screen.queryByText('选项')).toBeNull();
  expect(screen.getByTestId('overlay-closing', hidden)).toBeTruthy();
  await animationsEnded();
  expect(screen.queryByText('选项', hidden)).toBeNull();
  expect(overlayController.closing).toHaveLength(0);
});

test('a sheet closed while it opens never says it has opened', async () => {
  const opened = jest.fn();
  await act(async () => {
    void SimpleBottomSheet.show(() => <Text>选项</Text>, { onOpened: opened });
  });
  await act(async () => overlayController.top?.close());
  await animationsEnded();
  expect(opened).not.toHaveBeenCalled();
  expect(overlayController.closing).toHaveLength(0);
});
