/** What the player page is opened with. */
export interface VideoPlayerOptions {
  /** Shown in the bar; "" shows an empty title. */
  title: string;
  /** Network address of the video. */
  url: string;
  /** Whether the bar offers the download (save to gallery) button. */
  download: boolean;
}

/**
 * The options as the page reads them: a title and a download flag are required; a missing or null URL is
 * read as "", which the player shows as a video that cannot be loaded.
 */
export function readVideoPlayerOptions(v: unknown): VideoPlayerOptions | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const o = v as Record<string, unknown>;
  if (typeof o.title !== 'string' || typeof o.download !== 'boolean') return undefined;
  if (o.url === undefined || o.url === null) return { title: o.title, url: '', download: o.download };
  return typeof o.url === 'string' ? (v as VideoPlayerOptions) : undefined;
}
