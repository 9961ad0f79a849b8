// Limits a user sees ("200字") count what the eye counts: one emoji with its skin tone is one character.
// Made on first use: building a segmenter loads the engine's break data, tens of milliseconds the start would pay.
let made: Intl.Segmenter | undefined;
function segments(text: string): Intl.Segments {
  made ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  return made.segment(text);
}

// Characters that are each one character to the eye and never join their neighbours: printable ASCII, a line
// feed (not a carriage return, which joins the line feed after it), common punctuation, the CJK symbols but their
// combining tone marks, the unified ideographs and the full-width forms. Most texts here are nothing else, and
// are counted and cut by their length without the segmenter.
const standalone = /^[\n\x20-\x7e\u00b7\u2010-\u2027\u3000-\u3029\u3030-\u303f\u4e00-\u9fff\uff01-\uff5e]*$/;

export function graphemeCount(text: string): number {
  if (standalone.test(text)) return text.length;
  let n = 0;
  for (const _ of segments(text)) n++;
  return n;
}

/** The text cut to its first `max` user-perceived characters, never inside one. */
export function clampGraphemes(text: string, max: number): string {
  if (standalone.test(text)) return text.slice(0, Math.max(0, max));
  let n = 0;
  for (const { index } of segments(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}

/**
 * What typing leaves in a field limited to `max`: a text within it is cut at the limit; a text already longer (one
 * the page put there, never cut) may only shrink, so a keystroke never throws away what was brought in.
 */
export function limitTyped(previous: string, next: string, max: number): string {
  const count = graphemeCount(next);
  if (count <= max) return next;
  const before = graphemeCount(previous);
  if (before > max) return count <= before ? next : previous;
  return clampGraphemes(next, max);
}

/** The length of `text` in UTF-8 bytes (a lone surrogate counts as the three bytes of its replacement). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (
      c >= 0xd800 &&
      c <= 0xdbff &&
      i + 1 < text.length &&
      (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00
    ) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** The longest start of `text` within `maxBytes` bytes of UTF-8, never cut inside a user-perceived character. */
export function clampUtf8(text: string, maxBytes: number): string {
  if (text.length * 3 <= maxBytes || utf8Length(text) <= maxBytes) return text;
  let bytes = 0;
  for (const { index, segment } of segments(text)) {
    bytes += utf8Length(segment);
    if (bytes > maxBytes) return text.slice(0, index);
  }
  return text;
}
