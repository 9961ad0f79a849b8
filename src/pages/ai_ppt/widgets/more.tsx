import { SafeArea } from 'antd-mobile';
import { Fragment } from 'react';
import { appNavigator, useModalRoute } from '@/router';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';
import './more.css';

export interface MyAiPPTMoreProps {
  onShare?: () => void;
  onRename: () => void;
  onDelete: () => void;
}

/** The "more" sheet of a slide job: share (finished decks only), rename, delete. */
export function MyAiPPTMore({ onShare, onRename, onDelete }: MyAiPPTMoreProps) {
  const route = useModalRoute();
  const rows: [string, () => void][] = [
    ...(onShare ? [['分享', onShare] as [string, () => void]] : []),
    ['重命名', onRename],
    ['删除', onDelete],
  ];
  // the sheet closes first, then the row's action runs
  const choose = (action: () => void) => {
    if (route) appNavigator.remove(route);
    action();
  };
  return (
    <div className="ppt-more">
      <div className="ppt-more-card">
        <div className="ppt-more-title">更多</div>
        <div className="ppt-more-rows">
          {rows.map(([label, action], i) => (
            <Fragment key={label}>
              {i > 0 ? <div className="ppt-more-rule" /> : null}
              <AppButton onTap={() => choose(action)}>
                <div className="ppt-more-row">{label}</div>
              </AppButton>
            </Fragment>
          ))}
        </div>
      </div>
      <SafeArea position="bottom" />
      <div className="ppt-more-end" />
    </div>
  );
}

/** Opens the sheet over everything; it resolves when the sheet has closed. */
export function openMyAiPPTMore(props: MyAiPPTMoreProps): Promise<unknown> {
  return ZuUtil.showPopup(<MyAiPPTMore {...props} />);
}
