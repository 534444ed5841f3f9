import { reaction } from 'mobx';
import { useEffect, type ReactElement } from 'react';

import { LoginDialog } from '../components/login_dialog';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { PlaceholderScreen } from './placeholder_screen';

/**
 * Answers the login-sheet request on the home tab: lowers the flag and, after the current frame,
 * opens the sheet unless one is open. Stands in until the reading home is built.
 */
export function useLoginRequestHost(): void {
  useEffect(() => {
    const controller = LoginDialogController.to;
    let frame: number | undefined;
    const dispose = reaction(
      () => controller.showLoginDialogFlag,
      (requested) => {
        if (!requested) return;
        controller.resetLoginDialogState();
        // Requests within one frame open one sheet.
        frame ??= requestAnimationFrame(() => {
          frame = undefined;
          LoginDialog.show();
        });
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
}

export function MainTabLoginHost(): ReactElement {
  useLoginRequestHost();
  return <PlaceholderScreen title="首页" />;
}
