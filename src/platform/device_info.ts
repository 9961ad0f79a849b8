import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the app reads of the Android device. */
export interface AndroidDeviceInfo {
  /** The Android SDK level; 0 off Android, where no runtime permissions are asked. */
  sdkInt: number;
  /** The Android release, such as "14"; "" off Android. */
  release: string;
  manufacturer: string;
  model: string;
  isPhysicalDevice: boolean;
}

/** The device-information service. */
export interface DeviceInfoService {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

const nativeService: DeviceInfoService = {
  async androidInfo() {
    const info = await Device.getInfo();
    const android = info.platform === 'android';
    return {
      sdkInt: android ? (info.androidSDKVersion ?? 0) : 0,
      release: android ? info.osVersion : '',
      manufacturer: info.manufacturer,
      model: info.model,
      isPhysicalDevice: !info.isVirtual,
    };
  },
};

/** A browser is no Android device: a fixed record, so nothing here depends on the user agent. */
const webService: DeviceInfoService = {
  async androidInfo() {
    return { sdkInt: 0, release: '', manufacturer: '', model: 'web', isPhysicalDevice: false };
  },
};

let current: DeviceInfoService | undefined;

export function deviceInfoService(): DeviceInfoService {
  current ??= Capacitor.isNativePlatform() ? nativeService : webService;
  return current;
}

/** Tests pose as a given device; `undefined` goes back to the platform's. */
export function setDeviceInfoService(service: DeviceInfoService | undefined): void {
  current = service;
}
