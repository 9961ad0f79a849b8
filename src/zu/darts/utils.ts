import { compliantFileName, fileExtension } from '@/utils/file_name';
import { oaid, resetOaidForTest } from '@/utils/oaid';
import { emojireg, uuid } from './file_utils';
import { ZuUtilMedia } from './media';
import { type ThrottledTap, throttle } from './throttle';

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

  /**
   * Wraps `callback` so that the first tap acts at once and further taps count only after `windowMs` of quiet;
   * every ignored tap restarts the window. `cancel` on the result stops its timer.
   */
  static throttle(callback: () => void, windowMs?: number): ThrottledTap {
    return throttle(callback, windowMs);
  }

  /** Tests only: forget the kept identifier. */
  static resetOaidForTest(): void {
    resetOaidForTest();
  }
}
