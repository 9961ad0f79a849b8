/*
 * Opens a card with one text field and resolves with the new title. The card keeps the draft in
 * its own state and reports only through close.
 */
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { CardButtons, CardTitle, openCardDialog } from '@/widgets/card_dialog';
import './title_edit.css';

/** The rename dialog: the confirmed title, trimmed, or "" when it was cancelled or dismissed. */
export class TitleEdit {
  static open(title: string): Promise<string> {
    return openCardDialog<string>(
      (close) => <TitleEditCard title={title} heading="修改标题" close={close} />,
      '',
    );
  }
}

function TitleEditCard({
  title,
  heading,
  close,
}: {
  title: string;
  heading: string;
  close: (v: string) => void;
}) {
  const [text, setText] = useState(title);
  // Drives both the disabled button and the check in onConfirm. A blank title is never confirmed,
  // which keeps "" free to mean cancelled; " a " is returned as "a".
  const trimmed = text.trim();
  return (
    <div className="title-edit">
      <CardTitle>{heading}</CardTitle>
      <div className="title-edit-body">
        <Input
          className="title-edit-input"
          value={text}
          onChange={setText}
          placeholder="请输入标题"
          autoFocus
        />
      </div>
      <CardButtons
        onCancel={() => close('')}
        onConfirm={() => trimmed !== '' && close(trimmed)}
        confirmDisabled={trimmed === ''}
      />
    </div>
  );
}
