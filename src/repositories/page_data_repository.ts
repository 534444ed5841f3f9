import { getTalentApplyPageData } from '../http/page_data';
import { BaseRepository, query } from './base_repository';

export class PageDataRepository extends BaseRepository {
  static readonly talentApply = query({
    area: 'PageData',
    method: 'talentApply',
    call: () => getTalentApplyPageData(),
  });
}
