import type { MyAiMusic } from '@/models/my_ai_music';
import { formatTimeString, toDurationStr } from '@/zu/darts/extension';
import { fileSizeText } from '@/zu/darts/file_utils';

/** The size and duration line: each part only when the server gave it. */
export function musicInfoText(record: Pick<MyAiMusic, 'audioSize' | 'audioLength'>): string {
  const parts: string[] = [];
  if (record.audioSize > 0) parts.push(fileSizeText(record.audioSize));
  // under a second the duration text is empty: leave it out rather than a trailing gap
  const duration = record.audioLength > 0 ? toDurationStr(record.audioLength) : '';
  if (duration !== '') parts.push(duration);
  return parts.join('  ');
}

/** The creation time as the list shows it; a time it cannot read is shown as sent. */
export function musicTimeText(createTime: string): string {
  if (createTime === '') return '';
  try {
    return formatTimeString(createTime, 'yyyy年MM月dd日 HH:mm:ss');
  } catch {
    return createTime;
  }
}
