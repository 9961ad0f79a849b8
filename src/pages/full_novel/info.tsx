/*
 * Shows one novel as a column of tabs beside the chosen page. The novel arrives as the route's
 * extra, and getInfo writes each fresh answer into that same object before redrawing. The tab bar
 * and the page area share pageIndex and both listen to it, so a tap moves the highlight and the
 * content together. The chapter page calls back into getInfo when something it did may have
 * changed the novel as a whole.
 */
import { NovelApi } from '@/api/novel';
import { type MyFullNovelModel, MyFullNovelState } from '@/models/my_full_novel';
import type { PageProps } from '@/router';
import { ValueStore } from '@/store/store';
import { useListenable } from '@/store/use_listenable';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { exportPop } from './export';
import { MyFullNovelInfoSection } from './info_section';
import { FullNovelInfoContent } from './widgets/content';
import './info.css';

/** The reader of one novel: the outline and each chapter, chosen from a column of tabs. */
export class MyFullNovelInfoState extends ZuState<PageProps<MyFullNovelModel>> {
  /** 0 is the outline, n the chapter n. */
  readonly pageIndex = new ValueStore(0);

  /**
   * Read from the widget each time and not copied, so tabs, title and chapter pages work on one
   * object.
   */
  get novel(): MyFullNovelModel {
    return this.widget.extra;
  }

  override initState(): void {
    void this.getInfo();
  }

  /** The novel read again; its answer lands in the list's own object even after the page has closed. */
  readonly getInfo = async (): Promise<void> => {
    try {
      // A failed request throws before withModel runs, so the novel keeps what it had.
      this.novel.withModel(await NovelApi.getMyFullNovelInfo(this.novel.md5Key));
      this.setState();
    } catch (e) {
      // Once the page has closed, a failed refresh has no one to tell and stays silent.
      if (this.mounted) void ZuUtil.toast(errorText(e));
    }
  };

  onTap(index: number): void {
    // The reload is not awaited, so the page switches at once; tapping the tab already selected
    // still refreshes the novel.
    void this.getInfo();
    this.pageIndex.value = index;
  }

  async onExport(): Promise<void> {
    try {
      // Closing the format sheet without a choice returns normally, so only real failures reach
      // the toast.
      await exportPop(this.novel);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }
}

function MyFullNovelInfoTab({
  label,
  selected,
  generating,
}: {
  label: string;
  selected: boolean;
  generating: boolean;
}) {
  return (
    <div className="novel-info-tab" data-selected={selected}>
      <span className="novel-info-tab-label">{label}</span>
      {generating ? <span className="novel-info-tab-badge">生成中</span> : null}
    </div>
  );
}

function MyFullNovelInfoTabBar({ state }: { state: MyFullNovelInfoState }) {
  useListenable(state.pageIndex);
  const novel = state.novel;
  // One more than the chapters, because the outline takes index 0: a novel of 3 chapters gives 0,
  // 1, 2 and 3.
  const tabs = Array.from({ length: novel.howManyChapters + 1 }, (_, n) => n);
  return (
    <div className="novel-info-tabs">
      {tabs.map((n) => (
        <AppButton key={n} onTap={() => state.onTap(n)}>
          <div>
            <MyFullNovelInfoTab
              label={n === 0 ? '大纲' : `第${n}章`}
              selected={state.pageIndex.value === n}
              generating={novel.isGenerating(n)}
            />
          </div>
        </AppButton>
      ))}
    </div>
  );
}

function Pages({ state }: { state: MyFullNovelInfoState }) {
  // Listens for itself, since the page component that holds it does not subscribe to pageIndex.
  useListenable(state.pageIndex);
  const n = state.pageIndex.value;
  if (n === 0)
    return (
      <div className="novel-info-outline">
        <FullNovelInfoContent text={state.novel.mainPoint} selectable />
      </div>
    );
  // a new page per visit: each visit loads its chapter again
  return <MyFullNovelInfoSection key={n} n={n} novel={state.novel} onRefresh={() => void state.getInfo()} />;
}

export function MyFullNovelInfo(props: PageProps<MyFullNovelModel>) {
  const state = useZuState(() => new MyFullNovelInfoState(), props);
  const novel = state.novel;
  return (
    <div className="my-full-novel-info">
      <TitleBar
        title={novel.title}
        actions={
          novel.state === MyFullNovelState.done ? (
            <AppButton onTap={() => void state.onExport()}>
              <span className="novel-info-export">导出</span>
            </AppButton>
          ) : null
        }
      />
      <div className="novel-info-main">
        <div className="novel-info-side">
          <MyFullNovelInfoTabBar state={state} />
        </div>
        <div className="novel-info-page">
          <Pages state={state} />
        </div>
      </div>
    </div>
  );
}
