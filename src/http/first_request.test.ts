/**
 * @jest-environment ./jest.environment.node.js
 */
import { DeviceController } from '../controllers/device_controller';
import { main } from '../main';
import { registry } from '../registry/registry';
import { ECHO_PATH, startContract, TEST_DEVICE, type ContractEnv } from '../test_support/stand_in';
import { formatLocalDateTime } from '../utils/local_date_time';
import { MemoryTokenStore } from '../utils/token_store';
import { apiGet } from './http_client';
import { anyData } from './response/api_response';

let env: ContractEnv;
beforeAll(async () => {
  env = await startContract();
});
afterAll(() => env.close());

test('the stored token goes out with the very first request after start-up', async () => {
  registry.reset();
  const store = new MemoryTokenStore();
  await store.setItem('auth_token', 'stored-tk');
  await store.setItem('auth_token_expires_at', formatLocalDateTime(new Date(Date.now() + 3600_000)));
  const device = new DeviceController(
    () => ({ ...TEST_DEVICE, osName: TEST_DEVICE.osVersion, initDeviceInfo: async () => {} }) as never,
  );
  let started = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await main({ openStore: async () => store, device, start: () => (started = true) });
  expect(started).toBe(true);
  const echo = (await apiGet(ECHO_PATH, anyData)).data as { query: Record<string, string> };
  expect(echo.query.token).toBe('stored-tk');
});
