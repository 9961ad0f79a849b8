/*
 * Shows two steps whose text arrives in pieces, both through one shared component that differs
 * only by label. The caller passes in the text and the generating flag as stores; a change in
 * either redraws the step, and new text then scrolls the box to its end. Editing is left to the
 * caller through `onEdit`.
 */
import { useLayoutEffect, useRef } from 'react';
import type { ValueStore } from '@/store/store';
import { useListenable } from '@/store/use_listenable';
import { AppButton } from '@/widgets/button';
import { CreateFormItem } from '@/widgets/create_form';
import { FullNovelInfoContent } from './content';
import './step2.css';

export interface StreamStepProps {
  label: string;
  text: ValueStore<string>;
  generating: ValueStore<boolean>;
  onEdit: () => void;
}

/** A streamed step: its label with "修改" once the stream has ended, and the text, kept scrolled to its end. */
function StreamStep({ label, text, generating, onEdit }: StreamStepProps) {
  // The props carry stores, not plain values, so these subscriptions are what redraw the step when
  // a piece arrives or the stream ends.
  useListenable(text);
  useListenable(generating);
  const scroller = useRef<HTMLDivElement>(null);
  const endMark = useRef<HTMLDivElement>(null);

  // each piece that arrives brings the end of the text into view
  useLayoutEffect(() => {
    const box = scroller.current;
    // Empty text has no end to show, so the box stays where it is.
    if (!box || !endMark.current || text.value === '') return;
    // The effect runs after the new text is in the DOM, so scrollHeight already counts it.
    box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
  }, [text.value]);

  return (
    <div className="stream-step">
      <CreateFormItem
        label={label}
        trailing={
          generating.value ? undefined : (
            <AppButton onTap={onEdit}>
              <span className="stream-step-edit tv-gradient-button">修改</span>
            </AppButton>
          )
        }
      />
      <div className="stream-step-box">
        <div ref={scroller} className="stream-step-scroll">
          <FullNovelInfoContent text={text.value} shrinkWrap />
          <div ref={endMark} />
        </div>
      </div>
    </div>
  );
}

export function StepView2(props: Omit<StreamStepProps, 'label'>) {
  return <StreamStep label="人物设定" {...props} />;
}

export function StepView3(props: Omit<StreamStepProps, 'label'>) {
  return <StreamStep label="大纲" {...props} />;
}
