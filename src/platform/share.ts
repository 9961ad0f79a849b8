import { downloadBlob } from './browser_download';
import { LocalFiles } from './files';
import { deviceService } from './service';

/** A file for the system's share sheet; `subject` becomes the message's subject where the target has one. */
export interface ShareRequest {
  file: Blob;
  /** The file's name as the receiver sees it, extension included; safe for the file system. */
  name: string;
  subject: string;
}

export interface ShareService {
  /** True once the file went to the share sheet (or a download); false when the user dismissed the sheet. */
  shareFile(request: ShareRequest): Promise<boolean>;
}

function dismissed(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /abort|cancel/i.test(text);
}

/** The one folder of the temporary directory that the Android file provider hands to other apps. */
export const sharedArea = 'shared';

class NativeShare implements ShareService {
  async shareFile({ file, name, subject }: ShareRequest): Promise<boolean> {
    const { Share } = await import('@capacitor/share');
    const path = await LocalFiles.registerFile(name, file, sharedArea);
    try {
      await Share.share({ title: subject, dialogTitle: subject, files: [`file://${path}`] });
      return true;
    } catch (e) {
      if (dismissed(e)) return false;
      throw e;
    }
  }
}

/** Web Share with files where the browser has it; elsewhere (desktop, headless) the file downloads. */
export class WebShare implements ShareService {
  async shareFile({ file, name, subject }: ShareRequest): Promise<boolean> {
    const shared = new File([file], name, { type: file.type });
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: subject });
        return true;
      } catch (e) {
        if (dismissed(e)) return false;
        throw e;
      }
    }
    downloadBlob(file, name);
    return true;
  }
}

export interface SharedFile {
  name: string;
  type: string;
  size: number;
  subject: string;
}

/** Test builds: what was shared, oldest first; `dismissNext` makes the next share a dismissed sheet. */
export class FakeShare implements ShareService {
  readonly shared: SharedFile[] = [];
  dismissNext = false;
  /** The next share fails with this text, once. */
  failNext: string | null = null;

  async shareFile({ file, name, subject }: ShareRequest): Promise<boolean> {
    if (this.failNext !== null) {
      const message = this.failNext;
      this.failNext = null;
      throw new Error(message);
    }
    if (this.dismissNext) {
      this.dismissNext = false;
      return false;
    }
    this.shared.push({ name, type: file.type, size: file.size, subject });
    return true;
  }

  reset(): void {
    this.shared.length = 0;
    this.dismissNext = false;
    this.failNext = null;
  }
}

const slot = deviceService<ShareService>('share', {
  native: () => new NativeShare(),
  web: () => new WebShare(),
  fake: () => new FakeShare(),
});

export function shareService(): ShareService {
  return slot.get();
}

/** Shares one file with a subject; false when the user dismissed the share sheet. */
export function shareFile(request: ShareRequest): Promise<boolean> {
  return slot.get().shareFile(request);
}

export const setShareService = slot.set;
