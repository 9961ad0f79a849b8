import { type CSSProperties, useRef } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { MarkdownRuns } from '@/widgets/markdown_runs';

export interface FullNovelInfoContentProps {
  /** Markdown. */
  text: string;
  /** As tall as its text (inside a scrolling parent); otherwise it fills its box and scrolls by itself. */
  shrinkWrap?: boolean;
  selectable?: boolean;
}

const headingSizes = [20, 18, 16, 14, 12, 10] as const;

function heading(level: number): Components['h1'] {
  const size = headingSizes[level - 1];
  const Tag = `h${level}` as 'h1';
  return ({ node: _node, ...props }) => (
    <Tag
      {...props}
      style={{ fontSize: size, fontWeight: 'bold', margin: '0.6em 0 0.4em', lineHeight: 1.4 }}
    />
  );
}

// raw HTML stays text and links keep the renderer's URL check: model output is never markup of ours
const components: Components = {
  h1: heading(1),
  h2: heading(2),
  h3: heading(3),
  h4: heading(4),
  h5: heading(5),
  h6: heading(6),
  p: ({ node: _node, ...props }) => <p {...props} style={{ margin: '0 0 0.6em' }} />,
  blockquote: ({ node: _node, ...props }) => (
    <blockquote
      {...props}
      style={{ margin: '0 0 0.6em', paddingLeft: 10, borderLeft: '3px solid #DDDDDD' }}
    />
  ),
  pre: ({ node: _node, ...props }) => (
    <pre {...props} style={{ margin: '0 0 0.6em', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }} />
  ),
  li: ({ node: _node, ...props }) => <li {...props} style={{ alignItems: 'baseline' }} />,
};

const plugins = [remarkGfm];

/** Markdown of the novel pages, as one document. */
export const novelMarkdown = (text: string) => (
  <Markdown remarkPlugins={plugins} components={components}>
    {text}
  </Markdown>
);

/** Novel text: Markdown without outer padding, with the app's heading sizes. */
export function FullNovelInfoContent({
  text,
  shrinkWrap = false,
  selectable = false,
}: FullNovelInfoContentProps) {
  const style: CSSProperties = {
    fontSize: 14,
    lineHeight: 1.6,
    color: '#333333',
    wordBreak: 'break-word',
    userSelect: selectable ? 'text' : 'none',
    WebkitUserSelect: selectable ? 'text' : 'none',
    ...(shrinkWrap ? {} : { height: '100%', overflowY: 'auto' }),
  };
  const scroller = useRef<HTMLDivElement>(null);
  // a long chapter renders a part at a time: parsed whole, it took the main thread for over half a second
  return (
    <div ref={scroller} className="full-novel-content" style={style}>
      <MarkdownRuns text={text} render={novelMarkdown} scroller={shrinkWrap ? undefined : scroller} />
    </div>
  );
}
