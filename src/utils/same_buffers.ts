/** Whether two byte buffers are equal, byte for byte. */
function sameBuffers(x: ArrayBuffer, y: ArrayBuffer): boolean {
  if (x.byteLength !== y.byteLength) return false;
  const a = new Uint8Array(x);
  const b = new Uint8Array(y);
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether two bodies hold the same bytes; rejects when one cannot be read. */
export async function sameBlobs(a: Blob, b: Blob): Promise<boolean> {
  const [x, y] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
  return sameBuffers(x, y);
}
