// Markdown cut into blocks that each render by themselves to the markup the whole text renders to, so that a long
// text can be rendered a part at a time. A cut goes only where a blank line ends every open block: never inside a
// fenced code block, never before an indented line (a list item's or an indented code block's continuation), never
// between two items of one list (a blank line there makes the whole list loose).

const listItem = /^ {0,3}([-+*]|\d{1,9}[.)])([ \t]|$)/;
// HTML blocks that go on across blank lines: comments, processing instructions, declarations, CDATA, and <pre>,
// <script>, <style>, <textarea> up to their closing tags
const longHtml = /^ {0,3}<(!--|\?|![A-Za-z]|!\[CDATA\[|(pre|script|style|textarea)([\s>]|$))/im;

interface Fence {
  mark: '`' | '~';
  length: number;
}

// any indent: a fence inside a list item is indented by the item's width
function fenceOpening(line: string): Fence | undefined {
  const m = /^[ \t]*(`{3,}|~{3,})(.*)$/.exec(line);
  if (!m?.[1]) return undefined;
  const mark = m[1][0] as '`' | '~';
  // a backtick fence's info string holds no backtick: "```x```" is inline code
  if (mark === '`' && m[2]?.includes('`')) return undefined;
  return { mark, length: m[1].length };
}

function closesFence(line: string, fence: Fence): boolean {
  const m = /^[ \t]*(`{3,}|~{3,})[ \t]*$/.exec(line);
  return Boolean(m?.[1] && m[1][0] === fence.mark && m[1].length >= fence.length);
}

// only spaces and tabs: a line of ideographic spaces is text
const blank = (line: string) => /^[ \t]*\r?$/.test(line);

/**
 * The blocks of a Markdown text, without the blank lines between them; one block, the whole text, when its parts
 * could not render alone: link reference definitions and footnotes ("[x]: …", "[^1]: …") belong to the whole
 * document, and some HTML blocks run across blank lines. A text of blank lines only has no blocks.
 */
export function markdownBlocks(text: string): string[] {
  if (/^[ \t\r\n]*$/.test(text)) return [];
  if (text.includes(']:') || longHtml.test(text)) return [text];
  const blocks: string[] = [];
  let block: string[] = [];
  let hasList = false;
  let fence: Fence | undefined;
  // blank lines kept for a block that goes on after them: an indented code block holds them
  let blanks: string[] = [];
  for (const line of text.split('\n')) {
    if (fence) {
      if (closesFence(line, fence)) fence = undefined;
      block.push(line);
      continue;
    }
    if (blank(line)) {
      if (block.length > 0) blanks.push(line);
      continue;
    }
    const item = listItem.test(line);
    if (blanks.length > 0) {
      const continues = /^[ \t]/.test(line) || (item && hasList);
      if (continues) block.push(...blanks);
      else {
        blocks.push(block.join('\n'));
        block = [];
        hasList = false;
      }
      blanks = [];
    }
    block.push(line);
    hasList ||= item;
    fence = fenceOpening(line);
  }
  if (block.length > 0) blocks.push(block.join('\n'));
  return blocks;
}

/**
 * The text's blocks gathered into runs of at least `size` characters (the last may be shorter), in order. A text
 * that grows at its end keeps its earlier runs, so a view that renders run by run renders only the last again.
 */
export function markdownRuns(text: string, size: number): string[] {
  const runs: string[] = [];
  let run = '';
  for (const block of markdownBlocks(text)) {
    run = run === '' ? block : `${run}\n\n${block}`;
    if (run.length >= size) {
      runs.push(run);
      run = '';
    }
  }
  if (run !== '') runs.push(run);
  return runs;
}
