import { SafeArea } from 'antd-mobile';
import { appNavigator, useModalRoute } from '@/router';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';

export interface MyFullNovelMoreProps {
  onExport?: () => void;
  onDelete: () => void;
}

/** The "more" sheet of a novel card: "导出" (finished novels only) and "删除". */
export function MyFullNovelMore({ onExport, onDelete }: MyFullNovelMoreProps) {
  const route = useModalRoute();
  const row = (label: string, action: () => void) => (
    <AppButton
      onTap={() => {
        // the sheet goes first, so what the row opens sits on the list, not on the sheet
        if (route) appNavigator.remove(route);
        action();
      }}
    >
      <div className="my-full-novel-more-row" style={{ padding: 12, textAlign: 'center', fontSize: 14 }}>
        {label}
      </div>
    </AppButton>
  );
  return (
    <div className="my-full-novel-more" style={{ background: '#FFFFFF', borderRadius: '10px 10px 0 0' }}>
      <div style={{ padding: '14px 0 8px', textAlign: 'center', fontSize: 15, fontWeight: 'bold' }}>更多</div>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {onExport ? (
          <>
            {row('导出', onExport)}
            <div style={{ height: 1, background: '#EEEEEE' }} />
          </>
        ) : null}
        {row('删除', onDelete)}
      </div>
      <SafeArea position="bottom" />
    </div>
  );
}

MyFullNovelMore.open = (onDelete: () => void, onExport?: () => void): Promise<unknown> =>
  ZuUtil.showPopup(<MyFullNovelMore onDelete={onDelete} onExport={onExport} />);
