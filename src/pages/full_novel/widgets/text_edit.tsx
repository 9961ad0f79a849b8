/*
 * Shows a full-screen text editor as a popup and hands the result back through the route. The
 * textarea keeps the text itself and is read only when the user confirms. Confirming waits for the
 * caller's `save`, and the route is removed with the text only if that returned true. Cancelling
 * removes the route without a result, which the opener receives as undefined.
 */
import { SafeArea } from 'antd-mobile';
import { useRef, useState } from 'react';
import { appNavigator, useModalRoute } from '@/router';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';

/**
 * Resolve to true to close the editor, or to false to leave it open with the text intact.
 */
export type TextEditSave = (text: string) => Promise<boolean>;

export interface TextEditPopProps {
  text: string;
  save: TextEditSave;
}

const buttonStyle = {
  height: 35,
  boxSizing: 'border-box',
  padding: '0 20px',
  borderRadius: 18,
  display: 'flex',
  alignItems: 'center',
  fontSize: 14,
} as const;

/** The full-screen editor of a novel text: "完成" closes it only when `save` agrees. */
export function TextEditPop({ text, save }: TextEditPopProps) {
  const route = useModalRoute();
  const field = useRef<HTMLTextAreaElement>(null);
  // Keeps the text from the first render as the seed of the field, which from then on is
  // uncontrolled.
  const [initial] = useState(text);
  // A ref rather than state: it changes at once and causes no render, so a second tap sees it even
  // before React has rendered again.
  const saving = useRef(false);

  const done = async () => {
    if (saving.current) return;
    // Read once, before the wait. What is typed while the save runs is not part of the result, so
    // the text returned is exactly the text that was saved.
    const current = field.current?.value ?? '';
    saving.current = true;
    let saved = false;
    try {
      saved = await save(current);
    } catch {
      // the save shows its own message; the editor keeps the text
    } finally {
      // Released on success, refusal and error alike; otherwise a failed save would leave the
      // confirm button dead.
      saving.current = false;
    }
    // A cleared field returns the empty string, which differs from the undefined of a cancel but
    // is just as falsy to a caller that tests it.
    if (saved && route) appNavigator.remove(route, current);
  };

  return (
    <div
      className="text-edit-pop"
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <SafeArea position="top" />
      <div
        style={{
          flex: 'none',
          height: 56,
          padding: '0 24px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 12,
        }}
      >
        <AppButton onTap={() => route && appNavigator.remove(route)}>
          <span
            className="text-edit-cancel"
            style={{
              ...buttonStyle,
              border: '1px solid transparent',
              background: `linear-gradient(#F5F5F5, #F5F5F5) padding-box, ${AppTheme.buttonGradient} border-box`,
              color: '#3E4BF4',
            }}
          >
            取消
          </span>
        </AppButton>
        <AppButton onTap={() => void done()}>
          <span
            className="text-edit-done"
            style={{
              ...buttonStyle,
              border: '1px solid transparent',
              background: `${AppTheme.buttonGradient} border-box`,
              color: '#FFFFFF',
            }}
          >
            完成
          </span>
        </AppButton>
      </div>
      <textarea
        ref={field}
        className="text-edit-field"
        defaultValue={initial}
        style={{
          flex: 1,
          minHeight: 0,
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          padding: 15,
          fontSize: 14,
          lineHeight: 1.5,
          fontFamily: 'inherit',
          color: '#333333',
          boxSizing: 'border-box',
        }}
      />
      <SafeArea position="bottom" />
    </div>
  );
}

/** Opens the editor over everything; yields the saved text, or undefined when it was cancelled. */
TextEditPop.open = (save: TextEditSave, text: string): Promise<string | undefined> =>
  ZuUtil.showPopup<string>(<TextEditPop text={text} save={save} />);
