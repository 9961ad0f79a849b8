/*
 * Tests NativeSpeech against mocked text-to-speech and device plugins. The plugin's speak promise
 * stays open until a test settles it through `settle`, which stands for the end of the reading.
 * That end reaches the app through the completion handler, with undefined for a normal end or a
 * message for a failure.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  speak: vi.fn<(options: { text: string; lang?: string }) => Promise<void>>(),
  stop: vi.fn(async () => {}),
  language: vi.fn(async () => ({ value: 'zh-CN' })),
}));
vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: { speak: plugin.speak, stop: plugin.stop },
}));
vi.mock('@capacitor/device', () => ({ Device: { getLanguageTag: plugin.language } }));

const { NativeSpeech, noSpeechText } = await import('@/platform/speech');

/**
 * Belongs to the latest speak call; a further reading overwrites it.
 */
let settle: { resolve: () => void; reject: (e: Error) => void };

beforeEach(() => {
  // mockReset also drops the implementation, so it is set again here; the language mock is merely
  // cleared and keeps answering zh-CN.
  plugin.speak.mockReset();
  plugin.speak.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  plugin.language.mockClear();
});

describe('the phone engine', () => {
  test("reads in the device's language, asked once", async () => {
    const speech = new NativeSpeech();
    // This await returns although the plugin's promise is still open: speak() waits for the start,
    // not for the end of the reading.
    await speech.speak('你好');
    await speech.speak('再见');
    expect(plugin.speak.mock.calls.map(([o]) => o)).toEqual([
      { text: '你好', lang: 'zh-CN' },
      { text: '再见', lang: 'zh-CN' },
    ]);
    expect(plugin.language).toHaveBeenCalledTimes(1);
  });

  test('without a readable language it leaves the choice to the engine', async () => {
    // The rejection holds for one call, so later tests get the language again.
    plugin.language.mockRejectedValueOnce(new Error('no device'));
    await new NativeSpeech().speak('你好');
    expect(plugin.speak).toHaveBeenCalledWith({ text: '你好' });
  });

  test.each([
    ['ends by itself', () => settle.resolve(), [undefined]],
    ['is refused by the engine', () => settle.reject(new Error('Not yet initialized')), [noSpeechText]],
  ])('a reading that %s reports its end once', async (_, end, failures) => {
    const speech = new NativeSpeech();
    const ends: (string | undefined)[] = [];
    speech.setCompletionHandler((failure) => ends.push(failure));
    await speech.speak('你好');
    end();
    // Comparing the whole list catches a second report as well as a wrong one; a normal end is one
    // entry holding undefined.
    await vi.waitFor(() => expect(ends).toEqual(failures));
  });

  test('a stopped reading, which the plugin rejects, reports nothing', async () => {
    const speech = new NativeSpeech();
    const ends: unknown[] = [];
    speech.setCompletionHandler((failure) => ends.push(failure));
    await speech.speak('你好');
    await speech.stop();
    settle.reject(new Error('interrupted'));
    // A short real wait gives the rejection time to reach the handler, since a check made at once
    // would pass even if a report followed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ends).toEqual([]);
  });
});
