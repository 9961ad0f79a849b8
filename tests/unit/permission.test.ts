/*
 * Checks the permission flow: entries already granted are skipped, one sheet explains the rest,
 * and the system is asked after the user agrees there. The overlays module is mocked so that a
 * test decides the sheet's answer, and FakePermissions holds the statuses, the system's answers
 * and a log of requests. Refusal in the sheet and refusal by the system reject with the same
 * message.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setDeviceInfoService } from '@/platform/device_info';
import { FakePermissions, setPermissionService } from '@/platform/permissions';
import { DeviceInfo } from '@/utils/device_info';
import { ZuUtilOverlays } from '@/zu/darts/overlays';
import { PermissionTool } from '@/zu/darts/permission';

// The factory is hoisted above the imports, so the spies are made inside it and reached later
// through the mocked class.
vi.mock('@/zu/darts/overlays', () => ({
  ZuUtilOverlays: class {
    static showModalBottom = vi.fn();
    static navigatorPop = vi.fn();
  },
}));

const sheet = vi.mocked(ZuUtilOverlays.showModalBottom);
let permissions: FakePermissions;

function onAndroid(sdkInt: number) {
  // The SDK cases call this again after beforeEach has set 34, so the number set last has to win.
  DeviceInfo.resetForTest();
  setDeviceInfoService({
    androidInfo: async () => ({ sdkInt, release: '', manufacturer: '', model: '', isPhysicalDevice: true }),
  });
}

/** The labels the explanation sheet was opened with. */
function sheetLabels(): string[][] {
  // Reads the list from the element's props without rendering it, and gives one inner array per
  // opened sheet.
  return sheet.mock.calls.map(([view]) =>
    ((view as { props: { list: PermissionTool[] } }).props.list ?? []).map((p) => p.label),
  );
}

beforeEach(() => {
  permissions = new FakePermissions();
  setPermissionService(permissions);
  // Clears the calls and the answer left by the test before. Without a new answer the sheet
  // returns undefined, which does not count as agreeing.
  sheet.mockReset();
  onAndroid(34);
});

afterEach(() => {
  setPermissionService(undefined);
  setDeviceInfoService(undefined);
  DeviceInfo.resetForTest();
});

describe('PermissionTool', () => {
  test.each(['granted', 'limited'] as const)('already %s: no sheet, no request, true', async (status) => {
    permissions.status.photos = status;
    await expect(PermissionTool.requestStorage()).resolves.toBe(true);
    expect(sheet).not.toHaveBeenCalled();
    expect(permissions.requested).toEqual([]);
  });

  // The switch lies between 32 and 33: storage is asked for up to 32, photos from 33.
  test.each([
    [30, '存储权限', 'storage'],
    [32, '存储权限', 'storage'],
    [33, '图片', 'photos'],
    [34, '图片', 'photos'],
  ] as const)('Android SDK %i asks through the sheet for %s', async (sdkInt, label, permission) => {
    onAndroid(sdkInt);
    permissions.status[permission] = 'prompt';
    sheet.mockResolvedValue(true);
    await expect(PermissionTool.requestStorage()).resolves.toBe(true);
    expect(sheetLabels()).toEqual([[label]]);
    expect(permissions.requested).toEqual([permission]);
  });

  test.each([
    ['"取消"', false],
    ['closing the sheet otherwise', undefined],
  ])('%s in the sheet fails with "用户拒绝" and asks the system nothing', async (_how, answer) => {
    permissions.status.camera = 'denied';
    sheet.mockResolvedValue(answer);
    await expect(PermissionTool.camera.request()).rejects.toThrow('用户拒绝');
    expect(permissions.requested).toEqual([]);
  });

  test('one sheet for all missing entries; the first system refusal ends the requests', async () => {
    permissions.status = { storage: 'prompt', photos: 'granted', camera: 'prompt' };
    permissions.answer = { storage: 'denied', photos: 'granted', camera: 'granted' };
    sheet.mockResolvedValue(true);
    const all = [PermissionTool.storage, PermissionTool.photos, PermissionTool.camera];
    await expect(PermissionTool.requestAll(all)).rejects.toThrow('用户拒绝');
    expect(sheetLabels()).toEqual([['存储权限', '相机']]);
    // Storage comes first and is refused, so camera is not asked for although the sheet listed it.
    expect(permissions.requested).toEqual(['storage']);

    permissions.answer.storage = 'granted';
    await expect(PermissionTool.requestAll(all)).resolves.toBe(true);
    // The log still holds the first attempt's storage request; the second attempt adds storage and
    // camera, and skips photos as granted.
    expect(permissions.requested).toEqual(['storage', 'storage', 'camera']);
  });

  test('the sheet is full-screen and explains each permission', async () => {
    permissions.status.camera = 'prompt';
    sheet.mockResolvedValue(true);
    await PermissionTool.camera.request();
    // If the sheet was not opened, the fallback leaves options undefined, so the next check fails
    // with a plain mismatch instead of a destructuring error.
    const [view, options] = sheet.mock.calls[0] ?? [];
    expect(options).toEqual({ full: true });
    const html = renderToStaticMarkup(view as React.ReactElement);
    for (const text of ['需要以下权限才能正常使用', '相机', '用于拍摄图片', '取消', '申请权限']) {
      expect(html).toContain(text);
    }
  });
});
