const encoder = new TextEncoder();

/** The UTF-8 bytes of `text` cut at the given byte offsets, as a network might deliver them. */
export function cut(text: string, offsets: number[] = []): Uint8Array[] {
  const bytes = encoder.encode(text);
  const chunks: Uint8Array[] = [];
  let from = 0;
  for (const at of [...offsets, bytes.length]) {
    chunks.push(bytes.subarray(from, at));
    from = at;
  }
  return chunks;
}

/** The byte offset in `text` where `marker` starts. */
export function byteOf(text: string, marker: string): number {
  return encoder.encode(text.slice(0, text.indexOf(marker))).length;
}
