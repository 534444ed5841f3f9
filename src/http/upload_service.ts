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
