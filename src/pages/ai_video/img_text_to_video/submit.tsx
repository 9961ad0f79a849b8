/*
 * Splits the story handed over by the previous page into scenes, lets the user edit each text and
 * attach pictures, and submits everything as one video job. The split runs when the state starts;
 * after that the scene objects are changed in place, and a submit reads their current content. A
 * submit checks the scenes first, then handles the music, uploads the pictures and posts the job
 * last, because the request carries the picture URLs and not the local paths.
 */
import { AccountApi } from '@/api/account';
import { VideoApi } from '@/api/video';
import { ParamImgTextToVideo } from '@/models/param_ai_text_to_video';
import { type ImgTextScene, splitImgTextScenes } from '@/models/scene_split';
import type { PageProps } from '@/router';
import { TitleBar } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { Chip } from '../film/film_story_view';
import { sendVideoJob, uploadLocalMusic } from '../film/film_submit';
import { SceneCard } from '../text_to_video/submit';
import { ImageSelect } from '../widgets/image_select';
import { SceneEdit } from '../widgets/scene_edit';
import type { ImgTextToVideoSubmitOption } from '.';

/**
 * The checks of "提交", scene by scene (a scene's picture before its text), then the total in UTF-16 code
 * units; the first problem as its toast.
 */
export function checkImgTextScenes(
  scenes: ImgTextScene[],
  minLength = 20,
  maxTotal = 2000,
): string | undefined {
  // Scene numbers in the messages count from 1. With the default minimum, a second scene that has
  // a picture but only 12 units of text gives "场景2,不能小于20字符".
  for (const [i, scene] of scenes.entries()) {
    if (scene.imgs.length === 0) return `请为场景${i + 1}选择图片`;
    if (scene.text.length < minLength) return `场景${i + 1},不能小于${minLength}字符`;
  }
  // The limit itself is allowed: eight scenes of 250 units make 2000 and pass, one unit more is
  // refused.
  const total = scenes.reduce((n, s) => n + s.text.length, 0);
  if (total > maxTotal) return `字数限制${maxTotal}字符`;
  return undefined;
}

/** Uploads all pictures at once; the URLs come back in the order of the paths, whatever order they finish in. */
export function uploadAll(paths: string[], upload = AccountApi.uploadFileQiniu): Promise<string[]> {
  // One failed upload rejects the whole call at once, while uploads already started run on. The
  // arrow hands over the path alone, without the index that map would add.
  return Promise.all(paths.map((path) => upload(path)));
}

export class ImgTextToVideoSubmitState extends ZuState<PageProps<ImgTextToVideoSubmitOption>> {
  scenes: ImgTextScene[] = [];
  readonly minLength = 20;
  readonly maxLength = 250;
  readonly maxTotal = 2000;

  override initState(): void {
    this.scenes = splitImgTextScenes(this.widget.extra.text);
  }

  async onEdit(index: number): Promise<void> {
    const scene = this.scenes[index];
    if (!scene) return;
    const text = await SceneEdit.open(scene.text, `场景${index + 1}`);
    // An empty answer from the editor changes nothing, so a scene's text can't be cleared this
    // way.
    if (text !== '') this.setState(() => (scene.text = text));
  }

  onAdd(index: number, path: string): void {
    const scene = this.scenes[index];
    // The same path is taken once per scene, but may be used again in another scene.
    if (!scene || scene.imgs.includes(path)) return;
    this.setState(() => scene.imgs.push(path));
  }

  onDel(index: number, at: number): void {
    this.setState(() => this.scenes[index]?.imgs.splice(at, 1));
  }

  async onSubmit(): Promise<void> {
    const problem = checkImgTextScenes(this.scenes, this.minLength, this.maxTotal);
    if (problem) {
      void ZuUtil.toast(problem);
      return;
    }
    await sendVideoJob(async () => {
      const param = new ParamImgTextToVideo();
      param.config = this.widget.extra.config;
      for (const scene of this.scenes) {
        // Pictures go into one flat list in scene order: scenes holding a and b give [a, b], next
        // to their two texts.
        param.imageContent.push(...scene.imgs);
        param.textContent.push(scene.text);
      }
      await uploadLocalMusic(param.config);
      await ZuUtil.loading(async () => {
        // The local paths are replaced by URLs in the same order; this must finish before the post
        // below.
        param.imageContent = await uploadAll(param.imageContent);
        await VideoApi.postFFCreatorImgTextToVideo(param);
      });
    });
  }
}

/** The image-and-text film's scenes: a picture and a text each, then the film. */
export function ImgTextToVideoSubmit(props: PageProps<ImgTextToVideoSubmitOption>) {
  const state = useZuState(() => new ImgTextToVideoSubmitState(), props);
  return (
    <div className="img-text-to-video-submit video-tool tv-page">
      <TitleBar
        title="场景列表"
        actions={
          <Chip className="film-submit" loginRequired onTap={() => void state.onSubmit()}>
            提交
          </Chip>
        }
      />
      <div className="video-tool-body tv-page-body">
        {state.scenes.map((scene, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: scenes are placed by their number, and texts may repeat
          <SceneCard key={i} index={i} text={scene.text} onEdit={() => void state.onEdit(i)}>
            <ImageSelect
              imgs={scene.imgs}
              onAdd={(path) => state.onAdd(i, path)}
              onDel={(_img, at) => state.onDel(i, at)}
            />
          </SceneCard>
        ))}
      </div>
    </div>
  );
}
