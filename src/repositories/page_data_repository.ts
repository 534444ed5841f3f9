import { BaseRepository, query } from './base_repository';
import { remote } from '../http/network';

export class PageDataRepository extends BaseRepository {
  static readonly talentApply = query({
    area: 'PageData',
    method: 'talentApply',
    call: () => remote('getTalentApplyPageData'),
  });
}
