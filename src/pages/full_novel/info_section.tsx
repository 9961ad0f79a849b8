/*
 * Shows one chapter by the state the server gives it: finished, generating, waiting or stopped.
 * The section state loads the chapter and puts it into the novel model, and drawing reads it back
 * from there, so the model serves as the cache between visits. An edit changes the cached chapter
 * in place, while a stop asks the server again for both the chapter and the novel.
 */
import { NovelApi } from '@/api/novel';
import { type MyFullNovelModel, MyFullNovelState } from '@/models/my_full_novel';
import { appRouter } from '@/router';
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

export interface MyFullNovelInfoSectionProps {
  /**
   * The chapter number, from 1. Loading happens in initState alone, so the parent keys this
   * component by n to get a fresh state for another chapter.
   */
  n: number;
  novel: MyFullNovelModel;
  /**
   * Called after a successful stop, so that the owner reads the novel again.
   */
  onRefresh: () => void;
}

/** One chapter's page: loads the chapter each time it is shown; shows it by its state. */
export class MyFullNovelInfoSectionState extends ZuState<MyFullNovelInfoSectionProps> {
  /**
   * True just while a chapter with nothing cached is being fetched.
   */
  loading = false;

  override initState(): void {
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    // Taken before the request, so the answer goes into the novel it was asked for.
    const { novel, n } = this.widget;
    // a chapter seen before shows at once while it is asked for again
    if (!novel.getSectionContent(n)) this.setState(() => (this.loading = true));
    // The chapter is stored before the setState at the end, so the redraw finds it in the novel.
    try {
      const chapter = await NovelApi.getMyFullNovelSectionContent(novel.md5Key, n);
      novel.setSectionContent(chapter);
      // A chapter in any other state leaves the novel's number untouched.
      if (chapter.state === MyFullNovelState.ing) novel.generatingNumber = chapter.typeStyle;
    } catch {
      // no message: a chapter never loaded shows nothing
    }
    // Reached after a failure too, since the catch swallows it; otherwise the loading view would
    // stay up. A chapter cached earlier then remains on screen.
    this.setState(() => (this.loading = false));
  }

  async onStop(): Promise<void> {
    const chapter = this.widget.novel.getSectionContent(this.widget.n);
    // The chapter is picked before the question opens, so the stop goes to the one the user was
    // asked about. Without a loaded chapter there is no question at all.
    if (!chapter || !(await ZuUtil.showAlert(stopQuestion))) return;
    try {
      await NovelApi.stopMyFullNovelGen(chapter.md5Key);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      // After a failed stop nothing is read again, and the page goes on showing the chapter as
      // generating.
      return;
    }
    // The stopped state is not set here: the page changes when the server's answer reports it.
    void this.getInfo();
    this.widget.onRefresh();
  }
}

export function MyFullNovelInfoSection(props: MyFullNovelInfoSectionProps) {
  const state = useZuState(() => new MyFullNovelInfoSectionState(), props);
  if (state.loading) return <LoadingView message="请稍后" />;
  const chapter = props.novel.getSectionContent(props.n);
  // A chapter that is not loaded gives undefined and falls to the default, which draws nothing.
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
  // The chapter is looked up at the tap, so text edited a moment ago is what gets handed over. Its
  // markdown is turned into plain text before the next page opens.
  const handOver = async (path: string) => {
    const chapter = novel.getSectionContent(n);
    if (chapter) void appRouter.push(path, await extractTextFromMarkdown(chapter.generateContent));
  };
  return (
    <ChangeListenable
      builder={(notifier) => {
        // Looked up inside the builder, so a notify draws from the current chapter.
        const chapter = novel.getSectionContent(n);
        if (!chapter) return null;
        const onEdit = async () => {
          // The callback does the saving and answers with a boolean; a request that throws becomes
          // false, so the editor sees a refused save and not an exception.
          const text = await TextEditPop.open(async (value) => {
            try {
              return await NovelApi.upMyFullNovelSectionContent(value, chapter.id, chapter.md5Key);
            } catch {
              return false;
            }
          }, chapter.generateContent);
          // Compared with undefined, not tested for truth, so that a chapter emptied on purpose
          // still counts as an edit.
          if (text !== undefined) chapter.generateContent = text;
          // The text was changed inside the same object, which React cannot notice, so the redraw
          // is requested here.
          notifier.notify();
        };
        return (
          <div
            className="novel-section-done"
            style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 10 }}
          >
            <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
              <AppButton onTap={() => void onEdit()}>
                <div className="novel-section-edit" style={{ width: 72 }}>
                  <EditButton text="修改" active={false} color="#3A80FF" fontSize={13} />
                </div>
              </AppButton>
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <FullNovelInfoContent text={chapter.generateContent} selectable />
            </div>
            <div style={{ display: 'flex', gap: 15, flex: 'none' }}>
              <AppButton onTap={() => void handOver('/textToAudio')}>
                <div className="novel-section-audio" style={{ flex: 1 }}>
                  <EditButton text="一键配音" active color="#3A80FF" />
                </div>
              </AppButton>
              <AppButton onTap={() => void handOver('/aiTextToVideo')}>
                <div className="novel-section-video" style={{ flex: 1 }}>
                  <EditButton text="一键成片" active color="#3A80FF" />
                </div>
              </AppButton>
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * Common to the three views without text. "as const" keeps "column" a literal type; widened to
 * string, it would not fit the style property.
 */
const centred = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  fontSize: 14,
  color: '#666666',
} as const;

/**
 * The stop action comes from outside because the question, the request and the reloads belong to
 * the section state.
 */
function MyFullNovelInfoSectionIng({ onStop }: { onStop: () => void }) {
  return (
    <div className="novel-section-ing" style={centred}>
      <img src={assetUrl('lib/assets/res/img1.gif')} alt="" style={{ width: 60, height: 60 }} />
      <span>正在生成...</span>
      <AppButton onTap={onStop}>
        <span
          className="novel-section-stop"
          style={{ padding: '6px 20px', border: '1px solid #3A80FF', borderRadius: 16, color: '#3A80FF' }}
        >
          停止生成
        </span>
      </AppButton>
    </div>
  );
}

function MyFullNovelInfoSectionAwat() {
  return (
    <div className="novel-section-awt" style={centred}>
      <img src={assetUrl('lib/assets/img/icon_49.png')} alt="" style={{ width: 40, height: 40 }} />
      <span>等待中</span>
    </div>
  );
}

function MyFullNovelInfoSectionStop() {
  return (
    <div className="novel-section-stop-view" style={centred}>
      已停止
    </div>
  );
}
