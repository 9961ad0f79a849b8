// Parses long Markdown off the main thread: a chapter of one long block would hold the page for half a second.

import { markdownTree } from './markdown_syntax';

self.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = e.data;
  try {
    self.postMessage({ id, tree: markdownTree(text) });
  } catch {
    // parsed again on the page, where a failure shows as it would there
    self.postMessage({ id });
  }
};
