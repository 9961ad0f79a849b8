import { SafeArea } from 'antd-mobile';
import { useRef, useState } from 'react';
import { appNavigator, useModalRoute } from '@/router';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';
import './text_edit.css';

/**
 * Resolve to true to close the editor, or to false to leave it open with the text intact.
 */
export type TextEditSave = (text: string) => Promise<boolean>;

export interface TextEditPopProps {
  text: string;
  save: TextEditSave;
}

/** The full-screen editor of a novel text: "完成" closes it only when `save` agrees. */
export function TextEditPop({ text, save }: TextEditPopProps) {
  const route = useModalRoute();
  const field = useRef<HTMLTextAreaElement>(null);
  const [initial] = useState(text);
  const saving = useRef(false);

  const done = async () => {
    if (saving.current) return;
    const current = field.current?.value ?? '';
    saving.current = true;
    let saved = false;
    try {
      saved = await save(current);
    } catch {
      // the save shows its own message; the editor keeps the text
    } finally {
      saving.current = false;
    }
    if (saved && route) appNavigator.remove(route, current);
  };

  return (
    <div className="text-edit-pop">
      <SafeArea position="top" />
      <div className="text-edit-bar">
        <AppButton onTap={() => route && appNavigator.remove(route)}>
          <span className="text-edit-cancel">取消</span>
        </AppButton>
        <AppButton onTap={() => void done()}>
          <span className="text-edit-done">完成</span>
        </AppButton>
      </div>
      <textarea ref={field} className="text-edit-field" defaultValue={initial} />
      <SafeArea position="bottom" />
    </div>
  );
}

/** Opens the editor over everything; yields the saved text, or undefined when it was cancelled. */
TextEditPop.open = (save: TextEditSave, text: string): Promise<string | undefined> =>
  ZuUtil.showPopup<string>(<TextEditPop text={text} save={save} />);
