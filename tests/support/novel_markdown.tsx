import { render } from '@testing-library/react';
import { novelMarkdown } from '@/pages/full_novel/widgets/content';

/**
 * The markup the whole text renders to as one Markdown document. It renders into the page: work it out before a
 * `waitFor`, whose every try would otherwise change the page and so start another.
 */
export function wholeHtml(text: string): string {
  const { container, unmount } = render(<div>{novelMarkdown(text)}</div>);
  const markup = (container.firstChild as HTMLElement).innerHTML;
  unmount();
  return markup;
}

/** The reader's runs of a rendered text. */
export const runs = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.markdown-run')];
