/** A run of consecutive messages drawn as one block, newest first like the list. */
export interface ChatRun<T> {
  key: string;
  messages: T[];
}

/**
 * Splits a newest-first list into runs of `size` whose keys and members stay put as the list grows at both ends:
 * history runs are counted from the history's newest message towards older ones, runs of messages sent on this
 * visit from the same place towards newer ones. Paging back only adds runs (or fills the oldest one), sending
 * only fills or adds the newest.
 */
export function chatRuns<T>(messages: readonly T[], historyCount: number, size: number): ChatRun<T>[] {
  const sent = messages.length - historyCount;
  const runs: ChatRun<T>[] = [];
  // messages[sent - 1] is the oldest one sent on this visit: run "sent-0" ends there
  for (let r = Math.ceil(sent / size) - 1; r >= 0; r--) {
    const end = sent - r * size;
    runs.push({ key: `sent-${r}`, messages: messages.slice(Math.max(0, end - size), end) });
  }
  for (let start = sent; start < messages.length; start += size) {
    runs.push({
      key: `history-${(start - sent) / size}`,
      messages: messages.slice(start, start + size),
    });
  }
  return runs;
}
