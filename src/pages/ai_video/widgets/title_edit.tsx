/*
 * Lets the user edit a title in a card dialog and resolves with the result. The card holds the raw
 * text in its own state and reports only through close, so the caller's title is untouched until
 * it uses the resolved value. An empty string means no change, which is why a blank title can't be
 * confirmed.
 */
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { CardButtons, CardTitle, openCardDialog } from '@/widgets/card_dialog';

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
  // Derived on each render: " a " confirms as "a", while "   " becomes "" and disables the button.
  const trimmed = text.trim();
  return (
    <div className="title-edit">
      <CardTitle>{heading}</CardTitle>
      <div style={{ padding: 20 }}>
        <Input
          className="title-edit-input"
          value={text}
          onChange={setText}
          placeholder="请输入标题"
          autoFocus
          style={{
            '--font-size': '15px',
            background: '#F5F5F5',
            padding: '8px 10px',
            borderRadius: 6,
            boxSizing: 'border-box',
          }}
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
