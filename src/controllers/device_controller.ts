import { makeObservable, observable } from 'mobx';

import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { DeviceInfo } from '../utils/device_info';
import { debugLog } from '../utils/log';

/** Device and app facts, collected once per run. */
export class DeviceController extends Controller {
  deviceBrand = '';
  /** The request parameter `osName` is always "android"; the release text goes in `osVersion`. */
  osName = 'android';
  osVersion = '';
  version = '';
  channel = '';
  isLoading = false;
  isInitialized = false;

  private _initFuture: Promise<void> = Promise.resolve();

  constructor(private readonly _collect: () => DeviceInfo = () => new DeviceInfo()) {
    super();
    makeObservable(this, {
      deviceBrand: observable,
      osName: observable,
      osVersion: observable,
      version: observable,
      channel: observable,
      isLoading: observable,
      isInitialized: observable,
    });
  }

  static get to(): DeviceController {
    return find(DeviceController);
  }

  override onInit(): void {
    this._initFuture = this.initDeviceInfo();
  }

  async initDeviceInfo(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const info = this._collect();
      await info.initDeviceInfo();
      this.deviceBrand = info.deviceBrand;
      this.osVersion = info.osName;
      this.version = info.version;
      this.channel = info.channel;
      this.isInitialized = true;
    } finally {
      this.isLoading = false;
    }
  }

  async ensureInitialized(): Promise<void> {
    if (this.isInitialized) return;
    await this._initFuture;
    debugLog('初始化设备完成');
  }

  toMap(): Record<'deviceBrand' | 'osName' | 'version' | 'channel', string> {
    return {
      deviceBrand: this.deviceBrand,
      osName: this.osVersion,
      version: this.version,
      channel: this.channel,
    };
  }
}
