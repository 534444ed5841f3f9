/**
 * Contract tests: the real HTTP client against the real stand-in on an ephemeral loopback port.
 * Use in a file that starts with the docblock `@jest-environment ./jest.environment.node.js` (axios then takes its node
 * adapter):
 *
 *   let env: ContractEnv;
 *   beforeAll(async () => { env = await startContract({ token: 'tk' }); });
 *   afterAll(() => env.close());
 *   beforeEach(() => env.reset());
 *   test('…', async () => { await env.fail('/service/api/user/detail', 'code', { message: '余额不足' }); … });
 */
import { request } from 'node:http';

import type { Failure, FailureMode } from '../../server/failures';
import { startStandIn, type StandIn } from '../../server/app';
import { ok } from '../../server/envelope';
import { AuthController } from '../controllers/auth_controller';
import { DeviceController } from '../controllers/device_controller';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { NavigationController } from '../controllers/navigation_controller';
import { HttpClient, RECEIVE_TIMEOUT_MS } from '../http/http_client';
import { registry } from '../registry/registry';
import type { DeviceInfo } from '../utils/device_info';
import { MemoryTokenStore } from '../utils/token_store';

/** Answers what it received: the query, the JSON body and the Accept header. */
export const ECHO_PATH = '/service/api/__test/echo';

export interface DeviceFacts {
  deviceBrand: string;
  osVersion: string;
  version: string;
  channel: string;
}

export const TEST_DEVICE: DeviceFacts = {
  deviceBrand: 'Xiaomi',
  osVersion: 'Android 14',
  version: '1.0.0',
  channel: 'android',
};

export interface ContractOptions {
  /** The signed-in token; '' for signed out (the default). */
  token?: string;
  /** false: no AuthController registered. */
  auth?: boolean;
  /** The device facts; false: no DeviceController registered. */
  device?: Partial<DeviceFacts> | false;
}

export interface ContractEnv {
  standIn: StandIn;
  url: string;
  /** Sets the signed-in token ('' signs out); needs the AuthController. */
  setToken(token: string): void;
  /** Makes an API path answer badly until cleared or reset. */
  fail(path: string, mode: FailureMode, options?: Omit<Failure, 'mode'>): Promise<void>;
  clearFailure(path: string): Promise<void>;
  /** Back to a scenario's starting state, failure switches cleared. */
  reset(scenario?: string): Promise<void>;
  close(): Promise<void>;
}

function fakeDeviceInfo(facts: DeviceFacts): () => DeviceInfo {
  return () =>
    ({
      ...facts,
      osName: facts.osVersion,
      initDeviceInfo: async () => {},
      toMap: () => ({ ...facts, osName: facts.osVersion }),
    }) as unknown as DeviceInfo;
}

/** A control request, with node's own client (jest's environment replaces fetch). */
function control(url: string, path: string, body: unknown): Promise<void> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}${path}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`${path} answered ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Registers the controllers the client reads, starts the stand-in and points the client at it. */
export async function registerControllers(options: ContractOptions = {}): Promise<void> {
  registry.reset();
  if (options.device !== false) {
    const device = registry.put(
      DeviceController,
      new DeviceController(fakeDeviceInfo({ ...TEST_DEVICE, ...options.device })),
    );
    await device.ensureInitialized();
  }
  if (options.auth !== false) {
    const auth = registry.put(AuthController, new AuthController(async () => new MemoryTokenStore()));
    await auth.loaded;
    auth.token = options.token ?? '';
  }
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  registry.lazyPut(LoginDialogController, () => new LoginDialogController(), { fenix: true });
}

export async function startContract(options: ContractOptions = {}): Promise<ContractEnv> {
  await registerControllers(options);
  const standIn = await startStandIn({ port: 0 });
  for (const method of ['GET', 'POST']) {
    standIn.router.on(method, ECHO_PATH, (ctx) =>
      ok({
        query: Object.fromEntries(ctx.query),
        queryOrder: Array.from(ctx.query.keys()),
        body: ctx.body ?? null,
        accept: ctx.req.headers.accept ?? null,
      }),
    );
  }
  const previousBase = HttpClient.apiBaseUrl;
  HttpClient.setApiBaseUrl(standIn.url);
  const client = HttpClient.instance;
  client.defaults.adapter = 'http';
  return {
    standIn,
    url: standIn.url,
    setToken(token: string) {
      AuthController.to.token = token;
    },
    fail: (path, mode, extra = {}) =>
      control(standIn.url, '/__control/failure', { key: path, mode, ...extra }),
    clearFailure: (path) => control(standIn.url, '/__control/failure', { key: path, mode: null }),
    reset: (scenario = 'default') => control(standIn.url, '/__control/reset', { scenario }),
    async close() {
      client.defaults.timeout = RECEIVE_TIMEOUT_MS;
      HttpClient.setApiBaseUrl(previousBase);
      registry.reset();
      await standIn.close();
    },
  };
}
