import { SimpleToast } from '../components/simple_toast';
import { BaseRepository } from '../repositories/base_repository';

export interface UiRecord {
  /** Messages of the toasts raised, in order. */
  readonly toasts: string[];
  /** Texts of the repository dialogs opened, in order. */
  readonly dialogs: string[];
  /** Debug-log lines written (they are not printed). */
  readonly logs: string[];
  clear(): void;
  restore(): void;
}

/**
 * Records the toasts, repository dialogs and debug-log lines of a test; toasts and dialogs are still
 * raised. Call `restore` in afterEach.
 */
export function recordUi(): UiRecord {
  const toast = jest.spyOn(SimpleToast, 'snackbar');
  const dialog = jest.spyOn(BaseRepository, 'showSimpleDialog');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  return {
    get toasts() {
      return toast.mock.calls.map((c) => c[0]);
    },
    get dialogs() {
      return dialog.mock.calls.map((c) => c[0]);
    },
    get logs() {
      return log.mock.calls.map((c) => c.map(String).join(' '));
    },
    clear() {
      toast.mockClear();
      dialog.mockClear();
      log.mockClear();
    },
    restore() {
      toast.mockRestore();
      dialog.mockRestore();
      log.mockRestore();
    },
  };
}
