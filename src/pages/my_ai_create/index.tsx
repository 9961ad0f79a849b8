import { SafeArea } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { Api } from '@/api';
import type { MyCreateModel } from '@/models/my_create_model';
import type { MyCreateTabProps } from '@/pages/my_create/tabs';
import { appRouter } from '@/router';
import type { ValueStore } from '@/store/store';
import { AppTheme } from '@/theme';
import { errorText } from '@/utils/error_text';
import { listKeyOf } from '@/utils/list_key';
import { AppButton } from '@/widgets/button';
import { EditButton } from '@/widgets/edit_button';
import { MyCreateItem } from '@/widgets/my_create_item';
import { VirtualList } from '@/widgets/virtual_list';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuNotifier } from '@/zu/widgets/notifier';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './index.css';

export class MyAiCreateState extends ZuState<MyCreateTabProps> {
  records: MyCreateModel[] = [];
  /** Chosen records in the order they were chosen (by identity). */
  selection: MyCreateModel[] = [];

  override initState(): void {
    // Not awaited: load catches its own errors, so a failed request cannot escape from here as an
    // unhandled rejection.
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const records = await Api.getAiCareteHistory();
      this.setState(() => {
        this.records = records;
      });
    } catch (e) {
      // records keeps its former value, so a failed first load leaves an empty list under the
      // toast.
      void ZuUtil.toast(errorText(e));
      this.setState();
    }
  }

  get manage(): ValueStore<boolean> {
    return this.widget.manage;
  }

  /**
   * Pass a record taken from records itself: a copy with the same id counts as not chosen.
   */
  isSelected(record: MyCreateModel): boolean {
    return this.selection.includes(record);
  }

  onTap(record: MyCreateModel): void {
    // The mode is read at the moment of the tap. Outside manage mode a tap opens the record and
    // leaves the selection alone; inside it, the checkbox and the card both toggle the choice.
    if (!this.manage.value) {
      void appRouter.push('/myCreateInfo', record);
      return;
    }
    this.setState(() => {
      // A chosen record is taken out, another is added at the end. With a and b chosen, tapping a
      // leaves b, and tapping a again gives b, a.
      const i = this.selection.indexOf(record);
      if (i >= 0) this.selection.splice(i, 1);
      else this.selection.push(record);
    });
  }

  selectAll(): void {
    this.setState(() => {
      // It must be a copy: delete splices records while walking the selection, and with one shared
      // array each removal would make the loop skip an entry. Any earlier order of choosing gives
      // way to list order.
      this.selection = [...this.records];
    });
  }

  /** The cards go at once; the server's answer, whatever it is, changes nothing on screen. */
  delete(): void {
    const ids: number[] = [];
    // ids is filled inside this callback and read right after it, so the code counts on setState
    // running the callback before it returns.
    this.setState(() => {
      for (const record of this.selection) {
        // Looked up anew for each record, because every removal shifts the indexes behind it. From
        // a, b, c with c and then a chosen, the list becomes a, b and then b, and ids holds c's id
        // followed by a's.
        const i = this.records.indexOf(record);
        if (i >= 0) this.records.splice(i, 1);
        ids.push(record.id);
      }
      this.records = [...this.records];
      this.selection = [];
    });
    Api.deleteAChatHistoryByIds(ids).catch(() => {});
  }
}

function CheckBox({ checked }: { checked: boolean }) {
  return (
    <span className="my-ai-create-check" data-checked={checked}>
      {checked ? <CheckOutline fontSize={12} color="#FFFFFF" /> : null}
    </span>
  );
}

/** The text history of my creations: saved writing results, opened or deleted several at once. */
export function MyAiCreate(props: MyCreateTabProps) {
  const state = useZuState(() => new MyAiCreateState(), props);
  return (
    <ZuNotifier
      notifier={props.manage}
      builder={(manage) => (
        <div className="my-ai-create">
          <VirtualList
            className="my-ai-create-list"
            grow
            padding={15}
            gap={8}
            estimate={100}
            items={state.records}
            itemKey={listKeyOf}
            renderItem={(record) => (
              <div className="my-ai-create-row">
                {manage.value ? (
                  <AppButton onTap={() => state.onTap(record)}>
                    <span className="my-ai-create-pick">
                      <CheckBox checked={state.isSelected(record)} />
                    </span>
                  </AppButton>
                ) : null}
                <MyCreateItem record={record} onTap={() => state.onTap(record)} />
              </div>
            )}
          />
          {manage.value ? (
            <div className="my-ai-create-bar">
              <div className="tv-button-pair">
                <AppButton onTap={() => state.selectAll()}>
                  <div className="my-ai-create-all tv-button-pair-item">
                    <EditButton text="全选" active={false} color={AppTheme.primary} />
                  </div>
                </AppButton>
                <AppButton onTap={() => state.delete()}>
                  <div className="my-ai-create-delete tv-button-pair-item">
                    <EditButton text="删除" active={state.selection.length > 0} color={AppTheme.primary} />
                  </div>
                </AppButton>
              </div>
              <SafeArea position="bottom" />
            </div>
          ) : null}
        </div>
      )}
    />
  );
}
