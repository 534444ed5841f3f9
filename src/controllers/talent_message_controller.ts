/*
 * Supplies the inherited cursor list with pages of consultations, reshaping each repository answer
 * into its rows, the cursor of the next page and the has-more flag.
 */
import type { ConsultListItem } from '../http/response/talent_consult_list_data';
import { find } from '../registry/registry';
import { TalentConsultRepository } from '../repositories/talent_consult_repository';
import { CursorListController, type CursorPage } from './cursor_list_controller';

/** The user's consultations with advisers, for the messages tab's 达人 page. */
export class TalentMessageController extends CursorListController<ConsultListItem> {
  static get to(): TalentMessageController {
    return find(TalentMessageController);
  }

  protected async fetchPage(cursor: string | undefined): Promise<CursorPage<ConsultListItem> | undefined> {
    const data = await TalentConsultRepository.getConsultList({ cursor });
    // No data is passed on as undefined, which keeps it distinct from a page whose list is empty.
    if (!data) return undefined;
    return { list: data.list, nextCursor: data.pagination.nextCursor, hasMore: data.pagination.hasMore };
  }
}
