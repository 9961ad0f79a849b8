/*
 * Drives the web sharing and temporary-file services against replaced browser pieces and checks
 * what reaches the user or the storage. The sharing tests swap the global navigator to choose
 * between a download and Web Share, and the last of them reads the share back from the test hook.
 * The file tests pin whole paths, because names and areas given by callers have to end up inside
 * the folder the service was built with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocalFiles } from '@/platform/files';
import { type FakeShare, sharedArea, shareFile, WebShare } from '@/platform/share';
import { TempFiles } from '@/platform/temp_files';
import { testHookValue } from '@/test_hook';

const pdf = () => new Blob(['%PDF-1.4'], { type: 'application/pdf' });

describe('web share', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('without file sharing, downloads the file under its name', async () => {
    const clicked: string[] = [];
    // Written as a `function`, since the spy passes the clicked anchor as `this`; an arrow
    // function could not read its download name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    vi.stubGlobal('navigator', { ...navigator, canShare: undefined, share: undefined });
    expect(await new WebShare().shareFile({ file: pdf(), name: '报告.pdf', subject: '报告' })).toBe(true);
    expect(clicked).toEqual(['报告.pdf']);
  });

  it('hands the file and subject to Web Share; a dismissed sheet is no failure, another error is', async () => {
    const share = vi.fn().mockResolvedValueOnce(undefined);
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    const service = new WebShare();
    expect(await service.shareFile({ file: pdf(), name: 'a.pdf', subject: '我的小说' })).toBe(true);
    const [{ files, title }] = share.mock.calls[0] as [{ files: File[]; title: string }];
    expect([files[0]?.name, files[0]?.type, title]).toEqual(['a.pdf', 'application/pdf', '我的小说']);

    // Each rejection is queued for one call. AbortError turns into the result false, while
    // NotAllowedError reaches the caller as a rejection.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    expect(await service.shareFile({ file: pdf(), name: 'a.pdf', subject: '' })).toBe(false);
    share.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    await expect(service.shareFile({ file: pdf(), name: 'a.pdf', subject: '' })).rejects.toThrow();
  });

  it('test builds record the share on the test hook', async () => {
    // If the hook holds no fake, the optional calls do nothing and the last comparison fails on
    // undefined. The size 8 is the eight bytes of `%PDF-1.4`.
    const fake = testHookValue<FakeShare>('share');
    fake?.reset();
    await shareFile({ file: pdf(), name: 'x.pdf', subject: '主题' });
    expect(fake?.shared).toEqual([{ name: 'x.pdf', type: 'application/pdf', size: 8, subject: '主题' }]);
  });
});

describe('temporary files', () => {
  it('keeps hostile names inside the area, reads back and clears', async () => {
    const files = new WebLocalFiles('/tmp/t');
    const temp = new TempFiles(files);
    const a = await temp.write('../../etc/passwd', new Uint8Array([1, 2, 3]));
    const b = await temp.write('', pdf());
    // Two `..` and three `/` become one underscore each, so four stand before `etc` and one after
    // it. An empty name falls back to `file`.
    expect([a, b]).toEqual(['/tmp/t/work/____etc_passwd', '/tmp/t/work/file']);
    expect(new Uint8Array(await (await temp.read(a)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Registered outside the work folder, so it has to survive the clear that removes both
    // temporary files.
    const outside = await files.registerFile('keep.txt', pdf());
    await temp.clear();
    expect([await files.exists(a), await files.exists(b), await files.exists(outside)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('registers a file in a fresh folder of its area, whose name cannot climb out', async () => {
    const files = new WebLocalFiles('/tmp/t');
    expect(await files.registerFile('a/b.pdf', pdf(), sharedArea)).toMatch(
      /^\/tmp\/t\/shared\/[0-9a-f]{32}\/b\.pdf$/,
    );
    // An area that tries to climb becomes the plain folder `file`; with no area, as below, the
    // random folder sits directly under the root.
    expect(await files.registerFile('b.pdf', pdf(), '../..')).toMatch(
      /^\/tmp\/t\/file\/[0-9a-f]{32}\/b\.pdf$/,
    );
    expect(await files.registerFile('b.pdf', pdf())).toMatch(/^\/tmp\/t\/[0-9a-f]{32}\/b\.pdf$/);
  });
});
