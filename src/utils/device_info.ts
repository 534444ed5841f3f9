import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

/** The device and app facts sent with every request. */
export class DeviceInfo {
  deviceBrand = '';
  /** "Android " followed by the release version. */
  osName = '';
  version = '';
  channel = '';

  async initDeviceInfo(): Promise<void> {
    this.version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
    this.deviceBrand = Device.brand ?? '';
    const release = Device.osVersion ?? '';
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
