import { ModelError } from './json_value';

/** What an error text reads of a failed request (axios marks its errors, as `isAxiosError` tests). */
interface RequestFailure {
  isAxiosError: true;
  code?: string;
  response?: { status: number };
}

// Told by the mark rather than by axios's own helper, so that code on the first frame can tell a
// request's failure without bringing the HTTP client with it.
export function isRequestFailure(e: unknown): e is RequestFailure {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * Keys whose values never reach a log line or the screen: the token, passwords, the mailed code,
 * signatures (an Alipay answer's `sign` too) and the upload credentials. Compared without case, "-" or "_".
 */
const SECRET_KEYS = new Set([
  'token',
  'password',
  'passwordconfirmation',
  'captcha',
  'signature',
  'sign',
  'code',
  'policy',
  'qak',
  'qkeytime',
  'qsignature',
]);

export const REDACTED = '***';

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.replace(/[-_]/g, '').toLowerCase());
}

const MAX_TEXT = 200;

/** Drops the query and fragment of every address in a text. */
function withoutQueries(text: string): string {
  return text.replace(/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)[?#][^\s"']*/gi, '$1');
}

const SECRET_PAIR =
  /(?<![\w-])(["']?)(token|password(?:[-_]?confirmation)?|captcha|sign(?:ature)?|code|policy|q[-_]?ak|q[-_]?key[-_]?time|q[-_]?signature)\1(\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;"'}]+)/gi;

/** Masks `key=value`, `key: value` and `"key":"value"` pairs of the secret keys in a text. */
function redactText(text: string): string {
  return text.replace(SECRET_PAIR, (_, quote: string, key: string, sep: string, value: string) => {
    const masked =
      value.startsWith('"') || value.startsWith("'") ? `${value[0]}${REDACTED}${value[0]}` : REDACTED;
    return `${quote}${key}${quote}${sep}${masked}`;
  });
}

/**
 * A copy safe to log: secret keys masked at any depth; in a text, secret pairs masked and address
 * queries dropped.
 */
export function redact<T>(value: T): T {
  return redactValue(value, 0) as T;
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(withoutQueries(value));
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value instanceof URLSearchParams) {
    const out = new URLSearchParams();
    for (const [k, v] of value) out.append(k, isSecretKey(k) ? REDACTED : v);
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redactValue(v, depth + 1);
  return out;
}

function clip(text: string): string {
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
}

/**
 * A short text for a caught error, safe to log: for a request failure its kind and status, never the
 * address, query, config, body or headers.
 */
export function errorText(e: unknown): string {
  if (isRequestFailure(e)) {
    if (e.response) return `HTTP ${e.response.status}`;
    switch (e.code) {
      case 'ECONNABORTED':
      case 'ETIMEDOUT':
        return '请求超时';
      case 'ERR_CANCELED':
        return '请求已取消';
      case 'ERR_NETWORK':
      case 'ECONNREFUSED':
      case 'ECONNRESET':
      case 'ENOTFOUND':
        return '网络连接失败';
      default:
        return e.code ? `请求失败 (${e.code})` : '请求失败';
    }
  }
  // A model error names keys and types only.
  if (e instanceof ModelError) return clip(`${e.name}: ${e.message}`);
  if (e instanceof Error) return clip(redactText(withoutQueries(`${e.name}: ${e.message}`)));
  if (typeof e === 'string') return clip(redactText(withoutQueries(e)));
  return '未知错误';
}

const HAS_CHINESE = /[\u4e00-\u9fff]/;

/**
 * A short Chinese reason for the screen. A parser's or the platform's English stays in the log
 * (`errorText`); our own Chinese messages are shown as they are.
 */
export function userErrorText(e: unknown): string {
  if (isRequestFailure(e)) return errorText(e);
  if (e instanceof ModelError || e instanceof SyntaxError) return '返回数据格式错误';
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  if (HAS_CHINESE.test(text)) return clip(redactText(withoutQueries(text)));
  return '未知错误';
}
