import { useLayoutEffect, useRef, useState } from 'react';
import { AppButton } from '@/widgets/button';
import './setp1_input.css';

/** What "随机生成" offers, one drawn at random. */
export const egList = [
  '在一个雨夜，著名侦探接到一起离奇案件。受害者被发现死在密室中，现场没有任何痕迹，唯一的线索是一串神秘数字。侦探深入调查，却发现背后隐藏着一个巨大的阴谋，而真相似乎越来越模糊。',
  '江湖中传闻有一把绝世宝剑，引得各方势力争夺。少年剑客与神秘女子携手追查，却陷入重重阴谋。在爱恨情仇交织中，他们逐渐揭开背后的惊天秘密。',
  '转校生女孩在新校园遇到了高冷学霸，两人在相处中渐生情愫。然而，他们却面临着家庭的阻碍和误解。在经历了一系列波折后，他们终于勇敢地走到一起。',
  '职场精英与初入社会的女孩在一次项目中相遇，彼此吸引。但他们面临着工作压力和家庭阻碍，在不断磨合中，感情愈发深厚，最终携手共度难关。',
  '一个出身贫寒的女孩，凭借着坚韧的毅力和不懈的努力，在逆境中不断拼搏。她克服重重困难，从打工妹逐渐成长为职场精英，实现了人生的逆袭。',
] as const;

/**
 * With five examples, a draw of 0.5 gives floor(2.5) = 2, the third one. The `random` parameter
 * lets a caller fix the draw, and the `Math.min` keeps a source that returns exactly 1 on the last
 * index, 4.
 */
export function randomExample(random: () => number = Math.random): string {
  return egList[Math.min(egList.length - 1, Math.floor(random() * egList.length))]!;
}

/** The counter under the box: 35/200字, or 35字 when the length is not limited. */
export function counterText(length: number, maxLength?: number): string {
  return maxLength === undefined ? `${length}字` : `${length}/${maxLength}字`;
}

export interface Setp1InputProps {
  hint: string;
  value?: string;
  maxLength?: number;
  onChanged: (text: string) => void;
}

/**
 * Used both as the CSS line height and to compute the height limit, 21 * 8 = 168 px, so the two
 * stay in step.
 */
const lineHeight = 21;
const maxLines = 8;

/**
 * A free-text field of the novel form. The text lives in the element, like a controller: typing keeps the
 * caret, while a different value from the page ("随机生成", "清空") replaces the text.
 */
export function Setp1Input({ hint, value, maxLength, onChanged }: Setp1InputProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const [initial] = useState(value ?? '');
  const [length, setLength] = useState(initial.length);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const next = value ?? '';
    if (el.value !== next) {
      el.value = next;
      setLength(next.length);
    }
    fitBox(el);
  });

  return (
    <div className="setp1-input">
      <textarea
        ref={ref}
        className="setp1-field"
        defaultValue={initial}
        placeholder={hint}
        maxLength={maxLength}
        rows={3}
        onChange={(e) => {
          fitBox(e.currentTarget);
          setLength(e.currentTarget.value.length);
          onChanged(e.currentTarget.value);
        }}
        style={{ lineHeight: `${lineHeight}px`, maxHeight: lineHeight * maxLines }}
      />
      <div className="setp1-foot">
        <AppButton onTap={() => onChanged(randomExample())}>
          <span className="setp1-random">随机生成</span>
        </AppButton>
        <span className="setp1-bar">|</span>
        <AppButton onTap={() => onChanged('')}>
          <span className="setp1-clear">清空</span>
        </AppButton>
        <span className="setp1-spacer" />
        <span className="setp1-counter">{counterText(length, maxLength)}</span>
      </div>
    </div>
  );
}

/** Grows with the text up to eight lines, then scrolls. */
function fitBox(el: HTMLTextAreaElement): void {
  // The height is released first because `scrollHeight` never falls below the current height;
  // without this the box would not shrink after a deletion. Ten lines measure 210 px and are held
  // at 168 with scrolling on.
  el.style.height = 'auto';
  el.style.height = `${Math.min(el.scrollHeight, lineHeight * maxLines)}px`;
  el.style.overflowY = el.scrollHeight > lineHeight * maxLines ? 'auto' : 'hidden';
}
