import { isJsonObject, ModelError } from '../json_value';

/**
 * The envelope of every API reply: `code` 1 is success, `message` is the server's text, `data` the
 * payload. Anything else is a type error, which the repository reports as an exception.
 */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    /** Undefined when "data" was absent or null. */
    readonly data: T | undefined,
  ) {}

  get isSuccess(): boolean {
    return this.code === 1;
  }

  /**
   * From a decoded JSON body: "code" must be an integer, "message" a text, and "data" absent, null
   * or a JSON object, which `parse` turns into T (a list is an error).
   */
  static fromJson<T>(json: unknown, parse: (data: Record<string, unknown>) => T): ApiResponse<T> {
    if (!isJsonObject(json)) throw new ModelError('(root): expected object');
    const { code, message, data } = json;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new ModelError('code: expected int');
    if (typeof message !== 'string') throw new ModelError('message: expected string');
    if (data === undefined || data === null) return new ApiResponse<T>(code, message, undefined);
    if (!isJsonObject(data)) throw new ModelError('data: expected object');
    return new ApiResponse<T>(code, message, parse(data));
  }
}

/** The parser of a reply whose payload nobody reads (commands): any JSON object. */
export function anyData(data: Record<string, unknown>): Record<string, unknown> {
  return data;
}
