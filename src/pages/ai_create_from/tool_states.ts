/*
 * Holds the state behind the three writing tools. ToolTextState owns the text, its limit and its
 * clearing, and each subclass adds its own settings and a send that builds a prompt and passes it
 * to openResult with the tool's record. The views read these fields and change them through the
 * setters, which wrap the change in setState.
 */
import type { PageProps } from '@/router';
import { clampGraphemes, graphemeCount } from '@/utils/grapheme';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { openResult } from './state';
import {
  continuePrompt,
  continueRecord,
  customPrompt,
  customRecord,
  pseudoPrompt,
  pseudoRecord,
  toolTextLimit,
} from './tool_prompts';

export const clearQuestion = '确定要清空吗？';

/** What the three tools share: one text of at most 5000 characters, its counter and "清空文本". */
export abstract class ToolTextState extends ZuState<PageProps> {
  readonly limit = toolTextLimit;
  text = '';

  get count(): number {
    // Counts what a reader sees as one character, so a combined emoji adds 1 where text.length
    // would add several.
    return graphemeCount(this.text);
  }

  /** Typing beyond the limit is cut. */
  readonly setText = (text: string): void => {
    this.setState(() => {
      // Typing, tapped examples and clearing all come through here, which is what keeps the text
      // within the limit.
      this.text = clampGraphemes(text, this.limit);
    });
  };

  readonly clear = async (): Promise<void> => {
    try {
      // Empties the text only after a confirmed question.
      if (await ZuUtil.showAlert(clearQuestion)) this.setText('');
    } catch {
      // a failed question leaves the text
    }
  };

  /**
   * An arrow function field and not a method, because ToolPage hands it to the button detached
   * from its object.
   */
  abstract readonly send: () => void;
}

export interface WritingExample {
  title: string;
  desc: string;
}

export class AiCreateCustomState extends ToolTextState {
  readonly examples: readonly WritingExample[] = [
    { title: '民间故事', desc: '写一篇民间故事，话题是妖怪' },
    { title: '带货文案', desc: '写一篇电动牙刷的短视频带货推广文案' },
    { title: '小说创作', desc: '写一个短片武侠小说，主人公叫小帅' },
  ];

  readonly send = (): void => {
    const prompt = customPrompt(this.text);
    // A blank text gives no prompt, so the page simply stays.
    if (prompt !== undefined) openResult(customRecord.id, customRecord.remark, prompt);
  };
}

export interface RewriteLevel {
  icon: string;
  label: string;
  value: string;
}

export class AiCreatePseudoState extends ToolTextState {
  readonly levels: readonly RewriteLevel[] = [
    { icon: 'lib/assets/img/icon_28.png', label: '轻微润色', value: '轻微润色' },
    { icon: 'lib/assets/img/icon_29.png', label: '中度改写', value: '中度改写' },
    { icon: 'lib/assets/img/icon_30.png', label: '高级创意', value: '高级创意' },
  ];
  /**
   * Has to equal the value of one of the levels, or no tile starts highlighted.
   */
  level = '轻微润色';
  strength = 3;

  readonly setLevel = (value: string): void => {
    this.setState(() => {
      this.level = value;
    });
  };

  /** The slider gives whole numbers from 1 to 5. */
  readonly setStrength = (value: number): void => {
    this.setState(() => {
      // Rounds first, then clamps: 3.6 becomes 4, 0 becomes 1 and 7 becomes 5.
      this.strength = Math.min(5, Math.max(1, Math.round(value)));
    });
  };

  readonly send = (): void => {
    openResult(pseudoRecord.id, pseudoRecord.remark, pseudoPrompt(this.level, this.strength, this.text));
  };
}

export class AiCreateContinueWritingState extends ToolTextState {
  /**
   * Kept as typed; continuePrompt trims it.
   */
  words = '';

  readonly setWords = (text: string): void => {
    this.setState(() => {
      this.words = text;
    });
  };

  readonly send = (): void => {
    openResult(continueRecord.id, continueRecord.remark, continuePrompt(this.text, this.words));
  };
}
