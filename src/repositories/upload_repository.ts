import { BaseRepository, NETWORK_ADVICE, query } from './base_repository';
import { remote } from '../http/network';

export class UploadRepository extends BaseRepository {
  static readonly getCosSign = query({
    area: 'Upload',
    method: 'getCosSign',
    advice: NETWORK_ADVICE,
    call: (name: string) => remote('getCosSign', name),
  });

  static readonly cosSave = query({
    area: 'Upload',
    method: 'cosSave',
    // This one text has no area and an ASCII colon.
    exceptionDialog: () => `cosSave:${NETWORK_ADVICE}`,
    call: (path: string, name: string) => remote('cosSave', { path, name }),
  });
}
