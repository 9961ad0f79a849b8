/** What the in-app web page shows: a document URL under a title. */
export class WebPageParam {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}

export function isWebPageParam(value: unknown): value is WebPageParam {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.url === 'string' && typeof v.title === 'string';
}
