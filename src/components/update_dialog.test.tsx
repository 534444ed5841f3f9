import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../theme';
import { AppStoreLauncher } from '../utils/app_store_launcher';
import { floatingSnackBar } from './floating_snack_bar';
import { OverlayHost } from './overlay_host';
import { overlayController } from './overlay_store';
import { SimpleBottomSheet } from './simple_bottom_sheet';
import { UpdateDialog, UpdateDialogContent, type UpdateSheetData } from './update_dialog';

const base: UpdateSheetData = {
  releaseTitle: '发现新版本',
  version: 'v2.1.0',
  forceUpdate: false,
  featureNotes: '',
  repairNotes: '',
  useMarketUpdate: false,
  downloadUrl: 'https://dl.sorvane.cn/sorvane-2.1.0.apk',
};

function show(data: Partial<UpdateSheetData>) {
  return render(
    <PaperProvider theme={lightTheme}>
      <UpdateDialogContent data={{ ...base, ...data }} />
    </PaperProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

test.each<
  [
    string,
    Partial<UpdateSheetData>,
    { urgent: boolean; box: boolean; sections: string[]; gap: boolean; buttons: string[] },
  ]
>([
  ['plain, no notes', {}, { urgent: false, box: false, sections: [], gap: false, buttons: ['立即更新'] }],
  [
    'forced',
    { forceUpdate: true },
    { urgent: true, box: false, sections: [], gap: false, buttons: ['立即更新'] },
  ],
  [
    'features only',
    { featureNotes: '新的牌阵' },
    { urgent: false, box: true, sections: ['新增'], gap: false, buttons: ['立即更新'] },
  ],
  [
    'repairs only',
    { repairNotes: '修复闪退' },
    { urgent: false, box: true, sections: ['修复'], gap: false, buttons: ['立即更新'] },
  ],
  [
    'both notes, market update',
    { featureNotes: 'a', repairNotes: 'b', useMarketUpdate: true },
    { urgent: false, box: true, sections: ['新增', '修复'], gap: true, buttons: ['商店更新', '手动下载'] },
  ],
])('%s', (_, data, expected) => {
  show(data);
  expect(screen.getByText('发现新版本')).toBeTruthy();
  expect(screen.getByText('v2.1.0')).toBeTruthy();
  expect(screen.queryByText('紧急更新') !== null).toBe(expected.urgent);
  expect(screen.queryByTestId('update-notes') !== null).toBe(expected.box);
  expect(['新增', '修复'].filter((s) => screen.queryByText(s) !== null)).toEqual(expected.sections);
  expect(screen.queryByTestId('update-notes-gap') !== null).toBe(expected.gap);
  expect(['立即更新', '商店更新', '手动下载'].filter((b) => screen.queryByText(b) !== null)).toEqual(
    expected.buttons,
  );
});

test.each([
  [true, { enableDrag: false, isDismissible: false }],
  [false, { enableDrag: true, isDismissible: true }],
])('forced %s: the sheet opens with %j', async (forceUpdate, options) => {
  const open = jest.spyOn(SimpleBottomSheet, 'show').mockResolvedValue(undefined);
  await UpdateDialog.show({ ...base, forceUpdate });
  expect(open).toHaveBeenCalledWith(expect.any(Function), options);
});

test.each([
  ['not http(s)', 'ftp://dl.sorvane.cn/a.apk', true],
  ['nothing opens it', 'https://dl.sorvane.cn/a.apk', false],
])('a download address that is %s: "无法打开下载链接" for 4 s', async (_, downloadUrl, canOpen) => {
  const snack = jest.spyOn(floatingSnackBar, 'show').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  show({ forceUpdate: true, downloadUrl });
  await act(async () => {
    fireEvent.press(screen.getByText('立即更新'));
  });
  expect(opened).not.toHaveBeenCalled();
  expect(snack).toHaveBeenCalledWith('无法打开下载链接', 4000);
  expect(screen.getByText('紧急更新')).toBeTruthy();
});

test('manual download opens the address; the store button opens the store', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const store = jest.spyOn(AppStoreLauncher, 'openStore').mockResolvedValue(undefined);
  show({ useMarketUpdate: true });
  await act(async () => {
    fireEvent.press(screen.getByText('手动下载'));
    fireEvent.press(screen.getByText('商店更新'));
  });
  expect(opened).toHaveBeenCalledWith('https://dl.sorvane.cn/sorvane-2.1.0.apk');
  expect(store).toHaveBeenCalledTimes(1);
});

test.each([
  [true, true],
  [false, false],
])(
  'on screen, forced %s: a tap outside leaves it open: %s; 立即更新 never closes it',
  async (forceUpdate, stays) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(
      <PaperProvider theme={lightTheme}>
        <OverlayHost />
      </PaperProvider>,
    );
    let closed = false;
    await act(async () => {
      void UpdateDialog.show({ ...base, forceUpdate }).then(() => (closed = true));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('立即更新'));
    });
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    });
    expect(screen.queryByTestId('update-dialog') !== null).toBe(stays);
    expect(closed).toBe(!stays);
    if (stays) await act(async () => overlayController.top?.close());
  },
);
