import { type SpeechEngine, speechEngine } from '@/platform/speech';

/** The device's speech engine, with its defaults. */
export class TTS {
  /** Created on first use and kept for the run. */
  static get tts(): SpeechEngine {
    return speechEngine();
  }

  /** Resolves once the engine has taken the text, not when reading ends. */
  static play(text: string): Promise<void> {
    return TTS.tts.speak(text);
  }

  static stop(): Promise<void> {
    return TTS.tts.stop();
  }

  /** Called when a reading ends by itself, with a text to show when the engine failed. */
  static setCompletionHandler(handler: (failure?: string) => void): void {
    TTS.tts.setCompletionHandler(handler);
  }
}
