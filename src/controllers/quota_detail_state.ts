import { numberedPage, pageNumber, PagedList, type NumberedPage } from './paged_list';
import type { QuotaListData, QuotaListItem } from '../http/response/quota_list_data';

export type QuotaChangeType = 'increase' | 'decrease';

/** "+…" is an increase, "-…" a decrease, and a text without a sign an increase. */
export function changeTypeOf(listQuota: string): QuotaChangeType {
  if (listQuota.startsWith('+')) return 'increase';
  if (listQuota.startsWith('-')) return 'decrease';
  return 'increase';
}

/** Within this many pixels of the end, the next page is asked for. */
export const LOAD_MORE_EDGE = 100;

export function nearEnd(offset: number, viewport: number, content: number): boolean {
  return offset >= content - viewport - LOAD_MORE_EDGE;
}

/** The quota history, page by page. */
export function quotaPages(
  fetch: (page: number) => Promise<QuotaListData | undefined>,
): PagedList<QuotaListItem, NumberedPage<QuotaListItem>> {
  return new PagedList(async (at) => {
    const reply = await fetch(pageNumber(at));
    return reply && numberedPage(reply.data, reply);
  });
}
