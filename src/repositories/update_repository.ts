import { checkUpdate } from '../http/update_service';
import { BaseRepository, query } from './base_repository';

export class UpdateRepository extends BaseRepository {
  // The texts name this area by the class.
  static readonly checkUpdate = query({
    area: 'UpdateRepository',
    method: 'checkUpdate',
    call: () => checkUpdate(),
  });
}
