import {
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Config } from '../config';
import { AuthController } from '../controllers/auth_controller';
import { DeviceController } from '../controllers/device_controller';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { registry } from '../registry/registry';
import { startUpHooks } from '../registry/start_up_hooks';
import { debugLog } from '../utils/log';
import { ApiResponse } from './response/api_response';
import { isJsonObject } from './model_kit';
import { errorText } from './error_text';

/** The server's answer to an expired or broken login token. */
export const EXPIRED_LOGIN_MESSAGE = 'Wrong number of segments';

/** axios has one time limit: the whole request. The 3 s connect limit has no hook on these platforms. */
export const RECEIVE_TIMEOUT_MS = 120_000;

function originOf(url: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : undefined;
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

/** The parameters every request carries, in their order; `undefined` when not to be sent. */
function addedParams(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Only the API's own origin ever sees the token.
  if (originOf(url) === originOf(HttpClient.apiBaseUrl)) {
    try {
      if (registry.isRegistered(AuthController)) {
        const token = AuthController.to.token;
        if (token !== '') out.token = token;
      }
    } catch {
      // no token
    }
  }
  out.uniPlatform = 'app';
  try {
    const device = DeviceController.to;
    out.osName = device.osName;
    if (device.deviceBrand !== '') out.deviceBrand = device.deviceBrand;
    if (device.osVersion !== '') out.osVersion = device.osVersion;
    if (device.version !== '') out.version = device.version;
    if (device.channel !== '') out.channel = device.channel;
  } catch {
    // Without device facts the request carries only the token and the platform.
  }
  return out;
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.headers.set('Accept', 'application/json');
  const ours = addedParams(config.url ?? '');
  const given: unknown = config.params;
  const theirs: Record<string, unknown> =
    given instanceof URLSearchParams ? Object.fromEntries(given) : isJsonObject(given) ? { ...given } : {};
  // Ours replace the service's parameters of the same name.
  for (const key of Object.keys(ours)) delete theirs[key];
  config.params = { ...theirs, ...ours };
  return config;
}

function onResponse(response: AxiosResponse): AxiosResponse {
  try {
    const body: unknown = response.data;
    if (isJsonObject(body) && body.message === EXPIRED_LOGIN_MESSAGE) HttpClient.returnToLogin();
  } catch {
    // The test never disturbs the reply.
  }
  return response;
}

/** The one HTTP client of the JSON API, with its token, device parameters and expired-login watch. */
export class HttpClient {
  private static _instance: AxiosInstance | undefined;
  private static _apiBaseUrl: string = Config.apiBaseUrl;

  /** True from the start of an expired-login return until the frame after it. */
  static _isNavigatingToLogin = false;

  private constructor() {}

  static get instance(): AxiosInstance {
    if (!HttpClient._instance) {
      const client = create({ timeout: RECEIVE_TIMEOUT_MS, responseType: 'json' });
      client.interceptors.request.use(onRequest);
      client.interceptors.response.use(onResponse);
      HttpClient._instance = client;
    }
    return HttpClient._instance;
  }

  /** Origin of the JSON API; the token goes only there. */
  static get apiBaseUrl(): string {
    return HttpClient._apiBaseUrl;
  }

  /** Tests point the client at a stand-in on its own port. */
  static setApiBaseUrl(url: string): void {
    HttpClient._apiBaseUrl = url.replace(/\/+$/, '');
  }

  /** The full address of an API path ("/service/api/user/detail"). */
  static url(path: string): string {
    return `${HttpClient._apiBaseUrl}${path}`;
  }

  /** Closes every page and asks for a sign-in, once per frame however many replies arrive. */
  static returnToLogin(): void {
    if (HttpClient._isNavigatingToLogin) {
      debugLog('正在导航到登录页，忽略重复请求');
      return;
    }
    HttpClient._isNavigatingToLogin = true;
    try {
      startUpHooks().returnToMainTab();
      afterNextFrame(() => {
        HttpClient._isNavigatingToLogin = false;
        try {
          LoginDialogController.to.showLoginDialog();
        } catch (e) {
          debugLog(`LoginDialogController 未注册{${errorText(e)}}`);
        }
      });
    } catch (e) {
      HttpClient._isNavigatingToLogin = false;
      debugLog(`NavigationController 未注册{${errorText(e)}}`);
    }
  }
}

/**
 * One API call through the shared client: the decoded body must be the envelope, whose data `parse`
 * reads. Throws on any failure; the repository runner decides what is shown.
 */
export async function callApi<T>(
  config: AxiosRequestConfig & { url: string },
  parse: (data: Record<string, unknown>) => T,
): Promise<ApiResponse<T>> {
  const response = await HttpClient.instance.request<unknown>(config);
  return ApiResponse.fromJson(response.data, parse);
}

/** A cursor goes out only when it holds something. */
export function withCursor<T extends object>(
  fields: T,
  cursor: string | null | undefined,
): T & { cursor?: string } {
  return cursor ? { ...fields, cursor } : fields;
}

/** GET of an API path with its query. */
export function apiGet<T>(
  path: string,
  parse: (data: Record<string, unknown>) => T,
  params?: Record<string, unknown>,
): Promise<ApiResponse<T>> {
  return callApi({ method: 'GET', url: HttpClient.url(path), params }, parse);
}

/** POST of an API path with a JSON body (and an optional query). */
export function apiPost<T>(
  path: string,
  parse: (data: Record<string, unknown>) => T,
  body?: unknown,
  params?: Record<string, unknown>,
): Promise<ApiResponse<T>> {
  return callApi({ method: 'POST', url: HttpClient.url(path), data: body, params }, parse);
}
