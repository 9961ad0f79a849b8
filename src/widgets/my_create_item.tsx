import type { MyCreateModel } from '@/models/my_create_model';
import { graphemeCount } from '@/utils/grapheme';
import { format, toDateTime } from '@/zu/darts/extension';
import { AppButton } from './button';
import { MyCreateBlock } from './my_create_block';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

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
      <div className="my-create-item" style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}>
        <MyCreateBlock
          title={record.remark}
          decoration={{ background: '#F1F2F6', borderRadius: 6, minWidth: 0, overflow: 'hidden' }}
        >
          <div className="my-create-item-text" style={{ fontSize: 12, color: '#333333', ...oneLine }}>
            {record.aiResult}
          </div>
          <div style={{ display: 'flex', gap: 10, marginTop: 4, fontSize: 12 }}>
            <span className="my-create-item-time" style={{ color: '#333333', ...oneLine }}>
              {historyTime(record.createTime)}
            </span>
            <span className="my-create-item-length" style={{ color: '#999999', ...oneLine }}>
              {graphemeCount(record.aiResult)}字
            </span>
          </div>
        </MyCreateBlock>
      </div>
    </AppButton>
  );
}
