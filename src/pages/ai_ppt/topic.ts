import { clampGraphemes } from '@/utils/grapheme';
import { emojireg } from '@/zu/darts/file_utils';

export const maxTextLength = 300;

/** The topic as the input lets it through: no emoji, at most 300 characters. */
export function filterTopic(text: string): string {
  return clampGraphemes(text.replace(emojireg(), ''), maxTextLength);
}
