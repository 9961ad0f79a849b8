import { deviceService } from './service';

/** The system clipboard, for text. */
export interface ClipboardService {
  copyText(text: string): Promise<void>;
}

class NativeClipboard implements ClipboardService {
  async copyText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

class WebClipboard implements ClipboardService {
  async copyText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // older WebViews and pages without the permission: the document's own copy command on a hidden field
      const field = document.createElement('textarea');
      field.value = text;
      field.style.position = 'fixed';
      field.style.opacity = '0';
      document.body.append(field);
      field.select();
      document.execCommand('copy');
      field.remove();
    }
  }
}

/** Test builds: what was copied, oldest first. */
export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];

  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }

  get text(): string | undefined {
    return this.copied.at(-1);
  }

  reset(): void {
    this.copied.length = 0;
  }
}

const slot = deviceService<ClipboardService>('clipboard', {
  native: () => new NativeClipboard(),
  web: () => new WebClipboard(),
  fake: () => new FakeClipboard(),
});

export function clipboardService(): ClipboardService {
  return slot.get();
}

/** Copies text to the clipboard. */
export function copyText(text: string): Promise<void> {
  return slot.get().copyText(text);
}

export const setClipboardService = slot.set;
