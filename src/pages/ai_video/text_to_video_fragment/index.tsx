/*
 * Creates a short clip from a typed description plus a few parameters: guidance scale, duration,
 * mode and picture size. Text, durations and the other common clip settings come from the base
 * state; the sizes, the suggestion chips and the submit step are added here. The controls write
 * straight into the state, and the request is assembled from it only at submit time. After a
 * successful submit the page is always left, either for the user's videos or back to the previous
 * page.
 */
import { VideoApi } from '@/api/video';
import { GeneralSizeModel } from '@/models/chat_to_img';
import { CreateAiTextToVideoFragmentParam } from '@/models/create_ai_text_to_video_fragment';
import { appRouter, type PageProps } from '@/router';
import { errorText } from '@/utils/error_text';
import { graphemeCount } from '@/utils/grapheme';
import { FormLabel } from '@/widgets/form_label';
import { MinWidthGrid } from '@/widgets/min_width_grid';
import { TitleBar } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState } from '@/zu/widgets/state';
import { SubmitBar } from '../media_pickers';
import { egFragmentMap } from '../sl';
import { AspectRatioWidget } from '../widgets/aspect_ratio_widget';
import { ClipParamRows } from '../widgets/clip_params';
import { ClipFragmentState } from '../widgets/clip_state';
import { StoryField } from '../widgets/story_field';

export const tooLongText = (max: number) => `字数超${max}字，请修改`;
export const submittedQuestion = '生成中，请稍后，是否前往我的作品中查看';

export { percentOf } from '../widgets/clip_params';

export class AiTextToVideoFragmentState extends ClipFragmentState {
  readonly strList = ['赛博城市', '吃饺子', '火山', '帆船'] as const;
  /**
   * The size grid draws one tile per entry in this order, and the first entry is the initial
   * choice.
   */
  readonly aspectRatioList = [
    new GeneralSizeModel(1024, 1024),
    new GeneralSizeModel(1280, 720),
    new GeneralSizeModel(720, 1280),
  ] as const;
  /**
   * Must be one of the list's own objects, since the grid finds the active tile by identity: an
   * equal 1024 by 1024 model built elsewhere would leave no tile marked. Class fields initialise
   * from top to bottom, so the list has to be declared above this line.
   */
  aspectRatio: GeneralSizeModel = this.aspectRatioList[0];
  protected readonly examples = egFragmentMap;

  /** The request of the current choices; the prompt goes exactly as typed. */
  param(): CreateAiTextToVideoFragmentParam {
    // Duration and mode hold whole option objects; only their value goes into the request. The
    // arguments are positional, so their order has to match the constructor.
    return new CreateAiTextToVideoFragmentParam(
      this.aspectRatio.scaleStr,
      this.cfgScale,
      this.duration.value,
      this.mode.value,
      this.text,
    );
  }

  async onSubmit(): Promise<void> {
    // Trimming serves this test only: a prompt of nothing but spaces is ignored without a message,
    // while any other keeps its outer spaces.
    if (this.text.trim() === '') return;
    // Counts the untrimmed text, because that is what gets sent. Graphemes are counted, so an
    // emoji joined from several code points is one character, and a text exactly at the limit
    // passes.
    if (graphemeCount(this.text) > this.maxTextLength) {
      await ZuUtil.showAlert(tooLongText(this.maxTextLength), { showCancel: false });
      return;
    }
    try {
      await VideoApi.createAiTextToVideoFragment(this.param());
    } catch (e) {
      // Returning here keeps the page open with its text and choices, so the user can submit
      // again.
      void ZuUtil.toast(errorText(e));
      return;
    }
    // The page may have been closed while the request was running; without this stop, the question
    // and the navigation would act on whatever page is showing by then.
    if (!this.mounted) return;
    // Agreeing replaces this page, so going back from the videos does not return to the finished
    // form. Declining closes the form.
    if (await ZuUtil.showAlert(submittedQuestion)) appRouter.replace('/myVideos');
    else appRouter.pop();
  }
}

/** A short clip from a written description. */
export function AiTextToVideoFragment(props: PageProps<string>) {
  const state = useZuState(() => new AiTextToVideoFragmentState(), props);
  return (
    <div className="text-to-video-fragment video-tool tv-page">
      <TitleBar title="文生视频" />
      <div className="video-tool-body tv-page-body">
        <FormLabel label="视频描述">
          <div className="video-tool-story">
            <StoryField
              value={state.text}
              onChange={(t) => state.onChange(t)}
              max={state.maxTextLength}
              counterColor="#999999"
              chips={state.strList}
              onChip={(label) => state.onChip(label)}
              chipsLabel={<span className="video-tool-chips-label">推荐</span>}
            />
          </div>
        </FormLabel>
        <div className="video-tool-gap" />
        <FormLabel label="参数设置">
          <div className="video-tool-card video-tool-params">
            <ClipParamRows
              cfgScale={state.cfgScale}
              onCfgScale={(v) =>
                state.setState(() => {
                  state.cfgScale = v;
                })
              }
              durations={state.durationList}
              duration={state.duration}
              onDuration={(item) =>
                state.setState(() => {
                  state.duration = item;
                })
              }
            />
            <div className="clip-row">
              <span className="clip-row-label">视频尺寸</span>
              <div className="clip-row-fill">
                <MinWidthGrid
                  minWidth={65}
                  itemHeight={65}
                  mainAxisSpacing={13}
                  crossAxisSpacing={13}
                  fixed
                  itemCount={state.aspectRatioList.length}
                  itemBuilder={(i) => {
                    // The grid asks for indexes below itemCount, so the entry exists and the cast
                    // holds. A tap stores this same object, which keeps the identity comparison
                    // below working.
                    const size = state.aspectRatioList[i] as GeneralSizeModel;
                    return (
                      <AspectRatioWidget
                        size={size}
                        active={size === state.aspectRatio}
                        onTap={() =>
                          state.setState(() => {
                            state.aspectRatio = size;
                          })
                        }
                      />
                    );
                  }}
                />
              </div>
            </div>
          </div>
        </FormLabel>
      </div>
      <SubmitBar className="fragment-submit" onTap={() => void state.onSubmit()} />
    </div>
  );
}
