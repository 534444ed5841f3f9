/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { apiGet, apiPost } from './http_client';
import { bool, int, model, type ModelOf } from './model_kit';
import { anyData, type ApiResponse } from './response/api_response';
import { DiscussDetailData } from './response/discuss_detail_data';
import { DiscussListData } from './response/discuss_list_data';

/** The post's like after the server toggled it. */
export const DiscussThumbUpData = model({ id: int(), like_num: int(), has_thumb_up: bool() });
export type DiscussThumbUpData = ModelOf<typeof DiscussThumbUpData>;

export const DiscussStoreData = model({ id: int() });
export type DiscussStoreData = ModelOf<typeof DiscussStoreData>;

/** The post list's page sits one level deeper, under `list`. */
export function parseDiscussList(data: Record<string, unknown>): DiscussListData {
  return DiscussListData.fromJson(data.list);
}

export function getDiscussList(page: number, type: number): Promise<ApiResponse<DiscussListData>> {
  return apiGet('/service/api/discuss/index', parseDiscussList, { page, type });
}

export function getDiscussDetail(id: number): Promise<ApiResponse<DiscussDetailData>> {
  return apiGet('/service/api/discuss/show', DiscussDetailData.fromJson, { id });
}

/** Publishes the reading of a consultation as a post. */
export function discussStore(consultId: number): Promise<ApiResponse<DiscussStoreData>> {
  return apiPost('/service/api/discuss/store', DiscussStoreData.fromJson, { consult_id: consultId });
}

export function discussThumbUp(id: number): Promise<ApiResponse<DiscussThumbUpData>> {
  return apiGet('/service/api/discuss/thumb-up', DiscussThumbUpData.fromJson, { id });
}

export function discussDelete(id: number): Promise<ApiResponse<Record<string, unknown>>> {
  return apiPost('/service/api/discuss/delete', anyData, { id });
}
