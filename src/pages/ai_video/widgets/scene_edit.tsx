import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { clampGraphemes, graphemeCount } from '@/utils/grapheme';
import { CardButtons, CardTitle, openCardDialog } from '@/widgets/card_dialog';
import { ZuUtil } from '@/zu/darts/utils';
import './scene_edit.css';

export const sceneMaxLength = 250;
export const sceneMinLength = 20;

/** The check of "确定": the trimmed text, or the toast that keeps the dialog open (lengths in code units). */
export function checkScene(
  text: string,
  min = sceneMinLength,
  max = sceneMaxLength,
): { ok: string } | { toast: string } {
  const t = text.trim();
  if (t.length < min) return { toast: `最少${min}个字符` };
  if (t.length > max) return { toast: `最多${max}个字符` };
  return { ok: t };
}

/** The scene editor: the edited, trimmed text, or "" when it was cancelled or closed otherwise. */
export class SceneEdit {
  static open(text: string, title: string): Promise<string> {
    return openCardDialog<string>((close) => <SceneEditCard text={text} title={title} close={close} />, '');
  }
}

function SceneEditCard({ text, title, close }: { text: string; title: string; close: (v: string) => void }) {
  const [value, setValue] = useState(text);
  const empty = value.trim() === '';
  const onConfirm = () => {
    const checked = checkScene(value);
    if ('toast' in checked) void ZuUtil.toast(checked.toast);
    else close(checked.ok);
  };
  return (
    <div className="scene-edit">
      <CardTitle>{title}</CardTitle>
      <div className="scene-edit-body">
        <div className="scene-edit-box">
          <TextArea
            className="scene-edit-input"
            value={value}
            onChange={(v) => setValue(clampGraphemes(v, sceneMaxLength).replace(ZuUtil.emojireg, ''))}
            placeholder="请输入关键词描述"
            autoFocus
            // counted and cut in user-perceived characters here: the field's own limit counts code points
            showCount={() => (
              <div className="adm-text-area-count">{`${graphemeCount(value)}/${sceneMaxLength}`}</div>
            )}
            rows={5}
          />
        </div>
      </div>
      <CardButtons onCancel={() => close('')} onConfirm={onConfirm} confirmDisabled={empty} />
    </div>
  );
}
