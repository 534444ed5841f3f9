import { cosSave, getCosSign } from '../http/upload_service';
import { BaseRepository, query } from './base_repository';

export class UploadRepository extends BaseRepository {
  static readonly getCosSign = query({
    area: 'Upload',
    method: 'getCosSign',
    advice: '网络异常，请稍后重试',
    call: (name: string) => getCosSign(name),
  });

  static readonly cosSave = query({
    area: 'Upload',
    method: 'cosSave',
    // This one text has no area and an ASCII colon.
    exceptionDialog: () => 'cosSave:网络异常，请稍后重试',
    call: (path: string, name: string) => cosSave({ path, name }),
  });
}
