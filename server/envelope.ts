/** The API's reply envelope: `code` 1 is success, `message` is shown on failure, `data` is the payload. */
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export function ok(data: unknown = null, message = 'success'): Envelope {
  return { code: 1, message, data };
}

export function fail(message: string, code = 0, data: unknown = null): Envelope {
  return { code, message, data };
}

/** What every area answers for a field it cannot read (a bad number, a malformed escape in the path). */
export const badParameter = (): Envelope => fail('参数错误');
