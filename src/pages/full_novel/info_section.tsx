/*
 * Loads one chapter and picks a view by the chapter's state: finished, generating, waiting or
 * stopped. The novel object serves as the cache: getInfo stores the answer there, and the views
 * read it back by chapter number. Stopping a chapter reloads it and also asks the owner to refresh
 * the novel. Editing changes the cached chapter in place, so the finished view has to announce the
 * change itself.
 */
import { NovelApi } from '@/api/novel';
import { type MyFullNovelModel, MyFullNovelState } from '@/models/my_full_novel';
import { appRouter } from '@/router';
import { AppTheme } from '@/theme';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { EditButton } from '@/widgets/edit_button';
import { ChangeListenable } from '@/widgets/value_listenable_builder';
import { assetUrl } from '@/widgets/zuimg';
import { extractTextFromMarkdown } from '@/zu/darts/extension';
import { ZuUtil } from '@/zu/darts/utils';
import { LoadingView } from '@/zu/widgets/loading_view';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { FullNovelInfoContent } from './widgets/content';
import { TextEditPop } from './widgets/text_edit';

export const stopQuestion = '停止生成后，后续章节不会继续生成，确定要停止生成吗?';

/**
 * Chapters count from 1 here, as the reader keeps 0 for the outline. onRefresh lets the owner
 * reload the whole novel after a stop.
 */
export interface MyFullNovelInfoSectionProps {
  n: number;
  novel: MyFullNovelModel;
  onRefresh: () => void;
}

/** One chapter's page: loads the chapter each time it is shown; shows it by its state. */
export class MyFullNovelInfoSectionState extends ZuState<MyFullNovelInfoSectionProps> {
  /**
   * True only while a chapter with nothing cached is being fetched.
   */
  loading = false;

  override initState(): void {
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    // Taken before the request, so the answer is stored in the novel it was asked for.
    const { novel, n } = this.widget;
    // a chapter seen before shows at once while it is asked for again
    if (!novel.getSectionContent(n)) this.setState(() => (this.loading = true));
    try {
      const chapter = await NovelApi.getMyFullNovelSectionContent(novel.md5Key, n);
      // Stored before the redraw at the end, which reads the chapter from the novel.
      novel.setSectionContent(chapter);
      // Only a chapter still being generated updates this number; one in another state leaves it
      // as it was.
      if (chapter.state === MyFullNovelState.ing) novel.generatingNumber = chapter.typeStyle;
    } catch {
      // no message: a chapter never loaded shows nothing
    }
    // Runs after success and failure alike. It is needed even when loading was already false,
    // because this redraw is what brings a refreshed chapter onto the screen.
    this.setState(() => (this.loading = false));
  }

  async onStop(): Promise<void> {
    const chapter = this.widget.novel.getSectionContent(this.widget.n);
    // Without a loaded chapter there is nothing to stop, and the question is not asked.
    if (!chapter || !(await ZuUtil.showAlert(stopQuestion))) return;
    try {
      // The stop call takes the chapter's own key, unlike the load, which takes the novel's key
      // and the chapter number.
      await NovelApi.stopMyFullNovelGen(chapter.md5Key);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      // A failed stop ends here, with neither the chapter nor the novel reloaded.
      return;
    }
    void this.getInfo();
    this.widget.onRefresh();
  }
}

export function MyFullNovelInfoSection(props: MyFullNovelInfoSectionProps) {
  const state = useZuState(() => new MyFullNovelInfoSectionState(), props);
  if (state.loading) return <LoadingView message="请稍后" />;
  const chapter = props.novel.getSectionContent(props.n);
  // A chapter that never loaded gives undefined here, which falls to the default and draws
  // nothing.
  switch (chapter?.state) {
    case MyFullNovelState.done:
      return <MyFullNovelInfoSectionDnoe novel={props.novel} n={props.n} />;
    case MyFullNovelState.ing:
      return <MyFullNovelInfoSectionIng onStop={() => void state.onStop()} />;
    case MyFullNovelState.awt:
      return <MyFullNovelInfoSectionAwat />;
    case MyFullNovelState.stop:
      return <MyFullNovelInfoSectionStop />;
    default:
      return null;
  }
}

/** A finished chapter: "修改", its text, and the hand-overs to speech and film. */
function MyFullNovelInfoSectionDnoe({ novel, n }: { novel: MyFullNovelModel; n: number }) {
  const handOver = async (path: string) => {
    // Looked up at the moment of the tap, so an edit made just before is handed over too. The
    // target page receives the text with its markdown removed.
    const chapter = novel.getSectionContent(n);
    if (chapter) void appRouter.push(path, await extractTextFromMarkdown(chapter.generateContent));
  };
  return (
    <ChangeListenable
      builder={(notifier) => {
        // Read inside the builder, so each notify draws from the current chapter.
        const chapter = novel.getSectionContent(n);
        if (!chapter) return null;
        const onEdit = async () => {
          const text = await TextEditPop.open(async (value) => {
            try {
              return await NovelApi.upMyFullNovelSectionContent(value, chapter.id, chapter.md5Key);
            } catch {
              // False tells the editor that the save failed, so it stays open and the typed text
              // is not lost.
              return false;
            }
          }, chapter.generateContent);
          // The check is against undefined and not for emptiness, so a text cleared to "" is still
          // taken over, while an editor that returns no text changes nothing.
          if (text !== undefined) chapter.generateContent = text;
          // The assignment above changes a plain object, which redraws nothing by itself.
          notifier.notify();
        };
        return (
          <div className="novel-section-done">
            <div className="novel-section-tools">
              <AppButton onTap={() => void onEdit()}>
                <div className="novel-section-edit">
                  <EditButton text="修改" active={false} color={AppTheme.primary} fontSize={13} />
                </div>
              </AppButton>
            </div>
            <div className="novel-section-text">
              <FullNovelInfoContent text={chapter.generateContent} selectable />
            </div>
            <div className="novel-section-hand-overs">
              <AppButton onTap={() => void handOver('/textToAudio')}>
                <div className="novel-section-audio">
                  <EditButton text="一键配音" active color={AppTheme.primary} />
                </div>
              </AppButton>
              <AppButton onTap={() => void handOver('/aiTextToVideo')}>
                <div className="novel-section-video">
                  <EditButton text="一键成片" active color={AppTheme.primary} />
                </div>
              </AppButton>
            </div>
          </div>
        );
      }}
    />
  );
}

function MyFullNovelInfoSectionIng({ onStop }: { onStop: () => void }) {
  return (
    <div className="novel-section-note novel-section-ing">
      <img className="novel-section-gif" src={assetUrl('lib/assets/res/img1.gif')} alt="" />
      <span>正在生成...</span>
      <AppButton onTap={onStop}>
        <span className="novel-section-stop">停止生成</span>
      </AppButton>
    </div>
  );
}

function MyFullNovelInfoSectionAwat() {
  return (
    <div className="novel-section-note novel-section-awt">
      <img className="novel-section-wait-icon" src={assetUrl('lib/assets/img/icon_49.png')} alt="" />
      <span>等待中</span>
    </div>
  );
}

function MyFullNovelInfoSectionStop() {
  return <div className="novel-section-note novel-section-stop-view">已停止</div>;
}
