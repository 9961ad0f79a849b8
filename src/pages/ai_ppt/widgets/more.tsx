/*
 * Shows a sheet of actions and hands the tapped one back to its opener through callbacks. The
 * opener passes them to openMyAiPPTMore, the component turns them into label and action pairs, and
 * choose closes the sheet and runs the picked one. The sheet does not touch the job itself and
 * does not wait for the action's result.
 */
import { SafeArea } from 'antd-mobile';
import { Fragment } from 'react';
import { appNavigator, useModalRoute } from '@/router';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';

export interface MyAiPPTMoreProps {
  onShare?: () => void;
  onRename: () => void;
  onDelete: () => void;
}

/** The "more" sheet of a slide job: share (finished decks only), rename, delete. */
export function MyAiPPTMore({ onShare, onRename, onDelete }: MyAiPPTMoreProps) {
  const route = useModalRoute();
  // Without onShare the spread adds nothing, so 重命名 comes first of two rows. The label is also the
  // React key below, so no two rows may share one.
  const rows: [string, () => void][] = [
    ...(onShare ? [['分享', onShare] as [string, () => void]] : []),
    ['重命名', onRename],
    ['删除', onDelete],
  ];
  // the sheet closes first, then the row's action runs
  const choose = (action: () => void) => {
    // An action may open a dialog of its own, so the sheet has to leave first. Without a route
    // there is nothing to remove and the action still runs.
    if (route) appNavigator.remove(route);
    action();
  };
  return (
    <div className="ppt-more" style={{ padding: '0 10px' }}>
      <div style={{ background: '#FFFFFF', borderRadius: 10, padding: 15 }}>
        <div style={{ fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 15 }}>更多</div>
        <div style={{ background: '#F7F7F7', borderRadius: 8, overflow: 'hidden' }}>
          {rows.map(([label, action], i) => (
            <Fragment key={label}>
              {i > 0 ? <div style={{ height: 1, background: '#FFFFFF' }} /> : null}
              <AppButton onTap={() => choose(action)}>
                <div
                  className="ppt-more-row"
                  style={{ padding: 12, textAlign: 'center', fontSize: 14, cursor: 'pointer' }}
                >
                  {label}
                </div>
              </AppButton>
            </Fragment>
          ))}
        </div>
      </div>
      <SafeArea position="bottom" />
      <div style={{ height: 10 }} />
    </div>
  );
}

/** Opens the sheet over everything; it resolves when the sheet has closed. */
export function openMyAiPPTMore(props: MyAiPPTMoreProps): Promise<unknown> {
  return ZuUtil.showPopup(<MyAiPPTMore {...props} />);
}
