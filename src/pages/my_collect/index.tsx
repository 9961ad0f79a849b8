import { Api } from '@/api';
import type { MyColleModel } from '@/models/my_colle_model';
import { appRouter, type PageProps } from '@/router';
import { listKeyOf } from '@/utils/list_key';
import { AppButton } from '@/widgets/button';
import { PageScaffold } from '@/widgets/title_bar';
import { VirtualList } from '@/widgets/virtual_list';
import { formatTimeString } from '@/zu/darts/extension';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './index.css';

export class MyCollectState extends ZuState<PageProps> {
  records: MyColleModel[] = [];

  override initState(): void {
    void this.load();
  }

  /**
   * The records are replaced only after the whole answer has arrived; a failed call leaves them as
   * they were and shows no message.
   */
  async load(): Promise<void> {
    try {
      const records = await Api.getFavoritesListAi();
      this.setState(() => {
        this.records = records;
      });
    } catch {
      // the list simply stays empty
    }
  }

  /** The detail answers true once it has deleted the pair; only that card goes, without a reload. */
  async open(record: MyColleModel): Promise<void> {
    // Waits until the detail page has closed. Leaving it without deleting gives a result other
    // than true, and the list is left alone.
    const deleted = await appRouter.push<boolean>('/myCollectInfo', record);
    if (deleted !== true) return;
    this.setState(() => {
      // Compares by object identity, so exactly the tapped card goes, even if another has the same
      // text. This relies on the record being the very object held in the list.
      this.records = this.records.filter((r) => r !== record);
    });
  }
}

/**
 * Formats the saved time for display. An empty text, or one the formatter throws on, gives an
 * empty string, so a bad date leaves only the label and does not break the rendering of the page.
 */
function time(text: string): string {
  if (text === '') return '';
  try {
    return formatTimeString(text, 'yyyy-MM-dd HH:mm:ss');
  } catch {
    return '';
  }
}

/** The saved question-and-answer pairs. */
export function MyCollect(props: PageProps) {
  const state = useZuState(() => new MyCollectState(), props);
  return (
    <PageScaffold title="我的收藏" background="#FFFFFF">
      <VirtualList
        className="my-collect"
        padding={15}
        gap={15}
        estimate={100}
        items={state.records}
        itemKey={listKeyOf}
        renderItem={(record) => (
          <AppButton onTap={() => void state.open(record)}>
            <div className="my-collect-item">
              <div className="my-collect-issue">问题：{record.issue}</div>
              <div className="my-collect-gap">
                <div className="my-collect-rule" />
              </div>
              <div className="my-collect-time">时间：{time(record.creatTime)}</div>
            </div>
          </AppButton>
        )}
      />
    </PageScaffold>
  );
}
