import { type MouseEvent, type ReactNode, useRef } from 'react';
import Markdown, {
  type Components,
  defaultUrlTransform,
  MarkdownHooks,
  type UrlTransform,
} from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { openExternalLink } from '@/platform/external_link';
import { errorText } from '@/utils/error_text';
import { remarkParseOffThread } from '@/utils/markdown_parse';
import { MarkdownRuns } from '@/widgets/markdown_runs';
import { ZuUtil } from '@/zu/darts/utils';
import './content.css';

export interface FullNovelInfoContentProps {
  /** Markdown. */
  text: string;
  /** As tall as its text (inside a scrolling parent); otherwise it fills its box and scrolls by itself. */
  shrinkWrap?: boolean;
  selectable?: boolean;
}

const webLink = /^https?:\/\//i;

/**
 * Links of model output never navigate the app's own page (a tap would leave it and start the app again): a web
 * link keeps its address and opens outside, anything else (javascript:, data:, a relative path, "#…") loses it.
 * Other addresses (pictures) keep the renderer's own check.
 */
export const markdownUrlTransform: UrlTransform = (url, key) => {
  if (key !== 'href') return defaultUrlTransform(url);
  return webLink.test(url) ? defaultUrlTransform(url) : '';
};

function openOutside(event: MouseEvent<HTMLAnchorElement>, href: string): void {
  event.preventDefault();
  openExternalLink(href).catch((e: unknown) => void ZuUtil.toast(errorText(e)));
}

/** A web link opens through the external-link service; a link without a usable address is its text. */
const link: Components['a'] = ({ node: _node, href, children, ...props }) => {
  if (!href || !webLink.test(href)) return <span className="markdown-link-text">{children}</span>;
  return (
    <a {...props} href={href} target="_blank" rel="noopener noreferrer" onClick={(e) => openOutside(e, href)}>
      {children}
    </a>
  );
};

// raw HTML stays text and links never navigate this page: model output is never markup of ours; the
// headings, paragraphs, quotes and code take their looks from the content's classes
const components: Components = { a: link };

const plugins = [remarkGfm];
const offThreadPlugins = [remarkGfm, remarkParseOffThread];

/** Markdown of the novel pages, as one document. */
export const novelMarkdown = (text: string) => (
  <Markdown remarkPlugins={plugins} components={components} urlTransform={markdownUrlTransform}>
    {text}
  </Markdown>
);

/** The same, parsed in a worker: `fallback` until then. */
const novelMarkdownOffThread = (text: string, fallback: ReactNode) => (
  <MarkdownHooks
    remarkPlugins={offThreadPlugins}
    components={components}
    urlTransform={markdownUrlTransform}
    fallback={fallback}
  >
    {text}
  </MarkdownHooks>
);

/** Novel text: Markdown without outer padding, with the app's heading sizes. */
export function FullNovelInfoContent({
  text,
  shrinkWrap = false,
  selectable = false,
}: FullNovelInfoContentProps) {
  const className = `full-novel-content${selectable ? ' selectable' : ''}${shrinkWrap ? '' : ' scrolls'}`;
  const scroller = useRef<HTMLDivElement>(null);
  // a long chapter renders a part at a time: parsed whole, it took the main thread for over half a second. A
  // text that grows as it streams in (shrink-wrapped) is parsed here, so that each piece shows as it comes.
  return (
    <div ref={scroller} className={className}>
      {shrinkWrap ? (
        <MarkdownRuns text={text} render={novelMarkdown} />
      ) : (
        <MarkdownRuns
          text={text}
          render={novelMarkdown}
          renderLong={novelMarkdownOffThread}
          scroller={scroller}
        />
      )}
    </div>
  );
}
