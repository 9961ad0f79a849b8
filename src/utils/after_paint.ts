/** Runs `work` once the next frame is painted: a task queued from that frame's animation callbacks runs after it. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => work();
    channel.port2.postMessage(null);
  });
}
