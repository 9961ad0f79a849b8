/** The progress of a job: the fraction dropped, at most 100. */
export function progressOf(schedule: number): number {
  return Math.min(100, Math.trunc(schedule));
}

/** "图片生成中 45%"; the bare label while there is no progress yet. */
export function progressLabel(video: boolean, schedule: number): string {
  const p = progressOf(schedule);
  const label = video ? '视频生成中' : '图片生成中';
  return p === 0 ? label : `${label} ${p}%`;
}
