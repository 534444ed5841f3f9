import { fileReachable } from './file_reachable';
import type { UploadFile } from './upload_file';

export type { UploadFile } from './upload_file';

/** On the phone the form carries the file by its address; the networking layer streams the bytes. */
export const defaultUploadFile: UploadFile = {
  exists: fileReachable,
  async part(path) {
    const name = path.split('/').pop() ?? 'file';
    return { uri: path, name, type: 'application/octet-stream' };
  },
};
