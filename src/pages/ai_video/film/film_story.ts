import { AiBaiduVideoDurationModel, AiBaiduVideoResolution } from '@/models/ai_baidu';
import { AiTTsPern } from '@/models/ai_tts_pern';
import { BgmModel } from '@/models/bgm';
import { ParamAiTextToVideoConfig } from '@/models/param_ai_text_to_video';
import { mimeTypeOf } from '@/platform/file_picker';
import type { PageProps } from '@/router';
import { errorText } from '@/utils/error_text';
import { graphemeCount } from '@/utils/grapheme';
import { TtsPrenPopup } from '@/widgets/tts_pern_popup';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { egMap } from '../sl';
import { BgmPopup } from '../widgets/bgm_popup';
import { SelectBgmMore } from '../widgets/select_bgm_more';
import { setText } from '../widgets/story_field';

export const filmMinLength = 20;
export const notAudioText = '请选择音频文件';

/** The base name of a path without its extension ("/a/b/雨声.mp3" gives 雨声). */
export function baseName(path: string): string {
  const last = path.split(/[/\\]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(0, dot) : last;
}

/**
 * What the two film story pages share: the story with its limits, the orientation, the voice and the music,
 * and the settings they hand to the scene page.
 */
export class FilmStoryState<P extends PageProps<unknown> = PageProps<unknown>> extends ZuState<P> {
  readonly strList = ['都市言情', '仙侠', '悬疑'] as const;
  readonly maxTextLength = 2000;
  text = '';
  resultConfig: AiBaiduVideoResolution = AiBaiduVideoResolution.hp;
  bgm: BgmModel = BgmModel.zero;
  voice: AiTTsPern = AiTTsPern.zero;

  onChange(text: string): void {
    this.setState(() => {
      this.text = text;
    });
  }

  onChip(genre: string): void {
    const story = egMap.get(genre);
    if (story) this.onChange(setText(story));
  }

  toggleOrientation(): void {
    this.setState(() => {
      this.resultConfig =
        this.resultConfig === AiBaiduVideoResolution.hp
          ? AiBaiduVideoResolution.sp
          : AiBaiduVideoResolution.hp;
    });
  }

  async onVoice(): Promise<void> {
    const chosen = await TtsPrenPopup.open(this.voice);
    if (chosen) this.setState(() => (this.voice = chosen));
  }

  onMusic(): Promise<void> {
    return SelectBgmMore.open(
      () => this.setState(() => (this.bgm = BgmModel.zero)),
      async () => {
        const chosen = await BgmPopup.open({ value: this.bgm.mp3Url });
        if (chosen) this.setState(() => (this.bgm = chosen));
      },
      () => this.pickLocal(),
    );
  }

  /** A file on the phone as the music; the shared local-file marker takes its name and path. */
  async pickLocal(): Promise<void> {
    try {
      await ZuUtil.loading(async () => {
        const file = await ZuUtil.filePicker({ type: 'audio' });
        // a file without a path has no type to go by, so it is no audio either
        const type = file.path ? mimeTypeOf(file.path) : undefined;
        if (!type?.includes('audio')) throw new Error(notAudioText);
        const marker = BgmModel.loacl;
        marker.prompt = baseName(file.path);
        marker.mp3Url = file.path;
        this.bgm = marker;
      });
      this.setState();
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }

  /** The length checks of "下一步"; true when the story may go on. */
  async checkStory(): Promise<boolean> {
    if (this.text.trim() === '') return false;
    const n = graphemeCount(this.text);
    if (n < filmMinLength) {
      await ZuUtil.showAlert(`字数少于${filmMinLength}字符`, { showCancel: false });
      return false;
    }
    if (n > this.maxTextLength) {
      await ZuUtil.showAlert(`字数超${this.maxTextLength}字，请修改`, { showCancel: false });
      return false;
    }
    return true;
  }

  /** The film's settings: no music is no "bgMusic"; "默认" sends the default voice. */
  config(): ParamAiTextToVideoConfig {
    const config = new ParamAiTextToVideoConfig();
    config.resolution = this.resultConfig;
    config.bgm = this.bgm === BgmModel.zero ? undefined : this.bgm;
    config.duration = AiBaiduVideoDurationModel.auto;
    if (this.voice !== AiTTsPern.zero) config.voice = this.voice;
    return config;
  }
}
