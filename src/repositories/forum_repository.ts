import { BaseRepository, command, NETWORK_ADVICE, query } from './base_repository';
import { remote } from '../http/network';

export class ForumRepository extends BaseRepository {
  /** `type` 0 lists every post, 1 the signed-in user's own. */
  static readonly getDiscussList = query({
    area: 'Forum',
    method: 'getDiscussList',
    call: (page: number, options: { type?: number } = {}) =>
      remote('getDiscussList', page, options.type ?? 0),
    advice: NETWORK_ADVICE,
  });

  static readonly getDiscussDetail = query({
    area: 'Forum',
    method: 'getDiscussDetail',
    call: (id: number) => remote('getDiscussDetail', id),
    advice: NETWORK_ADVICE,
  });

  static readonly discussThumbUp = query({
    area: 'Forum',
    method: 'discussThumbUp',
    call: (id: number) => remote('discussThumbUp', id),
    advice: NETWORK_ADVICE,
  });

  static readonly discussDelete = command({
    area: 'Forum',
    method: 'discussDelete',
    call: (id: number) => remote('discussDelete', id),
    advice: NETWORK_ADVICE,
  });
}
