import { apiGet } from './http_client';
import type { ApiResponse } from './response/api_response';
import { GoodsPageData } from './response/goods_page_data';

export function getGoodsPageData(): Promise<ApiResponse<GoodsPageData>> {
  return apiGet('/service/api/goods', GoodsPageData.fromJson);
}
