import { fileReachable } from './file_reachable';

/**
 * Reading a picked file for the upload form. On the web (and in the browser build) a picked file is
 * a blob: or data: address, which fetch reads into a Blob.
 */
export interface UploadFile {
  /** True when something can be read at the path. */
  exists(path: string): Promise<boolean>;
  /** The form part of the file: its bytes under the given file name. */
  part(path: string): Promise<Blob | { uri: string; name: string; type: string }>;
}

export const defaultUploadFile: UploadFile = {
  exists: fileReachable,
  async part(path) {
    const res = await fetch(path);
    if (!res.ok) throw new Error('文件读取失败');
    return res.blob();
  },
};
