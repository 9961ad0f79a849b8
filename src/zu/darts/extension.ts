import { format as formatDate } from 'date-fns';
import type { Nodes, Root } from 'mdast';

/** A text that is not in the expected form. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** The date written with a date-fns pattern (yyyy MM dd HH mm ss SSS); the day alone by default. */
export function format(date: Date, pattern = 'yyyy-MM-dd'): string {
  return formatDate(date, pattern);
}

const serverTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** The local time of a server text such as 2024-05-01T13:45:10; whatever follows the seconds is ignored. */
export function toDateTime(text: string): Date {
  const match = serverTime.exec(text);
  if (!match) throw new FormatError(`Not a date-time: ${text}`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls 2024-02-30 over into March; a server time like that is broken, not a later day
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  if (!exact) throw new FormatError(`Not a date-time: ${text}`);
  return date;
}

/** A server time shown with the given pattern. */
export function formatTimeString(text: string, pattern: string): string {
  return format(toDateTime(text), pattern);
}

/** A short Chinese duration: 1小时5分, 3分20秒, 45秒; never seconds with hours; "" under a second. */
export function toDurationStr(milliseconds: number): string {
  if (!(milliseconds >= 1000)) return '';
  const totalSeconds = Math.floor(milliseconds / 1000);
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  const part = (n: number, unit: string) => (n >= 1 ? `${n}${unit}` : '');
  if (h >= 1) return part(h, '小时') + part(m, '分');
  if (m >= 1) return part(m, '分') + part(s, '秒');
  return part(s, '秒');
}

const tag = /<[^>]*>/g;

/** Plain text of a tree, laid out the way its HTML reads once the tags are gone: one block per line. */
function plainText(node: Nodes): string {
  switch (node.type) {
    case 'root':
      return node.children.map(plainText).join('\n');
    case 'blockquote':
    case 'list':
      return `\n${node.children.map(plainText).join('\n')}\n`;
    case 'listItem':
      return node.children.map(plainText).join('\n');
    case 'code':
      return `${node.value}\n`;
    case 'html':
      return node.value.replace(tag, '');
    case 'text':
    case 'inlineCode':
      return node.value;
    case 'break':
      return '\n';
    case 'image':
    case 'imageReference':
    case 'thematicBreak':
    case 'definition':
      return '';
    default:
      return 'children' in node ? node.children.map((child) => plainText(child as Nodes)).join('') : '';
  }
}

/**
 * The text of a Markdown document without its markup, ending with a line break. Characters come out as
 * themselves ("a &lt; b" gives "a < b"): the result goes to the clipboard and to shared text files. The parser
 * loads on first use, so it stays out of the start bundle.
 */
export async function extractTextFromMarkdown(markdown: string): Promise<string> {
  const { fromMarkdown } = await import('mdast-util-from-markdown');
  const tree: Root = fromMarkdown(markdown);
  return `${plainText(tree)}\n`;
}
