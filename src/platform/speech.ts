import { deviceService } from './service';

/**
 * The device's text-to-speech engine, used with its defaults (no voice, rate or pitch set); on the phone it is
 * told the device's language, since the plugin would otherwise read in American English.
 */
export interface SpeechEngine {
  /** Starts reading `text`, replacing whatever was being read; resolves once the engine has taken it. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  /**
   * Called when a reading ends by itself, with the text to show when it ended because the engine failed. Only
   * the latest reading counts: one that was stopped or replaced never calls it, so a late end cannot end the
   * reading that came after.
   */
  setCompletionHandler(handler: (failure?: string) => void): void;
}

export const noSpeechText = '当前设备不支持朗读';

/** Numbers the readings, so that the end of an old one is recognised and ignored. */
class Readings {
  private current = 0;
  private handler: ((failure?: string) => void) | undefined;

  setHandler(handler: (failure?: string) => void): void {
    this.handler = handler;
  }

  /** A new reading; the previous one, if any, is stale from now on. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  /** Nothing is current any more. */
  forget(): void {
    this.current += 1;
  }

  ended(reading: number, failure?: string): void {
    if (reading !== this.current) return;
    this.forget();
    this.handler?.(failure);
  }
}

/** The device's language tag ("zh-CN"), or nothing when it cannot be read. */
async function deviceLanguage(): Promise<string | undefined> {
  try {
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageTag()).value || undefined;
  } catch {
    return undefined;
  }
}

/** The community text-to-speech plugin: `speak` resolves when reading ends, `stop` rejects it ("interrupted"). */
export class NativeSpeech implements SpeechEngine {
  private readonly readings = new Readings();
  private language: Promise<string | undefined> | undefined;

  setCompletionHandler(handler: (failure?: string) => void): void {
    this.readings.setHandler(handler);
  }

  async speak(text: string): Promise<void> {
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    this.language ??= deviceLanguage();
    const lang = await this.language;
    const reading = this.readings.next();
    // not awaited: the promise settles when the reading ends, not when the engine takes it
    TextToSpeech.speak(lang ? { text, lang } : { text }).then(
      () => this.readings.ended(reading),
      // a stop makes the reading stale before it rejects; any other rejection is the engine failing
      () => this.readings.ended(reading, noSpeechText),
    );
  }

  async stop(): Promise<void> {
    const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
    this.readings.forget();
    await TextToSpeech.stop();
  }
}

const voicesWaitMs = 500;

/** The browser's speech synthesis, where it has voices (headless browsers have none). */
class WebSpeech implements SpeechEngine {
  private readonly readings = new Readings();

  setCompletionHandler(handler: (failure?: string) => void): void {
    this.readings.setHandler(handler);
  }

  /** Voices load after the page; the first reading may have to wait for them. */
  private async hasVoices(synth: SpeechSynthesis): Promise<boolean> {
    if (synth.getVoices().length > 0) return true;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, voicesWaitMs);
      synth.addEventListener(
        'voiceschanged',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
    return synth.getVoices().length > 0;
  }

  async speak(text: string): Promise<void> {
    const synth = globalThis.speechSynthesis;
    if (!synth || !(await this.hasVoices(synth))) throw new Error(noSpeechText);
    const reading = this.readings.next();
    synth.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.onend = () => this.readings.ended(reading);
    utterance.onerror = (event) =>
      this.readings.ended(
        reading,
        event.error === 'interrupted' || event.error === 'canceled' ? undefined : noSpeechText,
      );
    synth.speak(utterance);
  }

  async stop(): Promise<void> {
    this.readings.forget();
    globalThis.speechSynthesis?.cancel();
  }
}

/** Test builds: tests see what was read and end a reading when they choose. */
export class FakeSpeech implements SpeechEngine {
  private readonly readings = new Readings();
  private readonly ids: number[] = [];
  /** Every text handed to `speak`, oldest first. */
  readonly spoken: string[] = [];
  /** What is being read now; null when nothing is. */
  speaking: string | null = null;
  stops = 0;
  /** The next `speak` fails with this text, once. */
  failNext: string | null = null;

  setCompletionHandler(handler: (failure?: string) => void): void {
    this.readings.setHandler(handler);
  }

  async speak(text: string): Promise<void> {
    if (this.failNext !== null) {
      const message = this.failNext;
      this.failNext = null;
      throw new Error(message);
    }
    this.ids.push(this.readings.next());
    this.spoken.push(text);
    this.speaking = text;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.speaking = null;
    this.readings.forget();
  }

  /**
   * Reading number `index` (the latest by default) ends by itself, or with the engine failing when `failure` is
   * given; an old one's end changes nothing.
   */
  finish(index = this.spoken.length - 1, failure?: string): void {
    const id = this.ids[index];
    if (id === undefined) return;
    if (index === this.spoken.length - 1) this.speaking = null;
    this.readings.ended(id, failure);
  }

  reset(): void {
    this.spoken.length = 0;
    this.ids.length = 0;
    this.speaking = null;
    this.stops = 0;
    this.failNext = null;
    this.readings.forget();
  }
}

const slot = deviceService<SpeechEngine>('speech', {
  native: () => new NativeSpeech(),
  web: () => new WebSpeech(),
  fake: () => new FakeSpeech(),
});

export function speechEngine(): SpeechEngine {
  return slot.get();
}

/** Unit tests swap in their own; undefined goes back to the platform's. */
export function setSpeechEngine(engine: SpeechEngine | undefined): void {
  slot.set(engine);
}
