/*
 * Checks both ends of the login request. The host must lower a raised flag at once and open the
 * sheet one frame later; the full-screen prompt must switch to the home tab and raise the flag one
 * frame later. Fake timers hold each frame back until nextFrame, so the state before and after it
 * can be compared, and LoginDialog.show is replaced by a counter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FullScreenLoginPrompt } from '../components/full_screen_login_prompt';
import { LoginDialog } from '../components/login_dialog';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { NavigationController } from '../controllers/navigation_controller';
import { NavigationTab } from '../models/navigation_tab';
import { registry } from '../registry/registry';
import { lightTheme } from '../theme';
import { MainTabLoginHost } from './main_tab_login_host';

let shown: number;

beforeEach(() => {
  // Set before anything renders, so frames requested by the components run on the fake clock.
  jest.useFakeTimers();
  registry.reset();
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  registry.lazyPut(LoginDialogController, () => new LoginDialogController(), { fenix: true });
  shown = 0;
  // Counts the sheets the host asks for; `show` itself keeps a second one from opening.
  jest.spyOn(LoginDialog, 'show').mockImplementation(() => void shown++);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * 20 ms is just over one frame at 60 Hz, about 16.7 ms, so a frame requested beforehand has run by
 * the time this returns.
 */
async function nextFrame(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

test('the home lowers a raised request and opens the sheet after the current frame', async () => {
  render(
    <PaperProvider theme={lightTheme}>
      <MainTabLoginHost />
    </PaperProvider>,
  );
  // Two requests before the frame runs must share it: the flag is already down, nothing has opened
  // yet, and one sheet follows.
  act(() => {
    LoginDialogController.to.showLoginDialog();
    LoginDialogController.to.showLoginDialog();
  });
  expect(LoginDialogController.to.showLoginDialogFlag).toBe(false);
  expect(shown).toBe(0);
  await nextFrame();
  expect(shown).toBe(1);
});

// The flag is already true when the host mounts, so no change will occur; the host has to look at
// the current value as well.
test('a request raised before the home was built is answered when it is', async () => {
  LoginDialogController.to.showLoginDialog();
  render(
    <PaperProvider theme={lightTheme}>
      <MainTabLoginHost />
    </PaperProvider>,
  );
  await nextFrame();
  expect(shown).toBe(1);
  expect(LoginDialogController.to.showLoginDialogFlag).toBe(false);
});

test.each(['prompt-login', 'prompt-register'])(
  "the prompt's %s goes to the home tab, then raises the login request after the frame",
  async (button) => {
    // Starts on another tab so that the switch can be seen. No host is rendered here, so nothing
    // lowers the flag and it is still true at the end.
    NavigationController.instance.switchToTab(NavigationTab.mine);
    render(
      <PaperProvider theme={lightTheme}>
        <FullScreenLoginPrompt />
      </PaperProvider>,
    );
    expect(screen.getByText('登录后即可查看您的专属内容')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(NavigationController.instance.selectedTab).toBe(NavigationTab.main);
    expect(LoginDialogController.to.showLoginDialogFlag).toBe(false);
    await nextFrame();
    expect(LoginDialogController.to.showLoginDialogFlag).toBe(true);
  },
);
