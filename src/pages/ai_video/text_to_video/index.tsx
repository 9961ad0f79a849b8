/*
 * Collects what a scene film needs on one page: a story, a picture style and the film settings.
 * The styles are fetched when the page state starts and the first one becomes the choice, which a
 * tap on another can replace. Going on checks the story, then bundles settings, style and trimmed
 * text into one option object and pushes it to the scene page.
 */
import { VideoApi } from '@/api/video';
import type { ParamAiTextToVideoConfig } from '@/models/param_ai_text_to_video';
import type { AiToImgStyleTypeSdModel } from '@/models/to_img_style';
import { appRouter, type PageProps } from '@/router';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import { useZuState } from '@/zu/widgets/state';
import { FilmStoryState } from '../film/film_story';
import { FilmStoryView } from '../film/film_story_view';
import { setText } from '../widgets/story_field';
import { TabView } from '../widgets/tab';
import { ToImgStyle } from '../widgets/to_img_style';
import './index.css';

/** What the scene page gets: the settings, the style and the trimmed story. */
export interface TextToVideoSubmitOption {
  config: ParamAiTextToVideoConfig;
  style: AiToImgStyleTypeSdModel;
  text: string;
}

export class AiTextToVideoState extends FilmStoryState<PageProps<string>> {
  styleList: AiToImgStyleTypeSdModel[] = [];
  style: AiToImgStyleTypeSdModel | undefined;

  override initState(): void {
    // The route's extra supplies the starting text. The style request is not awaited, so the page
    // can draw with an empty style row until it settles.
    this.text = setText(this.widget.extra);
    void this.loadStyles();
  }

  /** A failure leaves the row empty and the page unable to go on, silently. */
  async loadStyles(): Promise<void> {
    try {
      this.styleList = await VideoApi.getSdStyles();
      // An empty list leaves the style undefined, and onNext stops on that. The choice is the
      // list's own element because the row marks the selected style by object identity, not by id.
      if (this.styleList.length > 0) this.style = this.styleList[0];
    } catch {
      // background load
    }
    // Sits after the catch so that the page redraws whether or not the request succeeded.
    this.setState();
  }

  async onNext(): Promise<void> {
    if (!(await this.checkStory())) return;
    // Read only after the story check has finished, so a style tapped in the meantime is the one
    // that counts.
    const style = this.style;
    if (!style) return;
    const option: TextToVideoSubmitOption = { config: this.config(), style, text: this.text.trim() };
    void appRouter.push('/aiTextToVideoSubmit', option);
  }
}

/** The script film's first page: story, style, voice, music and orientation. */
export function AiTextToVideo(props: PageProps<string>) {
  const state = useZuState(() => new AiTextToVideoState(), props);
  return (
    <FilmStoryView
      state={state}
      className="text-to-video"
      counterColor={AppTheme.primary}
      onNext={() => void state.onNext()}
      styleSection={
        <div className="film-styles-section">
          <FormLabel label="画面风格" topGap={10}>
            <div className="film-styles">
              {state.styleList.map((style) => (
                <AppButton key={style.id} onTap={() => state.setState(() => (state.style = style))}>
                  <div>
                    <ToImgStyle style={style} selected={style === state.style} />
                  </div>
                </AppButton>
              ))}
            </div>
          </FormLabel>
        </div>
      }
      leadingTabs={<TabView icon="lib/assets/res/icon7.png" label="画面风格" active />}
    />
  );
}
