/** What the in-app web page shows: a document URL under a title. */
export class WebPageParam {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}
