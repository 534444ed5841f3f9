import { apiGet } from './http_client';
import type { ApiResponse } from './response/api_response';
import { IndexPageData } from './response/index_page_data';
import { MyPageData } from './response/my_page_data';
import { TalentApplyPageData } from './response/talent_apply_page_data';

export function getMyPageData(): Promise<ApiResponse<MyPageData>> {
  return apiGet('/service/api/page-data/my', MyPageData.fromJson);
}

export function getIndexPageData(): Promise<ApiResponse<IndexPageData>> {
  return apiGet('/service/api/page-data/index', IndexPageData.fromJson);
}

export function getTalentApplyPageData(): Promise<ApiResponse<TalentApplyPageData>> {
  return apiGet('/service/api/page-data/talent-apply', TalentApplyPageData.fromJson);
}
