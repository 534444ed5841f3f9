import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { deviceFacts } from './device_facts';

/** The device and app facts sent with every request. */
export class DeviceInfo {
  deviceBrand = '';
  /** "Android " followed by the release version. */
  osName = '';
  version = '';
  channel = '';

  async initDeviceInfo(): Promise<void> {
    this.version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
    const { brand, release } = deviceFacts();
    this.deviceBrand = brand;
    this.osName = release === '' ? '' : `Android ${release}`;
    this.channel = 'android';
  }

  toMap(): Record<'deviceBrand' | 'osName' | 'version' | 'channel', string> {
    return {
      deviceBrand: this.deviceBrand,
      osName: this.osName,
      version: this.version,
      channel: this.channel,
    };
  }
}
