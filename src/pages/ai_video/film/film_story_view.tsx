/*
 * Lays out the story page from a `FilmStoryState` and hands taps and typed text back to that
 * object's methods. The view keeps no state of its own: what it shows is read from the object's
 * fields at render time, so a change appears when the owner of the state redraws. What differs
 * between the films comes in through the props: class name, counter colour, extra sections and the
 * action behind "下一步".
 */
import type { ReactNode } from 'react';
import { AiBaiduVideoResolution } from '@/models/ai_baidu';
import { AiTTsPern } from '@/models/ai_tts_pern';
import { BgmModel } from '@/models/bgm';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import { TitleBar } from '@/widgets/title_bar';
import { StoryField } from '../widgets/story_field';
import { TabView } from '../widgets/tab';
import type { FilmStoryState } from './film_story';
import './film_story_view.css';

/**
 * A text button for the title bar. `className` tells the chips apart for styling, and `film-chip`
 * carries what they share.
 */
export function Chip({
  children,
  onTap,
  className,
  loginRequired = false,
}: {
  children: ReactNode;
  onTap: () => void;
  className: string;
  /**
   * Off unless asked for; neither chip on this page sets it.
   */
  loginRequired?: boolean;
}) {
  return (
    <AppButton loginRequired={loginRequired} onTap={onTap}>
      <span className={`${className} film-chip`}>{children}</span>
    </AppButton>
  );
}

export interface FilmStoryViewProps {
  /**
   * The object's fields are changed in place, so its identity says nothing about whether the view
   * is out of date.
   */
  state: FilmStoryState;
  className: string;
  counterColor: string;
  /**
   * Called directly on the tap, with no length check by this view; `checkStory()` on the state is
   * there for the caller to run first.
   */
  onNext: () => void;
  /** Between the notice and the bar (the script film's styles). */
  styleSection?: ReactNode;
  /** Tiles before the voice and music tiles. */
  leadingTabs?: ReactNode;
}

/** The story page both films share: story, orientation, voice and music, "下一步". */
export function FilmStoryView({
  state,
  className,
  counterColor,
  onNext,
  styleSection,
  leadingTabs,
}: FilmStoryViewProps) {
  // Compared by identity with the shared `zero` object, as `config()` does, so a copy with equal
  // fields would count as a chosen voice. A chosen voice without a picture still gets the default
  // icon.
  const voiceChosen = state.voice !== AiTTsPern.zero;
  // A local file counts as chosen too, and its tile shows the name `pickLocal()` stored:
  // "/a/b/雨声.mp3" reads 雨声.
  const musicChosen = state.bgm !== BgmModel.zero;
  return (
    <div className={`${className} film-story tv-page`}>
      <TitleBar
        title="输入内容"
        actions={
          <>
            <Chip className="film-orientation" onTap={() => state.toggleOrientation()}>
              {state.resultConfig === AiBaiduVideoResolution.hp ? '横向' : '竖向'}
            </Chip>
            <Chip className="film-next" onTap={onNext}>
              下一步
            </Chip>
          </>
        }
      />
      <div className="film-story-body">
        <FormLabel label="描述" expand>
          <StoryField
            value={state.text}
            onChange={(t) => state.onChange(t)}
            max={state.maxTextLength}
            counterColor={counterColor}
            chips={state.strList}
            onChip={(genre) => state.onChip(genre)}
          />
        </FormLabel>
      </div>
      <div className="film-story-foot">
        <div className="film-story-notice">创作过程均由AI完成，每一帧画面都是原创</div>
        {styleSection ?? null}
        <div className="film-story-tabs">
          {leadingTabs ?? null}
          <TabView
            className="film-voice"
            icon={voiceChosen ? state.voice.pic || 'lib/assets/res/icon9.png' : 'lib/assets/res/icon9.png'}
            label={voiceChosen ? state.voice.label : '角色配音'}
            active={voiceChosen}
            onTap={() => void state.onVoice()}
          />
          <TabView
            className="film-music"
            icon={musicChosen ? 'lib/assets/res/icon10.png' : 'lib/assets/res/icon11.png'}
            label={musicChosen ? state.bgm.prompt : '背景音乐'}
            active={musicChosen}
            onTap={() => void state.onMusic()}
          />
        </div>
      </div>
    </div>
  );
}
