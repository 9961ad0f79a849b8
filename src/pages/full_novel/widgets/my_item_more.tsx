import { SafeArea } from 'antd-mobile';
import { appNavigator, useModalRoute } from '@/router';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';
import './my_item_more.css';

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
      <div className="my-full-novel-more-row">{label}</div>
    </AppButton>
  );
  return (
    <div className="my-full-novel-more">
      <div className="my-full-novel-more-title">更多</div>
      <div className="my-full-novel-more-rows">
        {onExport ? (
          <>
            {row('导出', onExport)}
            <div className="my-full-novel-more-rule" />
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
