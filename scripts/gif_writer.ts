// A small GIF89a writer for the app's own animations: one global palette, LZW-compressed frames, optional
// transparency: for frames that only repaint what changed, or for a see-through ground.

export interface GifFrame {
  /** Palette indices, one per pixel of the frame's rectangle. */
  indices: Uint8Array;
  left: number;
  top: number;
  width: number;
  height: number;
  /** In hundredths of a second. */
  delayCs: number;
  /** A palette index drawn as "keep what is there". */
  transparentIndex?: number;
  /**
   * What becomes of the frame when the next one comes: "keep" leaves it for the next to paint over; "clear"
   * wipes its rectangle back to see-through, so a transparent ground shows no trace of earlier frames.
   */
  dispose?: 'keep' | 'clear';
}

class ByteSink {
  private chunks: number[] = [];
  byte(b: number): void {
    this.chunks.push(b & 0xff);
  }
  word(w: number): void {
    this.byte(w);
    this.byte(w >> 8);
  }
  bytes(list: ArrayLike<number>): void {
    for (let i = 0; i < list.length; i++) this.byte(list[i]!);
  }
  result(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

/** GIF's variable-width LZW, with the clear code re-sent when the table is full. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  if (indices.length === 0) {
    emit(end);
    if (bitCount > 0) out.push(bitBuffer & 0xff);
    return Uint8Array.from(out);
  }
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const key = prefix * 4096 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

/** Writes a looping GIF. `palette` is [r, g, b] per entry, at most 256 entries. */
export function writeGif(
  width: number,
  height: number,
  palette: [number, number, number][],
  frames: GifFrame[],
): Uint8Array {
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const size = 1 << bits;
  const sink = new ByteSink();
  sink.bytes([...'GIF89a'].map((c) => c.charCodeAt(0)));
  sink.word(width);
  sink.word(height);
  sink.byte(0x80 | ((bits - 1) << 4) | (bits - 1));
  sink.byte(0);
  sink.byte(0);
  for (let i = 0; i < size; i++) sink.bytes(palette[i] ?? [0, 0, 0]);
  // loop for ever
  sink.bytes([
    0x21,
    0xff,
    0x0b,
    ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  ]);
  const minCodeSize = Math.max(2, bits);
  for (const frame of frames) {
    const transparent = frame.transparentIndex !== undefined;
    // disposal 1: the next frame paints over this one; 2: its rectangle is cleared first
    const disposal = frame.dispose === 'clear' ? 2 : 1;
    sink.bytes([0x21, 0xf9, 0x04, (disposal << 2) | (transparent ? 1 : 0)]);
    sink.word(frame.delayCs);
    sink.byte(frame.transparentIndex ?? 0);
    sink.byte(0);
    sink.byte(0x2c);
    sink.word(frame.left);
    sink.word(frame.top);
    sink.word(frame.width);
    sink.word(frame.height);
    sink.byte(0);
    sink.byte(minCodeSize);
    const data = lzwEncode(frame.indices, minCodeSize);
    for (let at = 0; at < data.length; at += 255) {
      const block = data.subarray(at, at + 255);
      sink.byte(block.length);
      sink.bytes(block);
    }
    sink.byte(0);
  }
  sink.byte(0x3b);
  return sink.result();
}
