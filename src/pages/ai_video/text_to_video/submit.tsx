/*
 * Turns a story into numbered scenes, lets each be edited, and submits them as one film job. The
 * story is split once when the page state starts; from then on the scene list held in the state is
 * what is shown, checked and sent. Submitting validates the whole list, uploads local music,
 * builds the request and posts it, in that order, because the request reuses the config object
 * that the upload step works on.
 */
import { VideoApi } from '@/api/video';
import { ResultConfig } from '@/config/result_config';
import { AiTextToImgSDParam, ParamAiTextToVideoSd } from '@/models/param_ai_text_to_video';
import { splitScenes } from '@/models/scene_split';
import type { PageProps } from '@/router';
import { graphemeCount } from '@/utils/grapheme';
import { FormLabel } from '@/widgets/form_label';
import { TitleBar } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { Chip } from '../film/film_story_view';
import { sendVideoJob, uploadLocalMusic } from '../film/film_submit';
import { SceneEdit } from '../widgets/scene_edit';
import type { TextToVideoSubmitOption } from '.';
import '../widgets/video_tools.css';
import './submit.css';

/** The first scene under the minimum, as its toast; total over the maximum (user-perceived), as its toast. */
export function checkSdScenes(scenes: string[], minLength = 20, maxTotal = 2000): string | undefined {
  // The minimum is measured in UTF-16 units while the total below counts graphemes: a simple emoji
  // adds 2 here but 1 there. findIndex gives -1 when no scene is short, hence the test for 0 or
  // more.
  const short = scenes.findIndex((s) => s.length < minLength);
  // Scenes are numbered from 1 for the user: a 19-unit text at index 2 is reported as 场景3.
  if (short >= 0) return `场景${short + 1}不能小于${minLength}字符`;
  const total = scenes.reduce((n, s) => n + graphemeCount(s), 0);
  // Exactly maxTotal still passes; with the default, 2000 is accepted and 2001 is refused.
  if (total > maxTotal) return `字数限制${maxTotal}字符`;
  return undefined;
}

/** The request of the scenes: one text-to-image step per scene, at the preset of the film's orientation. */
export function sdRequest(option: TextToVideoSubmitOption, scenes: string[]): ParamAiTextToVideoSd {
  const param = new ParamAiTextToVideoSd();
  // the very object: the uploaded music's URL stays in the option for a second attempt
  param.config = option.config;
  // Matched by equal size value. Without a match this throws, so no request is built with missing
  // dimensions.
  const preset = ResultConfig.list.find((r) => r.size === option.config.resolution.size);
  if (!preset) throw new Error('不支持的视频尺寸');
  // Keeps the scene order, and every step shares the same checkpoint and size; three scenes give
  // three entries.
  param.textTopic = scenes.map(
    (scene) => new AiTextToImgSDParam(scene, option.style.checkPoint, [preset.width, preset.height]),
  );
  return param;
}

export class TextToVideoSubmitState extends ZuState<PageProps<TextToVideoSubmitOption>> {
  scenes: string[] = [];
  readonly minLength = 20;
  readonly maxLength = 250;
  readonly maxTotal = 2000;

  override initState(): void {
    // Edits change only this list; the text in the route's option stays as it was passed in.
    this.scenes = splitScenes(this.widget.extra.text);
  }

  async onEdit(index: number): Promise<void> {
    const text = await SceneEdit.open(this.scenes[index] ?? '', `场景${index + 1}`);
    // An empty result leaves the scene unchanged, so an edit can replace a scene but never blank
    // or remove it.
    if (text !== '') this.setState(() => (this.scenes[index] = text));
  }

  async onSubmit(): Promise<void> {
    // Runs before any upload, so a list that fails the check costs no network traffic.
    const problem = checkSdScenes(this.scenes, this.minLength, this.maxTotal);
    if (problem) {
      void ZuUtil.toast(problem);
      return;
    }
    await sendVideoJob(async () => {
      const option = this.widget.extra;
      // Has to finish before sdRequest: both work on the same config object, and the music's URL
      // must be in it when the request is posted.
      await uploadLocalMusic(option.config);
      const param = sdRequest(option, this.scenes);
      await ZuUtil.loading(() => VideoApi.postFFCreatorSDTextToVideo(param));
    });
  }
}

export function SceneCard({
  index,
  text,
  onEdit,
  children,
}: {
  /**
   * Zero-based: the label adds 1, while data-index carries the raw value.
   */
  index: number;
  text: string;
  onEdit: () => void;
  children?: React.ReactNode;
}) {
  return (
    <div className="scene-card" data-index={index}>
      <FormLabel
        label={`场景${index + 1}`}
        topGap={10}
        trailing={
          <Chip className="scene-edit-chip" onTap={onEdit}>
            编辑
          </Chip>
        }
      >
        <div className="video-tool-card">
          <div className="scene-text">{text}</div>
          {children}
        </div>
      </FormLabel>
    </div>
  );
}

/** The script film's scenes: edit each, then submit the film. */
export function TextToVideoSubmit(props: PageProps<TextToVideoSubmitOption>) {
  const state = useZuState(() => new TextToVideoSubmitState(), props);
  return (
    <div className="text-to-video-submit video-tool tv-page">
      <TitleBar
        title="场景列表"
        actions={
          <Chip className="film-submit" loginRequired onTap={() => void state.onSubmit()}>
            下一步
          </Chip>
        }
      />
      <div className="video-tool-body tv-page-body">
        {state.scenes.map((scene, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: scenes are placed by their number, and texts may repeat
          <SceneCard key={i} index={i} text={scene} onEdit={() => void state.onEdit(i)} />
        ))}
      </div>
    </div>
  );
}
