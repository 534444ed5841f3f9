import { toAlipayResult, type AlipayResult, type AlipaySdk } from './alipay_sdk';

type FetchLike = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/** Alipay's answer when it cannot reach its server. */
const NETWORK_ERROR: AlipayResult = { resultStatus: '6002', memo: '网络连接出错' };

/**
 * Plays the Alipay app on the web and in tests: the order string goes to the stand-in back end's fake
 * Alipay (POST /__fake/alipay/app-pay), whose answer is the SDK's result map. The fake Alipay pays,
 * cancels, fails or leaves the payment pending as its control action says.
 */
export class StandInAlipaySdk implements AlipaySdk {
  constructor(
    private readonly _baseUrl: string,
    private readonly _fetch: FetchLike = (url, init) => fetch(url, init),
  ) {}

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    try {
      const res = await this._fetch(`${this._baseUrl}/__fake/alipay/app-pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ order_string: orderString }),
      });
      if (!res.ok) return NETWORK_ERROR;
      const result = toAlipayResult(await res.json());
      return result.resultStatus === undefined ? { ...result, resultStatus: '4000' } : result;
    } catch {
      return NETWORK_ERROR;
    }
  }
}
