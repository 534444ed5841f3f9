import { DeviceInfo } from '../utils/device_info';
import { DeviceController } from './device_controller';

function fakeInfo(facts: Partial<DeviceInfo>, fail?: Error): () => DeviceInfo {
  return () => {
    const info = new DeviceInfo();
    info.initDeviceInfo = async () => {
      if (fail) throw fail;
      Object.assign(info, facts);
    };
    return info;
  };
}

test('facts are copied once collected; osName stays "android" and the release goes to osVersion', async () => {
  const device = new DeviceController(
    fakeInfo({ deviceBrand: 'Xiaomi', osName: 'Android 14', version: '1.2.0', channel: 'android' }),
  );
  device.onInit();
  await device.ensureInitialized();
  expect([device.deviceBrand, device.osName, device.osVersion, device.version, device.channel]).toEqual([
    'Xiaomi',
    'android',
    'Android 14',
    '1.2.0',
    'android',
  ]);
  expect(device.toMap()).toEqual({
    deviceBrand: 'Xiaomi',
    osName: 'Android 14',
    version: '1.2.0',
    channel: 'android',
  });
  expect(device.isLoading).toBe(false);
});

test('a failed collection clears the busy flag and reaches the caller of ensureInitialized', async () => {
  const device = new DeviceController(fakeInfo({}, new Error('no package info')));
  device.onInit();
  await expect(device.ensureInitialized()).rejects.toThrow('no package info');
  expect(device.isLoading).toBe(false);
  expect(device.isInitialized).toBe(false);
  expect(device.deviceBrand).toBe('');
});

test('a second collection while one runs does nothing', async () => {
  let calls = 0;
  const device = new DeviceController(() => {
    calls++;
    return new DeviceInfo();
  });
  const first = device.initDeviceInfo();
  await device.initDeviceInfo();
  await first;
  expect(calls).toBe(1);
});
