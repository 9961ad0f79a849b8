import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version text, such as "1.0.0". */
  version: string;
  /** The build number as text (Android's versionCode). */
  buildNumber: string;
}

/** On the phone the installed package answers; the web has no package, so the build's own settings stand in. */
export async function readPackageInfo(web: PackageInfo): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return web;
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}
