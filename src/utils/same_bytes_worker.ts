// Compares two bodies off the main thread: a list reloaded every few seconds is read here, not on the page's thread.

import { sameBuffers } from './same_buffers';

self.onmessage = async (e: MessageEvent<{ id: number; a: Blob; b: Blob }>) => {
  const { id, a, b } = e.data;
  let answer = false;
  try {
    const [x, y] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
    answer = sameBuffers(x, y);
  } catch {
    // an unreadable body counts as a new one
  }
  self.postMessage({ id, same: answer });
};
