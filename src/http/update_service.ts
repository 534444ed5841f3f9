import { apiGet } from './http_client';
import type { ApiResponse } from './response/api_response';
import { UpdateCheckData } from './response/update_check_data';

/** The server compares the app version that every request carries. */
export function checkUpdate(): Promise<ApiResponse<UpdateCheckData>> {
  return apiGet('/service/api/update/check', UpdateCheckData.fromJson);
}
