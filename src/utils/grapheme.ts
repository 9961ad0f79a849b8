// Limits a user sees ("200字") count what the eye counts: one emoji with its skin tone is one character.
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text cut to its first `max` user-perceived characters, never inside one. */
export function clampGraphemes(text: string, max: number): string {
  let n = 0;
  for (const { index } of segmenter.segment(text)) {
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
