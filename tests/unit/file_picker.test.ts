/*
 * Covers the path of a picked file from permission to stored copy. The first group calls the name
 * and size check and the two filter builders directly, with no services. The second runs the whole
 * picker call against a fake permission service and a fake picker: permission is settled first,
 * then the picker offers a candidate, the candidate is checked, and only then is its `keep` called
 * to obtain a path. Both fakes are installed before each test and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  androidTypes,
  checkPicked,
  type FilePickerService,
  type PickCandidate,
  setFilePickerService,
  webAccept,
} from '@/platform/file_picker';
import { FakePermissions, setPermissionService } from '@/platform/permissions';
import { ZuUtilMedia } from '@/zu/darts/media';
import { ZuUtilOverlays } from '@/zu/darts/overlays';

// Vitest hoists this above the imports, so the media code loads the stub class and a test can
// decide what the bottom sheet answers.
vi.mock('@/zu/darts/overlays', () => ({
  ZuUtilOverlays: class {
    static showModalBottom = vi.fn();
    static navigatorPop = vi.fn();
  },
}));

const MB = 1024 * 1024;

describe('checks of a picked file', () => {
  const docs = { allowedExtensions: ['pdf', 'docx'], maxFileSize: 0 };
  // A limit of 0 means no limit, as the 5000 MB row shows, and an empty extension list accepts any
  // name. The bare name "pdf" has no dot, so it has no extension and is refused. The size limit is
  // inclusive, and the message quotes the limit rather than the file's size: 1,000,000 / 1024 =
  // 976.56 KB.
  test.each([
    ['Report.PDF', 100, docs, null],
    ['a.b.docx', 100, docs, null],
    ['notes.txt', 100, docs, '不支持文件类型'],
    ['README', 100, docs, '不支持文件类型'],
    ['pdf', 100, docs, '不支持文件类型'],
    ['anything.bin', 100, { allowedExtensions: [], maxFileSize: 0 }, null],
    ['big.mp4', 11 * MB, { allowedExtensions: [], maxFileSize: 10_485_760 }, '文件超限,最大10 MB'],
    ['edge.mp4', 10_485_760, { allowedExtensions: [], maxFileSize: 10_485_760 }, null],
    ['odd.mp4', 1_000_001, { allowedExtensions: [], maxFileSize: 1_000_000 }, '文件超限,最大976.56 KB'],
    ['huge.mp4', 5000 * MB, { allowedExtensions: [], maxFileSize: 0 }, null],
    ['slides.key', 1, { allowedExtensions: ['ppt', 'pptx'], maxFileSize: 30 * MB }, '不支持文件类型'],
  ])('%s of %i bytes', (name, size, limits, message) => {
    const check = () => checkPicked({ name, size }, limits);
    if (message) expect(check).toThrow(new Error(message));
    else expect(check).not.toThrow();
  });

  // Extensions match whatever their case, and "jpg" and "jpeg" share one MIME type, which must
  // appear once. The wildcard for the type is used when no extensions are given.
  test.each([
    [
      ['pdf', 'DOCX'],
      'any',
      ['application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ],
    [['jpg', 'jpeg'], 'any', ['image/jpeg']],
    // a type we cannot name would hide the file: show everything and let our check decide
    [['pdf', 'xyz'], 'any', []],
    [[], 'image', ['image/*']],
    [[], 'any', []],
  ] as const)('Android filter for %j / %s', (extensions, type, types) => {
    expect(androidTypes([...extensions], type)).toEqual(types);
  });

  test.each([
    [['pdf', 'docx'], 'any', '.pdf,.docx'],
    [[], 'media', 'image/*,video/*'],
    [[], 'any', ''],
  ] as const)('web accept list for %j / %s', (extensions, type, accept) => {
    expect(webAccept([...extensions], type)).toBe(accept);
  });
});

describe('ZuUtil.filePicker', () => {
  let permissions: FakePermissions;
  // Read when `pick` runs, so a test can change it after the picker is installed; undefined stands
  // for a user who chose nothing.
  let offered: PickCandidate | undefined;
  let keep: ReturnType<typeof vi.fn>;
  const picker: FilePickerService & { pick: ReturnType<typeof vi.fn> } = {
    pick: vi.fn(async () => offered),
  };

  function offer(name: string, size: number) {
    // A new mock for each offer starts with no calls, so "never copied" refers to this candidate
    // alone.
    keep = vi.fn(async () => `/tmp/tovani/x/${name}`);
    offered = { name, size, keep: keep as unknown as () => Promise<string> };
  }

  beforeEach(() => {
    permissions = new FakePermissions();
    setPermissionService(permissions);
    setFilePickerService(picker);
    // The picker object is shared by the tests; clearing drops the recorded calls but leaves its
    // implementation in place.
    picker.pick.mockClear();
    offer('Report.PDF', 2048);
  });

  afterEach(() => {
    setPermissionService(undefined);
    setFilePickerService(undefined);
  });

  test('returns the kept file with its name, size and extension', async () => {
    const file = await ZuUtilMedia.filePicker({ allowedExtensions: ['pdf', 'docx'], maxFileSize: 10 * MB });
    expect(file).toEqual({
      name: 'Report.PDF',
      path: '/tmp/tovani/x/Report.PDF',
      size: 2048,
      extension: 'PDF',
    });
    // The size limit does not go to the picker; it is applied to the candidate afterwards. The
    // type falls back to "any".
    expect(picker.pick).toHaveBeenCalledWith({ extensions: ['pdf', 'docx'], type: 'any' });
  });

  test('a refused permission fails before any picker opens', async () => {
    permissions.status.storage = 'denied';
    vi.mocked(ZuUtilOverlays.showModalBottom).mockResolvedValue(false);
    await expect(ZuUtilMedia.filePicker()).rejects.toThrow('用户拒绝');
    expect(picker.pick).not.toHaveBeenCalled();
  });

  test('nothing picked fails with "用户取消"', async () => {
    offered = undefined;
    await expect(ZuUtilMedia.filePicker({ type: 'video' })).rejects.toThrow('用户取消');
  });

  test.each([
    ['notes.txt', 10, '不支持文件类型'],
    ['big.pdf', 11 * MB, '文件超限,最大10 MB'],
  ])('%s is refused and never copied', async (name, size, message) => {
    offer(name, size);
    await expect(
      ZuUtilMedia.filePicker({ allowedExtensions: ['pdf'], maxFileSize: 10_485_760 }),
    ).rejects.toThrow(message);
    // Copying before checking would leave a refused file behind, so the order of the two steps
    // matters.
    expect(keep).not.toHaveBeenCalled();
  });
});
