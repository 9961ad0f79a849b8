import type { Root } from 'mdast';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import { unified } from 'unified';

// the parse react-markdown makes of the novel pages' text: CommonMark with GFM
const processor = unified().use(remarkParse).use(remarkGfm).freeze();

/** The Markdown syntax tree of a text. */
export function markdownTree(text: string): Root {
  return processor.parse(text);
}
