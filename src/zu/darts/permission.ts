/*
 * Checks runtime permissions and asks for the missing ones, with an explanation sheet shown before
 * the platform request. Single requests and the storage request both go through `requestAll`,
 * which filters out what is already granted, waits for the sheet and only then calls the
 * permission service. The sheet's buttons pop the root overlay stack with a boolean, and that
 * value settles the promise `shopPopup` waits on. Callers get `true` or a rejection, never
 * `false`, so code after the `await` runs only with the permissions granted.
 */
import { CameraOutline, FileOutline, PictureOutline } from 'antd-mobile-icons';
import { createElement as h, type ReactNode } from 'react';
import { type AppPermission, isGranted, permissionService } from '@/platform/permissions';
import { DeviceInfo } from '@/utils/device_info';
import { ZuUtilOverlays } from '@/zu/darts/overlays';

/**
 * Thrown both for a declined sheet and for a refused platform request, so the message alone does
 * not tell the two apart.
 */
export const refusedText = '用户拒绝';

export type PermissionIcon = 'file' | 'image' | 'camera';

/**
 * The elements are built once at module load and reused by every row; the `Record` type makes a
 * new icon name without an entry here a compile error.
 */
const icons: Record<PermissionIcon, ReactNode> = {
  file: h(FileOutline, { fontSize: 22 }),
  image: h(PictureOutline, { fontSize: 22 }),
  camera: h(CameraOutline, { fontSize: 22 }),
};

// Android 13 (SDK 33) replaced the storage permission with one per kind of media.
const photosSdkLevel = 33;

/** One runtime permission with the explanation the sheet shows for it. */
export class PermissionTool {
  constructor(
    readonly label: string,
    readonly permission: AppPermission,
    readonly desc: string,
    readonly icon: PermissionIcon,
  ) {}

  static readonly storage = new PermissionTool('存储权限', 'storage', '用于获取图片或视频。', 'file');
  static readonly photos = new PermissionTool('图片', 'photos', '用于获取图片', 'image');
  static readonly camera = new PermissionTool('相机', 'camera', '用于拍摄图片', 'camera');

  request(): Promise<true> {
    return PermissionTool.requestAll([this]);
  }

  /** Explains the missing ones in one sheet, then asks for each in turn; any refusal fails with "用户拒绝". */
  static async requestAll(list: PermissionTool[]): Promise<true> {
    const service = permissionService();
    const missing: PermissionTool[] = [];
    for (const entry of list) {
      if (!isGranted(await service.check(entry.permission))) missing.push(entry);
    }
    if (missing.length === 0) return true;
    // Throws when the sheet is declined, so the request loop below is never reached in that case.
    await PermissionTool.shopPopup(missing);
    for (const entry of missing) {
      // The first refusal ends the loop: if the first of two missing entries is refused, the
      // second is never asked for.
      if (!isGranted(await service.request(entry.permission))) throw new Error(refusedText);
    }
    return true;
  }

  static async requestStorage(): Promise<true> {
    const { sdkInt } = await DeviceInfo.androidDeviceInfo();
    // SDK 32 asks for `storage`, SDK 33 for `photos`.
    return PermissionTool.requestAll([
      sdkInt < photosSdkLevel ? PermissionTool.storage : PermissionTool.photos,
    ]);
  }

  /** The explanation sheet: true when the user chose "申请权限", else fails with "用户拒绝". */
  static async shopPopup(list: PermissionTool[]): Promise<true> {
    const answer = await ZuUtilOverlays.showModalBottom<boolean>(h(PermissionSheet, { list }), {
      full: true,
    });
    // Strict comparison, because closing with the back action yields undefined, which counts as a
    // refusal just like `false` from "取消".
    if (answer !== true) throw new Error(refusedText);
    return true;
  }
}

/**
 * The list scrolls beyond 220 pixels, which keeps the buttons in view; `as const` keeps values
 * such as 'border-box' as the literal types that style props expect.
 */
const sheetStyle = {
  box: {
    width: 260,
    background: '#fff',
    borderRadius: 5,
    padding: 15,
    display: 'flex',
    flexDirection: 'column',
    gap: 15,
    boxSizing: 'border-box',
  },
  list: { maxHeight: 220, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 },
  row: { display: 'flex', alignItems: 'center', gap: 10 },
  buttons: { display: 'flex', gap: 15 },
  button: { flex: 1, height: 36, borderRadius: 18, border: 'none', fontSize: 12, cursor: 'pointer' },
} as const;

/**
 * Rows are keyed by permission, so a list must not name the same permission twice.
 */
function PermissionSheet({ list }: { list: PermissionTool[] }) {
  return h(
    'div',
    {
      // the whole screen, so the box sits in its middle (a fixed position would follow the sheet's transform)
      style: { height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' },
      role: 'dialog',
    },
    h(
      'div',
      { style: sheetStyle.box },
      h('div', { style: { color: '#000', fontSize: 14 } }, '需要以下权限才能正常使用'),
      h(
        'div',
        { style: sheetStyle.list },
        list.map((entry) =>
          h(
            'div',
            { key: entry.permission, style: sheetStyle.row },
            icons[entry.icon],
            h(
              'div',
              null,
              h('div', { style: { color: '#000', fontSize: 14 } }, entry.label),
              h('div', { style: { color: '#616161', fontSize: 12 } }, entry.desc),
            ),
          ),
        ),
      ),
      h(
        'div',
        { style: sheetStyle.buttons },
        h(
          'button',
          {
            type: 'button',
            style: { ...sheetStyle.button, background: '#eeeeee', color: '#333' },
            onClick: () => ZuUtilOverlays.navigatorPop(false),
          },
          '取消',
        ),
        h(
          'button',
          {
            type: 'button',
            style: { ...sheetStyle.button, background: 'var(--adm-color-primary)', color: '#fff' },
            // Closes the topmost overlay, so the sheet must be on top for `true` to reach
            // `shopPopup`.
            onClick: () => ZuUtilOverlays.navigatorPop(true),
          },
          '申请权限',
        ),
      ),
    ),
  );
}
