import { errorText } from '../../http/error_text';
import { isWebAddress } from '../../utils/app_store_launcher';
import { debugLog } from '../../utils/log';

/** The mine page's work, written against what it needs so that tests drive it without views. */

export type TalentEntryRoute = '/talent-apply' | '/talent-center' | '/talent-apply-form';

/** No adviser record: the rules page; approved: the centre; under review or rejected: the form. */
export function talentEntryRoute(hasRecord: boolean, approved: boolean): TalentEntryRoute {
  if (!hasRecord) return '/talent-apply';
  return approved ? '/talent-center' : '/talent-apply-form';
}

/** The nickname to send: the trimmed text, or none when only blanks were typed. */
export function nicknameToSend(typed: string): string | undefined {
  const trimmed = typed.trim();
  return trimmed === '' ? undefined : trimmed;
}

export interface MineUser {
  load(): Promise<unknown>;
  readonly uid: string;
}

/** Reloads the user; a failed load is logged and the caller goes on with what it has. */
export async function reloadUser(user: MineUser): Promise<void> {
  try {
    await user.load();
  } catch (e) {
    debugLog(`❌ 加载用户信息失败: ${errorText(e)}`);
  }
}

export interface StartSteps {
  user: MineUser;
  /** To the home tab, and the login request one frame later. */
  promptLogin(): void;
  preloadGoods(): Promise<void>;
}

/** The first visit: the user, then either the login prompt or the goods for the store. */
export async function runMineStart(steps: StartSteps): Promise<void> {
  await reloadUser(steps.user);
  if (steps.user.uid === '0') steps.promptLogin();
  else await steps.preloadGoods();
}

export interface RefreshSteps {
  user: MineUser;
  promptLogin(): void;
  loadCounters(): Promise<void>;
  /** Ends the refresh indicator. */
  finish(): void;
}

/** Pull-to-refresh and the return from the adviser entry; the indicator ends whatever happens. */
export async function runMineRefresh(steps: RefreshSteps): Promise<void> {
  try {
    await reloadUser(steps.user);
    if (steps.user.uid === '0') steps.promptLogin();
    else steps.loadCounters().catch((e: unknown) => debugLog(`获取未读消息数量失败: ${errorText(e)}`));
  } finally {
    steps.finish();
  }
}

export interface CustomerServiceSteps {
  /** The server's address, or none (the repository is silent). */
  getUrl(): Promise<string | undefined>;
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an in-app browser view; throws when it cannot. */
  open(url: string): Promise<unknown>;
  toast(message: string): void;
}

/** Customer service in the in-app browser; only an http(s) address is opened. */
export async function openCustomerService(steps: CustomerServiceSteps): Promise<void> {
  const url = await steps.getUrl();
  if (url === undefined || url === '') {
    steps.toast('获取客服地址失败');
    return;
  }
  try {
    if (isWebAddress(url) && (await steps.canOpen(url))) {
      await steps.open(url);
      return;
    }
  } catch (e) {
    debugLog(`❌ 打开客服地址失败: ${errorText(e)}`);
  }
  steps.toast('打开客服地址失败');
}
