import { reaction } from 'mobx';

import type { LoginDialogController } from '../../controllers/login_dialog_controller';
import { debugLog } from '../../utils/log';
import { errorText } from '../../http/error_text';

export interface FirstFrameSteps {
  /** Logs its own failures. */
  loadCounters(): Promise<void>;
  checkConsent(): Promise<boolean>;
  initPush(): Promise<void>;
  showPolicyDialog(): void;
  loadNotice(): Promise<void>;
}

/**
 * The reading home's work after its first frame: the counters (not awaited), the consent check,
 * then push when consent is on record or the consent dialog (not awaited), then the latest notice.
 */
export async function runFirstFrameWork(steps: FirstFrameSteps): Promise<void> {
  void steps.loadCounters();
  if (await steps.checkConsent()) await steps.initPush();
  else steps.showPolicyDialog();
  await steps.loadNotice();
}

/** Runs the refresh steps in order; a failing step skips the rest, and the refresh ends either way. */
export async function runRefresh(
  steps: readonly (() => Promise<unknown>)[],
  finish: () => void,
): Promise<void> {
  try {
    for (const step of steps) await step();
  } catch (e) {
    debugLog(`刷新失败: ${errorText(e)}`);
  } finally {
    finish();
  }
}

/**
 * Answers an app-wide request flag: each time the flag is seen raised it is lowered and, after the
 * current frame, `open` runs. Requests raised before that frame share one opening. A flag already
 * raised when the watch starts is answered too. Returns the disposer.
 */
export function watchRequestFlag(
  flag: { read(): boolean; lower(): void },
  open: () => void,
  afterFrame: (cb: () => void) => void = (cb) => requestAnimationFrame(() => cb()),
): () => void {
  let scheduled = false;
  let disposed = false;
  const answer = () => {
    flag.lower();
    if (scheduled) return;
    scheduled = true;
    afterFrame(() => {
      scheduled = false;
      if (!disposed) open();
    });
  };
  const stop = reaction(
    () => flag.read(),
    (raised) => {
      if (raised) answer();
    },
    { fireImmediately: true },
  );
  return () => {
    disposed = true;
    stop();
  };
}

/** The login-sheet request, answered by the reading home. */
export function watchLoginRequests(
  controller: LoginDialogController,
  open: () => void,
  afterFrame?: (cb: () => void) => void,
): () => void {
  return watchRequestFlag(
    { read: () => controller.showLoginDialogFlag, lower: () => controller.resetLoginDialogState() },
    open,
    afterFrame,
  );
}
