import { type PermissionState, registerPlugin } from '@capacitor/core';
import { deviceService } from './service';

/** The runtime permissions the app asks for: storage below Android 13, photos from 13 on, the camera. */
export type AppPermission = 'storage' | 'photos' | 'camera';

/** "limited" is a partial grant (some photos only); callers treat it as granted. */
export type AppPermissionStatus = PermissionState | 'limited';

export interface PermissionService {
  check(permission: AppPermission): Promise<AppPermissionStatus>;
  request(permission: AppPermission): Promise<AppPermissionStatus>;
}

export function isGranted(status: AppPermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

type PermissionMap = Record<AppPermission, AppPermissionStatus>;

/**
 * No Capacitor plugin asks for exactly these three, so the Android app carries a tiny plugin of its own
 * (AppPermissionsPlugin) whose aliases map to READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES and CAMERA.
 */
interface AppPermissionsPlugin {
  checkPermissions(): Promise<PermissionMap>;
  requestPermissions(options: { permissions: AppPermission[] }): Promise<PermissionMap>;
}

class NativePermissions implements PermissionService {
  private readonly plugin = registerPlugin<AppPermissionsPlugin>('AppPermissions');

  async check(permission: AppPermission): Promise<AppPermissionStatus> {
    return (await this.plugin.checkPermissions())[permission];
  }

  async request(permission: AppPermission): Promise<AppPermissionStatus> {
    return (await this.plugin.requestPermissions({ permissions: [permission] }))[permission];
  }
}

/** A browser asks by itself when a page uses the camera or a file input: nothing to ask beforehand. */
class WebPermissions implements PermissionService {
  async check(): Promise<AppPermissionStatus> {
    return 'granted';
  }

  async request(): Promise<AppPermissionStatus> {
    return 'granted';
  }
}

/** Test builds on the web: tests set what each permission is now and what the system answers a request with. */
export class FakePermissions implements PermissionService {
  status: PermissionMap = { storage: 'granted', photos: 'granted', camera: 'granted' };
  answer: PermissionMap = { storage: 'granted', photos: 'granted', camera: 'granted' };
  readonly requested: AppPermission[] = [];

  async check(permission: AppPermission): Promise<AppPermissionStatus> {
    return this.status[permission];
  }

  async request(permission: AppPermission): Promise<AppPermissionStatus> {
    this.requested.push(permission);
    this.status[permission] = this.answer[permission];
    return this.answer[permission];
  }

  reset(): void {
    this.status = { storage: 'granted', photos: 'granted', camera: 'granted' };
    this.answer = { storage: 'granted', photos: 'granted', camera: 'granted' };
    this.requested.length = 0;
  }
}

const slot = deviceService<PermissionService>('permissions', {
  native: () => new NativePermissions(),
  web: () => new WebPermissions(),
  fake: () => new FakePermissions(),
});

export function permissionService(): PermissionService {
  return slot.get();
}

/** Unit tests swap in their own; undefined goes back to the platform's. */
export function setPermissionService(service: PermissionService | undefined): void {
  slot.set(service);
}
