import { compliantFileName, emojireg, fileExtension, uuid } from './file_utils';
import { ZuUtilMedia } from './media';
import { oaid, resetOaidForTest } from './oaid';

/** The kit's static functions. Overlays and media live in their own modules and are inherited here. */
export class ZuUtil extends ZuUtilMedia {
  /** A fresh random identifier: 32 lower-case hex digits. */
  static get uuid(): string {
    return uuid();
  }

  static fileExtension(path: string): string {
    return fileExtension(path);
  }

  static compliantFileName(name: string): string {
    return compliantFileName(name);
  }

  /** Matches whole emoji characters (U+1F000 to U+1F7FF); a new global expression on every read. */
  static get emojireg(): RegExp {
    return emojireg();
  }

  /** The device advertising identifier, or "" (kept for the run once known). */
  static oaid(): Promise<string> {
    return oaid();
  }

  /** Tests only: forget the kept identifier. */
  static resetOaidForTest(): void {
    resetOaidForTest();
  }
}
