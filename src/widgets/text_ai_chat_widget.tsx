import { memo, useCallback, useEffect, useReducer, useRef } from 'react';
import { SelectableText, type TextMenuItem } from './chat_text_menu';
import './text_ai_chat_widget.css';

export const revealStepMs = 100;
const textSize = 14;
export const reasoningColor = '#616161';
export const defaultTextColor = '#333333';

/** A piece of a line in one colour; `color` undefined takes the text's own colour. */
interface Run {
  text: string;
  color?: string;
}

function sameRuns(a: Run[], b: Run[]): boolean {
  return a.length === b.length && a.every((run, i) => run.text === b[i]!.text && run.color === b[i]!.color);
}

// Lines in blocks: while an answer grows, the blocks above its last one are skipped as a whole, and only the last
// one is laid out again, instead of the whole text on each update. Blocks are cut from the text itself, so an
// update costs a scan for line breaks and one comparison per block. A block is one piece of text that keeps its
// line breaks (the text is "pre-wrap"), so a changed block is one text to draw, not a row of lines.
const blockLines = 32;

/** The runs of each block of `blockLines` lines; the line break between two blocks belongs to neither. */
export function blocksOf(parts: Run[]): Run[][] {
  const blocks: Run[][] = [];
  let block: Run[] = [];
  let breaks = 0;
  for (const { text, color } of parts) {
    let start = 0;
    for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) {
      if (++breaks < blockLines) continue;
      block.push({ text: text.slice(start, at), color });
      blocks.push(block);
      block = [];
      breaks = 0;
      start = at + 1;
    }
    if (start < text.length) block.push({ text: text.slice(start), color });
  }
  blocks.push(block);
  return blocks;
}

const LineBlock = memo(
  function LineBlock({ runs }: { runs: Run[] }) {
    const shown = runs.filter((run) => run.text !== '');
    const last = shown[shown.length - 1];
    return (
      <div className="chat-text-block">
        {shown.map((run, i) =>
          run.color ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
            <span key={i} style={{ color: run.color }}>
              {run.text}
            </span>
          ) : (
            run.text
          ),
        )}
        {/* a break at the end still starts a line, which shows empty as a line of its own would */}
        {last === undefined || last.text.endsWith('\n') ? <br /> : null}
      </div>
    );
  },
  (a, b) => sameRuns(a.runs, b.runs),
);

function Lines({ parts, color }: { parts: Run[]; color: string }) {
  return (
    <div className="chat-text" style={{ color, fontSize: textSize }}>
      {blocksOf(parts).map((block, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a block is its place in the text
        <LineBlock key={i} runs={block} />
      ))}
    </div>
  );
}

export interface TextAiChatWidgetProps {
  text: string;
  /** While true the text types itself out; when it turns false the whole text shows at once. */
  typing: boolean;
  /** Menu entries after the standard ones. */
  menu?: TextMenuItem[];
  color?: string;
  align?: 'left' | 'right';
}

/** How many code units of `text` show for a count, never half of a character written as two. */
export function revealedLength(text: string, count: number): number {
  let length = Math.min(count, text.length);
  const last = text.charCodeAt(length - 1);
  if (length > 0 && length < text.length && last >= 0xd800 && last <= 0xdbff) length -= 1;
  return length;
}

/**
 * Selectable text that, while typing, reveals one more character every 100 ms per running reveal. Every new
 * text that arrives while some of it is still hidden starts one more reveal, so the text catches up faster
 * the more pieces arrive.
 */
export function TextAiChatWidget({
  text,
  typing,
  menu,
  color = defaultTextColor,
  align = 'left',
}: TextAiChatWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const count = useRef(0);
  const latest = useRef({ text, typing });
  latest.current = { text, typing };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const shown = useRef(true);

  const writer = useCallback(() => {
    const now = latest.current;
    if (!now.typing || !shown.current || count.current >= now.text.length) return;
    count.current += 1;
    redraw();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      writer();
    }, revealStepMs);
    timers.current.add(timer);
  }, []);

  // when the view starts and with every new text or typing state: each run may start one more reveal
  // biome-ignore lint/correctness/useExhaustiveDependencies: the values are read through `latest`; they only say when
  useEffect(() => writer(), [text, typing, writer]);

  useEffect(() => {
    const running = timers.current;
    shown.current = true;
    return () => {
      shown.current = false;
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);

  const visible = typing ? text.slice(0, revealedLength(text, count.current)) : text;
  return (
    <SelectableText fullText={text} menu={menu} align={align}>
      <Lines parts={[{ text: visible }]} color={color} />
    </SelectableText>
  );
}

export interface DeepseekTextAiChatWidgetProps {
  reasoning: string;
  reply: string;
  menu?: TextMenuItem[];
  align?: 'left' | 'right';
}

/** The lines of a reasoning answer: the reasoning in grey and, right after it, the answer. */
export function DeepseekLines({ reasoning, reply }: { reasoning: string; reply: string }) {
  const parts: Run[] =
    reasoning === '' ? [{ text: reply }] : [{ text: reasoning, color: reasoningColor }, { text: reply }];
  return <Lines parts={parts} color={defaultTextColor} />;
}

/** The reasoning in grey and, right after it, the answer; it does not type itself out. */
export function DeepseekTextAiChatWidget({
  reasoning,
  reply,
  menu,
  align = 'left',
}: DeepseekTextAiChatWidgetProps) {
  return (
    <SelectableText fullText={reasoning + reply} menu={menu} align={align}>
      <DeepseekLines reasoning={reasoning} reply={reply} />
    </SelectableText>
  );
}
