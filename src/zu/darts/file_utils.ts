/** Identifiers, file names, size texts and FFmpeg arguments: pure functions, shared by the kit and its callers. */

/**
 * A random version-4 UUID as 32 lower-case hex digits. Built from getRandomValues because randomUUID exists only
 * on secure origins, and a phone on the LAN dev server is not one.
 */
export function uuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Whole characters U+1F000 to U+1F7FF, both halves of the pair, and nothing else. A new expression on every call:
 * a shared global one carries `lastIndex` from one `.test` to the next.
 */
export function emojireg(): RegExp {
  return /[\u{1F000}-\u{1F7FF}]/gu;
}

const sizeUnits = ['KB', 'MB', 'GB', 'TB', 'PB'];

/**
 * A byte count as "<n> B" below 1024, else in units of 1024 up to PB: no decimals for a whole number of the unit,
 * two decimals otherwise (10485760 gives "10 MB", 1000000 gives "976.56 KB").
 */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < sizeUnits.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${Number.isInteger(value) ? value : value.toFixed(2)} ${sizeUnits[unit]}`;
}

/** A duration for FFmpeg: hours, then two-digit minutes and seconds, then six-digit microseconds (0:01:00.000000). */
export function ffmpegTime(milliseconds: number): string {
  if (!Number.isFinite(milliseconds) || milliseconds < 0)
    throw new RangeError(`Bad duration: ${milliseconds}`);
  const micros = Math.round(milliseconds * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/**
 * The arguments that keep the first `durationMs` of an audio file as mp3. An array, so a path with quotes or
 * spaces stays one argument. "-y" although the wasm engine adds it itself: a native FFmpeg would otherwise
 * stop to ask about an existing output.
 */
export function audioInterceptArgs(input: string, durationMs: number, output: string): string[] {
  return ['-ss', ffmpegTime(0), '-y', '-i', input, '-t', ffmpegTime(durationMs), '-f', 'mp3', output];
}
