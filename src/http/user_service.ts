/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { apiGet, apiPost } from './http_client';
import {
  int,
  isJsonObject,
  lenient,
  model,
  objectList,
  onlyWhen,
  optional,
  text,
  type ModelOf,
} from './model_kit';
import { anyData, type ApiResponse } from './response/api_response';
import { AppLoginData } from './response/app_login_data';
import { QuotaListData } from './response/quota_list_data';

/** The user's adviser record: `status` 0 审核中, 1 已通过, 2 已拒绝. */
export const Talent = model({ id: optional(int()), status: optional(int()) });
export type Talent = ModelOf<typeof Talent>;

/** One membership: `type_id` is a `DurationVipType` value; `expire_time` in seconds. */
export const VipInfo = model({
  id: optional(int()),
  type_id: optional(int()),
  pro_quota: optional(int()),
  expire_time: optional(int()),
});
export type VipInfo = ModelOf<typeof VipInfo>;

/** The signed-in user's profile; every key optional, and lenient where the server is loose. */
export const UserDetailData = model({
  // A number comes as its text form; any other type is dropped.
  pro_quota: lenient((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)),
  id: optional(int()),
  nickname: optional(text()),
  register_days_text: optional(text()),
  register_days: optional(int()),
  pro_expire: optional(text()),
  pro_name: optional(text()),
  pro_unit: optional(text()),
  basic_quota: optional(text()),
  basic_name: optional(text()),
  basic_unit: optional(text()),
  invite_user_title: optional(text()),
  invite_user_count: optional(int()),
  invite_user_unit: optional(text()),
  talent: onlyWhen(isJsonObject, Talent),
  pro_quota_num: optional(int()),
  vips: onlyWhen(Array.isArray, objectList(VipInfo)),
});
export type UserDetailData = ModelOf<typeof UserDetailData>;

export interface UpdateUserParams {
  nickname: string;
}

export interface StoreClientIdParams {
  uniPlatform: 'app';
  client_id: string;
  client_id_type: 'aliyun';
}

/** A push client id registration: the platform and the id type are always the same. */
export function storeClientIdParams(clientId: string): StoreClientIdParams {
  return { uniPlatform: 'app', client_id: clientId, client_id_type: 'aliyun' };
}

const WECHAT_APP_NAME = 'vudaz_ozi';

/** Exchanges a WeChat authorisation code for a login token. */
export function appLogin(code: string): Promise<ApiResponse<AppLoginData>> {
  return apiGet('/service/api/wechat/app', AppLoginData.fromJson, { code, name: WECHAT_APP_NAME });
}

export function userDetail(): Promise<ApiResponse<UserDetailData>> {
  return apiGet('/service/api/user/detail', UserDetailData.fromJson);
}

export function updateUser(params: UpdateUserParams): Promise<ApiResponse<Record<string, unknown>>> {
  return apiPost('/service/api/user/update', anyData, { nickname: params.nickname });
}

/** Posts with no body at all. */
export function requestRemoveAccount(): Promise<ApiResponse<Record<string, unknown>>> {
  return apiPost('/service/api/user/request-remove', anyData);
}

export function storeClientId(params: StoreClientIdParams): Promise<ApiResponse<Record<string, unknown>>> {
  return apiPost('/service/api/user/store-client-id', anyData, {
    uniPlatform: params.uniPlatform,
    client_id: params.client_id,
    client_id_type: params.client_id_type,
  });
}

export function getQuotaList(page: number): Promise<ApiResponse<QuotaListData>> {
  return apiGet('/service/api/user/quota-list', QuotaListData.fromJson, { page });
}
