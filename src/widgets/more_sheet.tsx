import { SafeArea } from 'antd-mobile';
import { Fragment } from 'react';
import { appNavigator, useModalRoute } from '@/router';
import { ZuUtil } from '@/zu/darts/utils';
import { AppButton } from './button';
import './more_sheet.css';

export interface MoreAction {
  label: string;
  run: () => void;
}

/** The "更多" sheet of the audio and music lists: one row per action; a row closes the sheet, then acts. */
export function MoreSheet({ actions }: { actions: MoreAction[] }) {
  const route = useModalRoute();
  return (
    <div className="more-sheet">
      <div className="more-sheet-title">更多</div>
      <div className="more-sheet-list">
        {actions.map((action, i) => (
          <Fragment key={action.label}>
            {i > 0 ? <div className="more-sheet-rule" /> : null}
            <AppButton
              onTap={() => {
                if (route) appNavigator.remove(route);
                action.run();
              }}
            >
              <div className="more-sheet-row">{action.label}</div>
            </AppButton>
          </Fragment>
        ))}
      </div>
      <SafeArea position="bottom" />
    </div>
  );
}

/** Opens the sheet over everything; a tap outside closes it without acting. */
export async function openMoreSheet(actions: MoreAction[]): Promise<void> {
  await ZuUtil.showPopup(<MoreSheet actions={actions} />);
}
