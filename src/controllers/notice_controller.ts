/*
 * Fetches the announcement through an injected function and, when it has text, stores it in the
 * observable noticeText and hands it to an injected display function, by default the notice snack
 * bar.
 */
import { makeObservable, observable } from 'mobx';

import { SnackBars } from '../components/notice_snack_bar';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { debugLog } from '../utils/log';
import { errorText } from '../http/error_text';

export interface NoticeReply {
  readonly code: number;
  readonly data?: { readonly item: string };
}

/** The server's current announcement, shown again on every successful fetch. */
export class NoticeController extends Controller {
  noticeText = '';
  private _busy = false;

  constructor(
    private readonly _getNotice: () => Promise<NoticeReply>,
    private readonly _show: (text: string) => void = (text) => SnackBars.showNotice(text),
  ) {
    super();
    makeObservable(this, { noticeText: observable });
  }

  static get to(): NoticeController {
    return find(NoticeController);
  }

  async loadData(): Promise<void> {
    // A call made while a fetch is under way returns at once, without waiting for that fetch.
    if (this._busy) return;
    this._busy = true;
    try {
      const reply = await this._getNotice();
      const item = reply.data?.item;
      // Any other code, or a reply without text, leaves the previous noticeText in place and shows
      // nothing.
      if (reply.code === 1 && item !== undefined && item !== '') {
        this.noticeText = item;
        this._show(item);
      }
    } catch (e) {
      debugLog(`获取通知公告失败: ${errorText(e)}`);
    } finally {
      this._busy = false;
    }
  }
}
