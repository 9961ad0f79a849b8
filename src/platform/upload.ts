/**
 * Object-storage upload through the vendor's SDK. It decides the transfer itself: one form request up to 4 MiB,
 * 4 MiB parts above. The SDK needs XMLHttpRequest, so it is loaded only when a file is sent.
 */
export interface UploadedObject {
  /** The key the storage service reports for the stored object. */
  key: string;
}

export type UploadProtocol = 'http' | 'https';

/** The upload made no progress for the allowed time and was stopped. */
export class UploadStalledError extends Error {
  constructor() {
    super('upload stalled');
    this.name = 'UploadStalledError';
  }
}

export async function putFile(
  blob: Blob,
  key: string,
  token: string,
  uphost: string,
  upprotocol: UploadProtocol = 'https',
  idleMs = Number.POSITIVE_INFINITY,
): Promise<UploadedObject> {
  const { upload } = await import('qiniu-js');
  const file = blob instanceof File ? blob : new File([blob], key, { type: blob.type });
  return new Promise<UploadedObject>((resolve, reject) => {
    // Without a fixed host the SDK asks the vendor for one, which cannot work against our own server; without
    // the report switch it posts statistics to the vendor after every upload.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => clearTimeout(timer);
    const subscription = upload(
      file,
      key,
      token,
      { fname: file.name },
      { uphost, upprotocol, disableStatisticsReport: true },
    ).subscribe({
      next: () => watch(),
      error: (e: unknown) => {
        settle();
        reject(e);
      },
      complete: (res: unknown) => {
        settle();
        const reported = (res as { key?: unknown } | null)?.key;
        if (typeof reported === 'string' && reported !== '') resolve({ key: reported });
        else reject(new TypeError('上传结果缺少 key'));
      },
    });
    // every progress report starts the wait again; a stalled transfer is stopped (its request aborted)
    function watch(): void {
      settle();
      if (!Number.isFinite(idleMs)) return;
      timer = setTimeout(() => {
        subscription.unsubscribe();
        reject(new UploadStalledError());
      }, idleMs);
    }
    watch();
  });
}
