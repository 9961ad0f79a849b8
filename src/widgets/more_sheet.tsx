import { SafeArea } from 'antd-mobile';
import { Fragment } from 'react';
import { appNavigator, useModalRoute } from '@/router';
import { ZuUtil } from '@/zu/darts/utils';
import { AppButton } from './button';

export interface MoreAction {
  label: string;
  run: () => void;
}

/** The "更多" sheet of the audio and music lists: one row per action; a row closes the sheet, then acts. */
export function MoreSheet({ actions }: { actions: MoreAction[] }) {
  const route = useModalRoute();
  return (
    <div className="more-sheet" style={{ background: '#FFFFFF', padding: 15, borderRadius: '10px 10px 0 0' }}>
      <div style={{ fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 15 }}>更多</div>
      <div style={{ background: '#F5F6F8', borderRadius: 8, overflow: 'hidden' }}>
        {actions.map((action, i) => (
          <Fragment key={action.label}>
            {i > 0 ? <div style={{ height: 1, background: '#E6E6E6', margin: '0 12px' }} /> : null}
            <AppButton
              onTap={() => {
                if (route) appNavigator.remove(route);
                action.run();
              }}
            >
              <div className="more-sheet-row" style={{ padding: 14, fontSize: 15, textAlign: 'center' }}>
                {action.label}
              </div>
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
