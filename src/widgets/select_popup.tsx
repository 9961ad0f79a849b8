import { SafeArea } from 'antd-mobile';
import { Fragment, type ReactNode } from 'react';
import { appNavigator, useModalRoute } from '@/router';
import { ZuUtil } from '@/zu/darts/utils';
import { AppButton } from './button';
import './select_popup.css';

export interface SelectPopupProps {
  title: string;
  items: ReactNode[];
}

/** A titled list of choices in a white box sliding up from the bottom. */
export function SelectPopup({ title, items }: SelectPopupProps) {
  return (
    <div className="select-popup">
      <div className="select-popup-box">
        <div className="select-popup-title">{title}</div>
        <div className="select-popup-list">
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are given once, in a fixed order
            <Fragment key={i}>
              {i > 0 ? <div className="select-popup-rule" /> : null}
              {item}
            </Fragment>
          ))}
        </div>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

/** Shows the song choice over everything; done when it closes. */
SelectPopup.open = async (items: ReactNode[]): Promise<void> => {
  await ZuUtil.showPopup(<SelectPopup title="选择歌曲" items={items} />);
};

export interface SelectPopupItemProps {
  text: string;
  onTap: () => void;
}

/** One choice: closes its popup first, then acts. */
export function SelectPopupItem({ text, onTap }: SelectPopupItemProps) {
  const route = useModalRoute();
  return (
    <AppButton
      onTap={() => {
        if (route) appNavigator.remove(route);
        onTap();
      }}
    >
      <div className="select-popup-item">{text}</div>
    </AppButton>
  );
}
