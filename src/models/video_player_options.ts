/** What the player page is opened with. */
export interface VideoPlayerOptions {
  /** Shown in the bar; "" shows an empty title. */
  title: string;
  /** Network address of the video. */
  url: string;
  /** Whether the bar offers the download (save to gallery) button. */
  download: boolean;
}

export function isVideoPlayerOptions(v: unknown): v is VideoPlayerOptions {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.title === 'string' && typeof o.url === 'string' && typeof o.download === 'boolean';
}
