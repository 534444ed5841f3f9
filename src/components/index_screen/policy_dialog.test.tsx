import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PolicyType } from '../../consts/enums';
import { lightTheme } from '../../theme';
import { SnackBars } from '../notice_snack_bar';
import { OverlayHost } from '../overlay_host';
import { overlayController } from '../overlay_store';
import { overlaysClosed } from '../../test_support/animations';
import { openConsentLink, PolicyDialog } from './policy_dialog';

afterEach(async () => {
  await overlaysClosed();
  SnackBars.error.hide();
  jest.restoreAllMocks();
});

test('one consent dialog at a time; a closed one makes room for the next, which keeps taps outside', async () => {
  const agree = jest.fn();
  PolicyDialog.show(agree, jest.fn());
  PolicyDialog.show(jest.fn(), jest.fn());
  expect(overlayController.entries).toHaveLength(1);
  expect(overlayController.top?.dismissible).toBe(false);

  await act(async () => overlayController.top!.close('agree'));
  expect(agree).toHaveBeenCalledTimes(1);
  expect(PolicyDialog.isShowing).toBe(false);

  // Closed by the system back: nothing is recorded, and a later start may ask again.
  PolicyDialog.show(agree, jest.fn());
  await act(async () => overlayController.top!.close());
  expect(agree).toHaveBeenCalledTimes(1);
  PolicyDialog.show(agree, jest.fn());
  expect(overlayController.entries).toHaveLength(1);
});

test.each([
  [PolicyType.serviceAgreement, '无法打开服务协议页面'],
  [PolicyType.privacyPolicy, '无法打开隐私政策页面'],
])('a policy page that cannot be opened says so: %s', async (policy, message) => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const open = jest.spyOn(Linking, 'openURL');
  await openConsentLink(policy);
  expect(open).not.toHaveBeenCalled();
  expect(SnackBars.error.current.get()).toMatchObject({ title: '错误', message });
});

test('the dialog reads its title, its one paragraph with both links, and its two choices', async () => {
  render(
    <PaperProvider theme={lightTheme}>
      <OverlayHost />
    </PaperProvider>,
  );
  await act(async () => PolicyDialog.show(jest.fn(), jest.fn()));
  expect(screen.getByTestId('policy-dialog')).toBeTruthy();
  expect(screen.getByText('欢迎使用')).toBeTruthy();
  expect(screen.getByText('在使用我们的服务前，请您仔细阅读并同意《服务协议》和《隐私政策》。')).toBeTruthy();
  expect(screen.getByRole('link', { name: '《服务协议》' })).toBeTruthy();
  expect(screen.getByRole('link', { name: '《隐私政策》' })).toBeTruthy();
  expect(screen.getByText('同意并继续')).toBeTruthy();
  expect(screen.getByText('不同意并退出')).toBeTruthy();
  await overlaysClosed();
});
