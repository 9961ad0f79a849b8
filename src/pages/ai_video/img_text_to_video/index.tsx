/*
 * The page collects the story and settings through the shared film form, and hands both to the
 * scene page once the story check passes.
 */
import type { ParamAiTextToVideoConfig } from '@/models/param_ai_text_to_video';
import { appRouter, type PageProps } from '@/router';
import { AppTheme } from '@/theme';
import { useZuState } from '@/zu/widgets/state';
import { FilmStoryState } from '../film/film_story';
import { FilmStoryView } from '../film/film_story_view';

/** What the scene page gets: the settings and the trimmed story. */
export interface ImgTextToVideoSubmitOption {
  config: ParamAiTextToVideoConfig;
  text: string;
}

export class ImgTextToVideoState extends FilmStoryState {
  async onNext(): Promise<void> {
    if (!(await this.checkStory())) return;
    // The config is read after the check has passed. Trimming keeps blanks around the story out of
    // the text that the next page splits into scenes.
    const option: ImgTextToVideoSubmitOption = { config: this.config(), text: this.text.trim() };
    void appRouter.push('/imgTextToVideoSubmit', option);
  }
}

/** The image-and-text film's first page: story, voice, music and orientation. */
export function ImgTextToVideo(props: PageProps<unknown>) {
  const state = useZuState(() => new ImgTextToVideoState(), props);
  return (
    <FilmStoryView
      state={state}
      className="img-text-to-video"
      counterColor={AppTheme.text}
      onNext={() => void state.onNext()}
    />
  );
}
