import { create, type AxiosInstance } from 'axios';

import { apiGet, apiPost } from './http_client';
import type { ApiResponse } from './response/api_response';
import { CosSaveData } from './response/cos_save_data';
import { CosSignData } from './response/cos_sign_data';

export interface CosSaveParams {
  path: string;
  name: string;
}

/** The signed form for storing a file of that name. */
export function getCosSign(name: string): Promise<ApiResponse<CosSignData>> {
  return apiGet('/service/api/upload/cossign', CosSignData.fromJson, { name });
}

/** Registers a stored file as an asset. */
export function cosSave(params: CosSaveParams): Promise<ApiResponse<CosSaveData>> {
  return apiPost('/service/api/upload/cossave', CosSaveData.fromJson, {
    path: params.path,
    name: params.name,
  });
}

/**
 * A transfer that never ends would hold the form's busy state forever, so the object store's client
 * has a limit, generous enough for a large picture on a slow line.
 */
export const COS_UPLOAD_TIMEOUT_MS = 300_000;

let objectStore: AxiosInstance | undefined;

/** The object store's own client: no token, no device parameters, no expired-login watch. */
export function objectStoreClient(): AxiosInstance {
  objectStore ??= create({ timeout: COS_UPLOAD_TIMEOUT_MS });
  return objectStore;
}

/** Posts a signed form straight to the object store; answers the reply's status. */
export async function postToObjectStore(url: string, form: FormData): Promise<number> {
  return (await objectStoreClient().post(url, form)).status;
}
