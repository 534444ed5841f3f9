import { BaseRepository, query } from './base_repository';
import { remote } from '../http/network';

export class UpdateRepository extends BaseRepository {
  // The texts name this area by the class.
  static readonly checkUpdate = query({
    area: 'UpdateRepository',
    method: 'checkUpdate',
    call: () => remote('checkUpdate'),
  });
}
