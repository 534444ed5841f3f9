/**
 * The repository failure rule, run from one declarative entry per method. Nothing is thrown past a
 * repository: callers test only for undefined (queries) or false (commands).
 *
 * Declaring a repository method:
 *
 *   export class TalentRepository extends BaseRepository {
 *     static readonly getDetail = query({
 *       area: 'Talent',
 *       method: 'getDetail',
 *       call: (talentId: string) => getTalentDetail(talentId),   // returns Promise<ApiResponse<T>>
 *     });
 *   }
 *   const detail = await TalentRepository.getDetail('12');       // T | undefined
 *
 * Defaults: a failure reply (code other than 1, or a query's code 1 without data) toasts the server's
 * message; an exception opens the dialog "Talent.getDetail：网络错误，请稍后重试". Variants are entry
 * fields: `advice`, `failure`, `failureLog`, `exceptionLog`, `exceptionDialog`, `successToast`, and for
 * queries `pick` and `orElse` (a result of their own shape). `Repo.getDetail.entry` is the entry, so a
 * repository's entries double as its test table. An answer that arrives after the login changed counts
 * as a failure that reports nothing.
 */
import { showMessageDialog } from '../components/simple_dialog';
import { SimpleToast } from '../components/simple_toast';
import { errorText } from '../http/error_text';
import type { ApiResponse } from '../http/response/api_response';
import { accountScope, isStaleAnswer } from '../registry/account_scope';
import { debugLog } from '../utils/log';

export const DEFAULT_ADVICE = '网络错误，请稍后重试';

/** The advice several areas give in place of the default. */
export const NETWORK_ADVICE = '网络异常，请稍后重试';

interface EntryBase<A extends unknown[], T> {
  /** The area as the texts name it: Auth, Chat, …, UpdateRepository. */
  area: string;
  /** The method as the texts name it (not always the method's own name). */
  method: string;
  /** The one service call the method wraps. */
  call: (...args: A) => Promise<ApiResponse<T>>;
  /** The advice after "Area.method：". */
  advice?: string;
  /** A failure reply: toast of the message (default), the message in a dialog, or nothing. */
  failure?: 'toast' | 'dialog' | 'silent';
  /** A debug line for a failure reply, from the server's message. */
  failureLog?: (message: string) => string;
  /** A debug line for an exception, from the error's text; written before any dialog. */
  exceptionLog?: (error: string) => string;
  /** The exception dialog's text when it breaks the form, from the error's text; false for none. */
  exceptionDialog?: false | ((error: string) => string);
  /** A toast on success: a fixed text, or made from the server's message. */
  successToast?: string | ((message: string) => string);
}

export interface QueryEntry<A extends unknown[], T, R, F> extends EntryBase<A, T> {
  kind: 'query';
  /** Turns the data into the result; undefined gives none with nothing shown; a throw is an exception. */
  pick?: (data: T) => R | undefined;
  /** The result on any failure, for results of their own shape (an empty page). */
  orElse?: () => F;
}

export interface CommandEntry<A extends unknown[], T> extends EntryBase<A, T> {
  kind: 'command';
}

export type RepositoryEntry<A extends unknown[] = unknown[], T = unknown> =
  QueryEntry<A, T, unknown, unknown> | CommandEntry<A, T>;

export type QueryMethod<A extends unknown[], T, R, F> = ((...args: A) => Promise<R | F>) & {
  readonly entry: QueryEntry<A, T, R, F>;
};

export type CommandMethod<A extends unknown[], T> = ((...args: A) => Promise<boolean>) & {
  readonly entry: CommandEntry<A, T>;
};

/** Runs a UI call so that its own failure never reaches the caller. */
function safely(show: () => void): void {
  try {
    show();
  } catch (e) {
    debugLog(`❌ 提示显示失败: ${errorText(e)}`);
  }
}

function exceptionDialogText(entry: EntryBase<never, unknown>, error: string): string | undefined {
  if (entry.exceptionDialog === false) return undefined;
  if (entry.exceptionDialog) return entry.exceptionDialog(error);
  return `${entry.area}.${entry.method}：${entry.advice ?? DEFAULT_ADVICE}`;
}

export abstract class BaseRepository {
  /** A dialog "提示" with the message and one button "确定"; returns at once. */
  static showSimpleDialog(message: string): void {
    void showMessageDialog('提示', message, '确定');
  }

  /** A query (`kind` "query") or command (`kind` "command") entry run by the failure rule. */
  static async run<A extends unknown[], T, R, F>(
    entry: QueryEntry<A, T, R, F>,
    args: A,
  ): Promise<R | F | undefined>;
  static async run<A extends unknown[], T>(entry: CommandEntry<A, T>, args: A): Promise<boolean>;
  static async run(entry: RepositoryEntry, args: unknown[]): Promise<unknown> {
    const failed = (): unknown => (entry.kind === 'command' ? false : entry.orElse?.());
    try {
      // An answer asked under another login is nobody's now: nothing is shown or returned for it.
      const response = await accountScope.ask(() => entry.call(...args));
      if (
        entry.kind === 'command' ? response.code === 1 : response.code === 1 && response.data !== undefined
      ) {
        const result =
          entry.kind === 'command' ? true : entry.pick ? entry.pick(response.data) : response.data;
        BaseRepository._successToast(entry, response.message);
        return result === undefined ? failed() : result;
      }
      BaseRepository._reportFailure(entry, response.message);
      return failed();
    } catch (e) {
      if (isStaleAnswer(e)) debugLog(`${entry.area}.${entry.method}：${e.message}`);
      else safely(() => BaseRepository._reportException(entry, e));
      return failed();
    }
  }

  private static _successToast(entry: RepositoryEntry, message: string): void {
    const toast = entry.successToast;
    if (toast === undefined) return;
    safely(() => SimpleToast.snackbar(typeof toast === 'string' ? toast : toast(message)));
  }

  private static _reportFailure(entry: RepositoryEntry, message: string): void {
    if (entry.failureLog) debugLog(entry.failureLog(message));
    const mode = entry.failure ?? 'toast';
    if (mode === 'toast') safely(() => SimpleToast.snackbar(message));
    else if (mode === 'dialog') safely(() => BaseRepository.showSimpleDialog(message));
  }

  private static _reportException(entry: RepositoryEntry, e: unknown): void {
    const error = errorText(e);
    if (entry.exceptionLog) debugLog(entry.exceptionLog(error));
    const text = exceptionDialogText(entry, error);
    if (text !== undefined) BaseRepository.showSimpleDialog(text);
  }
}

/** A repository method that returns data (or undefined, or `orElse()` on failure). */
export function query<A extends unknown[], T, R = T, F = undefined>(
  entry: Omit<QueryEntry<A, T, R, F>, 'kind'>,
): QueryMethod<A, T, R, F> {
  const full: QueryEntry<A, T, R, F> = { ...entry, kind: 'query' };
  const method = (...args: A) => BaseRepository.run(full, args) as Promise<R | F>;
  return Object.assign(method, { entry: full });
}

/** A repository method that answers true exactly when the code is 1. */
export function command<A extends unknown[], T>(
  entry: Omit<CommandEntry<A, T>, 'kind'>,
): CommandMethod<A, T> {
  const full: CommandEntry<A, T> = { ...entry, kind: 'command' };
  const method = (...args: A) => BaseRepository.run(full, args);
  return Object.assign(method, { entry: full });
}
