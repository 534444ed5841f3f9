import { errorText, isRequestFailure, userErrorText } from '../http/error_text';
import { remote } from '../http/network';
import { debugLog } from './log';
import type { CosSignData } from '../http/response/cos_sign_data';
import { UploadRepository } from '../repositories/upload_repository';
import { defaultUploadFile, type UploadFile } from './upload_file';

export interface CosUploadResult {
  key: string;
}

/** The last segment of a path, as the file part's name. */
function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || clean;
}

function isHttpUrl(url: string): boolean {
  return /^https?:\/\/[^/?#]+/i.test(url);
}

/** An upload that failed, with a Chinese message fit for the screen (no address, no credentials). */
export class UploadError extends Error {
  override name = 'UploadError';
}

/** The signed form post straight to the object store. */
export class CosUpload {
  /** How picked files are read; tests supply their own. */
  static file: UploadFile = defaultUploadFile;

  /** Stores the file and answers its object key; throws an `UploadError` on every failure. */
  static async uploadToCOS(fileName: string, filePath: string): Promise<CosUploadResult> {
    if (fileName === '') throw new UploadError('未指定文件名');
    if (!(await CosUpload.file.exists(filePath))) throw new UploadError('文件不存在');
    try {
      const sign = await UploadRepository.getCosSign(fileName);
      if (!sign) throw new UploadError('获取上传签名失败');
      const status = await CosUpload._post(sign, filePath);
      if (status !== 200) throw new UploadError(`上传失败，状态码: ${status}`);
      return { key: sign.cosKey };
    } catch (e) {
      if (isRequestFailure(e)) throw new UploadError(`网络异常: ${errorText(e)}`);
      debugLog(`上传失败: ${errorText(e)}`);
      throw new UploadError(`上传失败: ${userErrorText(e)}`);
    }
  }

  private static async _post(sign: CosSignData, filePath: string): Promise<number> {
    // A server-given address is posted to only when it is http(s).
    if (!isHttpUrl(sign.cosHost)) throw new UploadError('上传地址无效');
    const form = new FormData();
    form.append('key', sign.cosKey);
    form.append('policy', sign.policy);
    form.append('success_action_status', String(200));
    form.append('q-sign-algorithm', sign.qSignAlgorithm);
    form.append('q-ak', sign.qAk);
    form.append('q-key-time', sign.qKeyTime);
    form.append('q-signature', sign.qSignature);
    const part = await CosUpload.file.part(filePath);
    if (part instanceof Blob) form.append('file', part, lastSegment(filePath));
    else form.append('file', part as unknown as Blob);
    return remote('postToObjectStore', sign.cosHost, form);
  }
}
