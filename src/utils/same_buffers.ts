/** Whether two byte buffers are equal, byte for byte. */
export function sameBuffers(x: ArrayBuffer, y: ArrayBuffer): boolean {
  if (x.byteLength !== y.byteLength) return false;
  const a = new Uint8Array(x);
  const b = new Uint8Array(y);
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
