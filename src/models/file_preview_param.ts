/** What the preview page shows: the file's public URL and the page title. */
export class FilePreviewPageParam {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}
