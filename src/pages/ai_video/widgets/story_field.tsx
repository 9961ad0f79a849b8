import { TextArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { clampGraphemes, graphemeCount } from '@/utils/grapheme';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';
import './story_field.css';

/** What typing or pasting may put in the field: at most `max` user-perceived characters, then no emoji. */
export function typedText(text: string, max: number): string {
  return clampGraphemes(text, max).replace(ZuUtil.emojireg, '');
}

/** What the page puts in itself (a route's text, an example): emoji removed, never cut to the limit. */
export function setText(text: string): string {
  return text.replace(ZuUtil.emojireg, '');
}

export interface StoryFieldProps {
  value: string;
  onChange: (text: string) => void;
  max: number;
  /** Counter colour while within the limit; red above it. */
  counterColor: string;
  chips: readonly string[];
  onChip: (label: string) => void;
  /** Shown before the chips ("推荐" on the clip page). */
  chipsLabel?: ReactNode;
  hint?: string;
}

/** A story box: the field, "清空" and the counter, and a row of example chips that scrolls sideways. */
export function StoryField({
  value,
  onChange,
  max,
  counterColor,
  chips,
  onChip,
  chipsLabel,
  hint = '请输入剧情内容或选择AI生成内容',
}: StoryFieldProps) {
  const count = graphemeCount(value);
  const onClear = async () => {
    if (await ZuUtil.showAlert('确认清空吗？')) onChange('');
  };
  return (
    <div className="story-field">
      <div className="story-input-scroll">
        <TextArea
          className="story-input"
          value={value}
          onChange={(text) => onChange(typedText(text, max))}
          placeholder={hint}
          autoSize={{ minRows: 4 }}
        />
      </div>
      <div className="story-tools">
        {value !== '' ? (
          <AppButton onTap={() => void onClear()}>
            <span className="story-clear">清空</span>
          </AppButton>
        ) : null}
        <span
          className={count > max ? 'story-counter story-counter-over' : 'story-counter'}
          style={count > max ? undefined : { color: counterColor }}
        >
          {`${count}/${max}字`}
        </span>
      </div>
      <div className="story-chips-row">
        {chipsLabel ?? null}
        <div className="story-chips">
          {chips.map((label) => (
            <AppButton key={label} onTap={() => onChip(label)}>
              <span className="story-chip">{label}</span>
            </AppButton>
          ))}
        </div>
      </div>
    </div>
  );
}
