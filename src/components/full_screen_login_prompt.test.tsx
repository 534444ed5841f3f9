import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FullScreenLoginPrompt } from './full_screen_login_prompt';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { NavigationController } from '../controllers/navigation_controller';
import { NavigationTab } from '../models/navigation_tab';
import { registry } from '../registry/registry';
import { lightTheme } from '../theme';

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  registry.lazyPut(LoginDialogController, () => new LoginDialogController(), { fenix: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function nextFrame(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

test.each(['prompt-login', 'prompt-register'])(
  "the prompt's %s goes to the home tab, then raises the login request after the frame",
  async (button) => {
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
