import { makeObservable, observable } from 'mobx';

import type { ApiResponse } from '../../http/response/api_response';
import type { IndexPageData } from '../../http/response/index_page_data';
import { Controller } from '../../registry/controller';
import { find } from '../../registry/registry';
import { remote } from '../../http/network';

/** The reading home's page data: the approval rate. */
export class IndexDataController extends Controller {
  isLoading = false;
  rightRate = '0%';

  constructor(
    private readonly _fetch: () => Promise<ApiResponse<IndexPageData>> = () => remote('getIndexPageData'),
  ) {
    super();
    makeObservable(this, { isLoading: observable, rightRate: observable });
  }

  static get to(): IndexDataController {
    return find(IndexDataController);
  }

  /** Loads once at a time; any reply but a success with data changes nothing. A failure is passed on. */
  async load(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const reply = await this._fetch();
      if (reply.code === 1 && reply.data !== undefined) this.rightRate = reply.data.rightRate ?? '0%';
    } finally {
      this.isLoading = false;
    }
  }
}
