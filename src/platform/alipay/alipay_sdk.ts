/**
 * What the app needs of the Alipay SDK. Screens and controllers see only this interface; the native
 * binding and the web/test stand-in implement it.
 */

/** The SDK's answer to a payment: a map of which the app reads `resultStatus` and `memo`. */
export interface AlipayResult {
  readonly resultStatus?: string;
  readonly memo?: string;
  readonly [key: string]: unknown;
}

/** The only result status that means the payment went through. */
export const ALIPAY_SUCCESS = '9000';

export interface AlipaySdk {
  /** Whether the Alipay app is there to pay with. */
  isInstalled(): Promise<boolean>;
  /** Pays an order string made by the server, in Alipay's production environment. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** The SDK where there is none: never installed, and a payment ends at once as not done. */
export const ABSENT_ALIPAY: AlipaySdk = {
  isInstalled: async () => false,
  pay: async () => ({ resultStatus: '6002', memo: '支付宝不可用' }),
};

/** Keeps the map's text entries and drops the rest, so a malformed answer cannot break the caller. */
export function toAlipayResult(raw: unknown): AlipayResult {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}
