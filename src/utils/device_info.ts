import { type AndroidDeviceInfo, type DeviceInfoService, deviceInfoService } from '@/platform/device_info';

export type { AndroidDeviceInfo } from '@/platform/device_info';

/** The device information, read once per run. */
export class DeviceInfo {
  private static cached: Promise<AndroidDeviceInfo> | undefined;

  static get deviceInfoPlugin(): DeviceInfoService {
    return deviceInfoService();
  }

  /** Shared by concurrent first callers; a failed read is asked again next time. */
  static androidDeviceInfo(): Promise<AndroidDeviceInfo> {
    if (!DeviceInfo.cached) {
      const pending = DeviceInfo.deviceInfoPlugin.androidInfo();
      DeviceInfo.cached = pending;
      pending.catch(() => {
        if (DeviceInfo.cached === pending) DeviceInfo.cached = undefined;
      });
    }
    return DeviceInfo.cached;
  }

  /** Tests only: forget the cached record. */
  static resetForTest(): void {
    DeviceInfo.cached = undefined;
  }
}
