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
