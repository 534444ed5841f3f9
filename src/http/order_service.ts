import { apiPost } from './http_client';
import type { ApiResponse } from './response/api_response';
import { CreateConsultOrderData, CreateOrderData } from './response/order_data';

export interface CreateOrderParams {
  goods_id: number;
  source_id: number;
}

export interface CreateConsultOrderParams {
  source_id: number;
  talent_consult_id: number;
}

export function createOrder(params: CreateOrderParams): Promise<ApiResponse<CreateOrderData>> {
  return apiPost('/service/api/order/create-next', CreateOrderData.fromJson, {
    goods_id: params.goods_id,
    source_id: params.source_id,
  });
}

export function createConsultOrder(
  params: CreateConsultOrderParams,
): Promise<ApiResponse<CreateConsultOrderData>> {
  return apiPost('/service/api/order/consult-order-next', CreateConsultOrderData.fromJson, {
    source_id: params.source_id,
    talent_consult_id: params.talent_consult_id,
  });
}
