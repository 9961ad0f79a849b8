import { describe, expect, test } from 'vitest';
import { chatRuns } from '@/pages/ai_assistant_chat/chat_runs';

/** Messages as labels, newest first: "s<n>" sent on this visit (higher is newer), "h<n>" history (higher is older). */
function list(sent: number, history: number): string[] {
  return [
    ...Array.from({ length: sent }, (_, i) => `s${sent - 1 - i}`),
    ...Array.from({ length: history }, (_, i) => `h${i}`),
  ];
}

const byKey = (sent: number, history: number, size = 3) =>
  Object.fromEntries(chatRuns(list(sent, history), history, size).map((r) => [r.key, r.messages]));

describe('chatRuns', () => {
  test('every message shows once, newest first, in runs of at most the size', () => {
    for (const [sent, history] of [
      [0, 0],
      [0, 7],
      [5, 0],
      [4, 6],
      [3, 3],
      [1, 1],
    ] as const) {
      const runs = chatRuns(list(sent, history), history, 3);
      expect(runs.flatMap((r) => r.messages)).toEqual(list(sent, history));
      expect(runs.every((r) => r.messages.length > 0 && r.messages.length <= 3)).toBe(true);
      expect(new Set(runs.map((r) => r.key)).size).toBe(runs.length);
    }
  });

  test('paging back and sending leave the runs already drawn as they were', () => {
    const before = byKey(4, 6);
    expect(before).toEqual({
      'sent-1': ['s3'],
      'sent-0': ['s2', 's1', 's0'],
      'history-0': ['h0', 'h1', 'h2'],
      'history-1': ['h3', 'h4', 'h5'],
    });
    // an older page: only runs at the older end are added
    const paged = byKey(4, 9);
    expect(paged).toMatchObject(before);
    expect(paged['history-2']).toEqual(['h6', 'h7', 'h8']);
    // two messages sent: only the newest run grows, then a new one starts
    const sent = byKey(6, 6);
    expect(sent).toMatchObject({ ...before, 'sent-1': ['s5', 's4', 's3'] });
    expect(byKey(7, 6)['sent-2']).toEqual(['s6']);
  });
});
