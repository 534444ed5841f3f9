import { discussDelete, discussThumbUp, getDiscussDetail, getDiscussList } from '../http/discuss_service';
import { BaseRepository, command, NETWORK_ADVICE, query } from './base_repository';

export class ForumRepository extends BaseRepository {
  /** `type` 0 lists every post, 1 the signed-in user's own. */
  static readonly getDiscussList = query({
    area: 'Forum',
    method: 'getDiscussList',
    call: (page: number, options: { type?: number } = {}) => getDiscussList(page, options.type ?? 0),
    advice: NETWORK_ADVICE,
  });

  static readonly getDiscussDetail = query({
    area: 'Forum',
    method: 'getDiscussDetail',
    call: (id: number) => getDiscussDetail(id),
    advice: NETWORK_ADVICE,
  });

  static readonly discussThumbUp = query({
    area: 'Forum',
    method: 'discussThumbUp',
    call: (id: number) => discussThumbUp(id),
    advice: NETWORK_ADVICE,
  });

  static readonly discussDelete = command({
    area: 'Forum',
    method: 'discussDelete',
    call: (id: number) => discussDelete(id),
    advice: NETWORK_ADVICE,
  });
}
