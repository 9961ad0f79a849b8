// Markdown cut into blocks that each render by themselves to the markup the whole text renders to, so that a long
// text can be rendered a part at a time. A cut goes only where a blank line ends every open block: never inside a
// fenced code block, never before an indented line (a list item's or an indented code block's continuation),
// never between two items of one list (a blank line there makes the whole list loose).

const listItem = /^ {0,3}([-+*]|\d{1,9}[.)])([ \t]|$)/;
// An HTML block: some go on across blank lines (comments, <pre>, …), and a fence line inside one is no fence
const html = /^ {0,3}<[A-Za-z/!?]/m;

interface Fence {
  mark: '`' | '~';
  length: number;
}

// Only a fence at the line's start is followed: it can only be of the top level. One indented or behind a list
// or quote marker may belong to a container that ends it early, so such a text is not cut at all.
function fenceOpening(line: string): Fence | undefined {
  const m = /^(`{3,}|~{3,})(.*)$/.exec(line);
  if (!m?.[1]) return undefined;
  const mark = m[1][0] as '`' | '~';
  // a backtick fence's info string holds no backtick: "```x```" is inline code
  if (mark === '`' && m[2]?.includes('`')) return undefined;
  return { mark, length: m[1].length };
}

const fenceInContainer = /^(?=[ \t>*+\-\d])[ \t]*(?:(?:[-+*]|\d{1,9}[.)]|>)[ \t]*)*(`{3,}|~{3,})/;

function closesFence(line: string, fence: Fence): boolean {
  const m = /^ {0,3}(`{3,}|~{3,})[ \t]*$/.exec(line);
  return Boolean(m?.[1] && m[1][0] === fence.mark && m[1].length >= fence.length);
}

// only spaces and tabs: a line of ideographic spaces is text
const blank = (line: string) => /^[ \t]*$/.test(line);

/**
 * The blocks of a Markdown text, each with the blank lines after it, so that joined by line breaks they are the
 * text less its leading blank lines. One block, the whole text, when its parts could not render
 * alone: link reference definitions and footnotes ("[x]: …", "[^1]: …") belong to the whole document, an HTML
 * block may run across blank lines, and a fence inside a list or a quote ends with its container. A text of blank
 * lines only has no blocks.
 */
export function markdownBlocks(text: string): string[] {
  if (/^[ \t\r\n]*$/.test(text)) return [];
  if (text.includes(']:') || html.test(text)) return [text];
  const blocks: string[] = [];
  let block: string[] = [];
  let hasList = false;
  let indented = false;
  let fence: Fence | undefined;
  let afterBlank = false;
  for (const line of text.split('\n')) {
    // CRLF: the tests read the line without its CR, the block keeps it
    const bare = line.endsWith('\r') ? line.slice(0, -1) : line;
    if (fence) {
      if (closesFence(bare, fence)) fence = undefined;
      block.push(line);
      continue;
    }
    const opening = fenceOpening(bare);
    if (!opening && fenceInContainer.test(bare)) return [text];
    if (blank(bare)) {
      if (block.length > 0) {
        block.push(line);
        afterBlank = true;
      }
      continue;
    }
    const item = listItem.test(bare);
    // a list item after indented code reads as text in the whole document, as a list alone
    if (afterBlank && !(/^[ \t]/.test(bare) || (item && (hasList || indented)))) {
      blocks.push(block.join('\n'));
      block = [];
      hasList = false;
    }
    afterBlank = false;
    block.push(line);
    hasList ||= item;
    indented = /^[ \t]/.test(bare);
    fence = opening;
  }
  if (block.length > 0) blocks.push(block.join('\n'));
  return blocks;
}

/**
 * The text's blocks gathered into runs of at least `size` characters, in order; the last may be shorter, and so
 * may one before a block of `size` or more, which is a run alone. A text
 * that grows at its end keeps its earlier runs, so a view that renders run by run renders only the last again.
 */
export function markdownRuns(text: string, size: number): string[] {
  const runs: string[] = [];
  let run = '';
  for (const block of markdownBlocks(text)) {
    // a block that fills a run alone is a run alone: the ones before it need not wait for it
    if (block.length >= size && run !== '') {
      runs.push(run);
      run = '';
    }
    run = run === '' ? block : `${run}\n${block}`;
    if (run.length >= size) {
      runs.push(run);
      run = '';
    }
  }
  if (run !== '') runs.push(run);
  return runs;
}
