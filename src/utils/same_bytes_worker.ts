// Compares two bodies off the main thread: a list reloaded every few seconds is read here, not on the page's thread.

import { sameBlobs } from './same_buffers';

self.onmessage = async (e: MessageEvent<{ id: number; a: Blob; b: Blob }>) => {
  const { id, a, b } = e.data;
  let answer = false;
  try {
    answer = await sameBlobs(a, b);
  } catch {
    // an unreadable body counts as a new one
  }
  self.postMessage({ id, same: answer });
};
