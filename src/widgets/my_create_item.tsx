import type { MyCreateModel } from '@/models/my_create_model';
import { graphemeCount } from '@/utils/grapheme';
import { format, toDateTime } from '@/zu/darts/extension';
import { AppButton } from './button';
import { MyCreateBlock } from './my_create_block';
import './my_create_item.css';

/** The creation time as the history shows it; "" when the server gave none or a text that is no time. */
export function historyTime(createTime: string): string {
  if (createTime === '') return '';
  try {
    return format(toDateTime(createTime), 'yyy-MM-dd HH:mm:ss');
  } catch {
    return '';
  }
}

/** A history card: the template's title, the first line of the text, its time and its length. */
export function MyCreateItem({ record, onTap }: { record: MyCreateModel; onTap: () => void }) {
  return (
    <AppButton onTap={onTap}>
      <div className="my-create-item">
        <MyCreateBlock title={record.remark}>
          <div className="my-create-item-text tv-one-line">{record.aiResult}</div>
          <div className="my-create-item-foot">
            <span className="my-create-item-time tv-one-line">{historyTime(record.createTime)}</span>
            <span className="my-create-item-length tv-one-line">{graphemeCount(record.aiResult)}字</span>
          </div>
        </MyCreateBlock>
      </div>
    </AppButton>
  );
}
