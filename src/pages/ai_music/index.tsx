/*
 * Collects a title, lyrics, a song type and a reference style, and submits them as a music job.
 * The state object holds the form and one audio player for style previews; the component and its
 * style section draw from it and send their events back to it. Style groups live in the shared
 * styleList, which this page fills when it is empty. Typed text is limited as it comes in, but
 * text from the route or the assistant is not, so onSubmit checks the length again before sending.
 */
import { Input, Swiper, type SwiperRef, Tabs, TextArea } from 'antd-mobile';
import { useRef } from 'react';
import { AudioApi } from '@/api/audio';
import { type AiMusicStyle, CreateAiMusicParam, typeClass } from '@/models/ai_music_style';
import { appRouter, type PageProps } from '@/router';
import { styleList } from '@/store/audio';
import { useListenable } from '@/store/use_listenable';
import { AudioPlayer } from '@/utils/audio_player';
import { errorText } from '@/utils/error_text';
import { graphemeCount, limitTyped } from '@/utils/grapheme';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import { FormRadioGroup } from '@/widgets/form_radio_group';
import { TitleBar } from '@/widgets/title_bar';
import { WideButton } from '@/widgets/wide_button';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { lyricPrompt } from './lyric_writer';
import { AiMusicTempList } from './widgets/ai_music_temp_list';
import { AiPopup } from './widgets/ai_popup';
import './index.css';

/**
 * Used by the typing limit, the counter and the check in onSubmit, so the three stay in step.
 */
export const lyricLimit = 180;
export const titleLimit = 30;

/**
 * The values are compared as strings elsewhere: '1' is the type that needs lyrics and a voice.
 */
export const songTypes = [
  { label: '歌曲', value: '1' },
  { label: '纯音乐', value: '2' },
] as const;

export class AiMusicState extends ZuState<PageProps<string>> {
  title = '';
  lyrics = '';
  songType = '1';
  tab = 0;
  selected: AiMusicStyle | undefined;
  /**
   * The style whose preview is marked as playing. It is separate from selected, because a style
   * stays chosen after its preview ends.
   */
  playing: AiMusicStyle | undefined;
  readonly player = new AudioPlayer();

  override initState(): void {
    // The route's extra becomes the starting lyrics, uncut even when it is over the limit.
    this.setText(this.widget.extra);
    // The list outlives this page, so opening the page again with the groups already loaded sends
    // no request.
    if (styleList.isEmpty) void this.getSytle();
    this.player.onState((state) => {
      // Any other player state clears the mark, which is why onStyleTap can stop the player
      // without resetting playing itself.
      if (state === 'playing') return;
      this.setState(() => {
        this.playing = undefined;
      });
    });
  }

  override dispose(): void {
    // The player belongs to this state object and has to go with it when the page closes.
    this.player.dispose();
  }

  /**
   * Sets the field without setState, which suits initState; called later, it would not show until
   * something else rendered the page.
   */
  setText(text: string): void {
    this.lyrics = text;
  }

  /** Loads the style groups once for the app; a failure leaves the section empty, silently. */
  async getSytle(): Promise<void> {
    try {
      const styles = await AudioApi.getPtMucicTempList();
      styleList.value = typeClass(styles);
    } catch {
      return;
    }
    this.setState();
  }

  onTitle(text: string): void {
    this.setState(() => {
      // limitTyped is given the old text as well as the new, so it can judge the edit and not just
      // the result.
      this.title = limitTyped(this.title, text, titleLimit);
    });
  }

  onLyrics(text: string): void {
    this.setState(() => {
      // What emojireg matches is taken out before the limit applies, so it uses up none of the
      // 180.
      this.lyrics = limitTyped(this.lyrics, text.replace(ZuUtil.emojireg, ''), lyricLimit);
    });
  }

  async onClear(): Promise<void> {
    if (!(await ZuUtil.showAlert('确认清空吗？'))) return;
    this.setState(() => {
      this.lyrics = '';
    });
  }

  onSongType(value: string): void {
    this.setState(() => {
      this.songType = value;
    });
  }

  onTab(index: number): void {
    this.setState(() => {
      this.tab = index;
    });
  }

  /** Selects the style, and starts or stops its preview: a second tap on the playing tile stops it. */
  onStyleTap(style: AiMusicStyle): void {
    // Compared by id. A second tap never unselects a style, it just affects the preview.
    if (this.selected?.id !== style.id) {
      this.setState(() => {
        this.selected = style;
      });
    }
    // Starts a preview when the tile is not the playing one and has a sound. A style without a
    // sound falls through, so tapping it while another preview runs stops that preview.
    if (this.playing?.id !== style.id && style.styleMp3 !== '') {
      this.setState(() => {
        this.playing = style;
      });
      void this.player.play(style.styleMp3);
    } else if (this.player.playing) {
      this.player.stop();
    } else {
      void this.player.play(style.styleMp3);
    }
  }

  async onAiTap(): Promise<void> {
    // An empty answer leaves the present lyrics as they are.
    const text = await AiPopup.open(async (theme) => lyricPrompt(theme));
    // written lyrics go in whole: past the typing limit and with any emoji
    if (text !== '') this.setState(() => (this.lyrics = text));
  }

  /**
   * The checks stop at the first problem, in the order title, lyrics, style, and nothing is sent
   * until all have passed.
   */
  async onSubmit(): Promise<void> {
    const title = this.title.trim();
    if (title === '') {
      void ZuUtil.toast('请输入歌名');
      return;
    }
    let lyrics = '';
    // An instrumental skips both lyric checks and sends an empty string, even if lyrics were typed
    // before the type was changed.
    if (this.songType === '1') {
      lyrics = this.lyrics.trim();
      if (lyrics === '') {
        void ZuUtil.toast('请输入歌词');
        return;
      }
      // Counts the trimmed text, while the counter on the page counts it untrimmed: 180 characters
      // plus two trailing spaces shows 182/180 and still passes here.
      if (graphemeCount(lyrics) > lyricLimit) {
        void ZuUtil.showAlert(`歌词字数超${lyricLimit}字，请修改`, { showCancel: false });
        return;
      }
    }
    const style = this.selected;
    if (!style) {
      void ZuUtil.toast('请选择曲风');
      return;
    }
    // The voice goes along just for type '1'; the instrumental id is sent for both types.
    const param = new CreateAiMusicParam(
      lyrics,
      title,
      this.songType === '1' ? style.voiceId : '',
      style.instrumentalId,
    );
    try {
      // On failure the error is shown and the method returns, so the form keeps its input for
      // another try.
      await ZuUtil.loading(() => AudioApi.createAiMusic(param));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    // Replaces the form in the history, so going back from the works page does not return to a
    // form already submitted.
    appRouter.replace('/myCreate', 'myAiMusic');
  }
}

function StyleSection({ state }: { state: AiMusicState }) {
  // This hook and the ref below must stay above the early return, since React needs the same hooks
  // on each render, with or without groups.
  useListenable(styleList);
  const swiper = useRef<SwiperRef>(null);
  if (styleList.isEmpty) return null;
  const groups = styleList.value;
  // Keeps the index within the groups: tab 5 with three groups becomes 2. The empty list has
  // already returned, so this cannot reach -1.
  const tab = Math.min(state.tab, groups.length - 1);
  return (
    <div className="ai-music-styles">
      <Tabs
        className="ai-music-tabs"
        activeKey={String(tab)}
        onChange={(key) => {
          // A tab tap must also move the swiper, because defaultIndex counts only when it mounts.
          // In the other direction a swipe calls onTab, and activeKey brings the tabs along.
          state.onTab(Number(key));
          swiper.current?.swipeTo(Number(key));
        }}
      >
        {groups.map((g, i) => (
          <Tabs.Tab key={String(i)} title={g.typeName} />
        ))}
      </Tabs>
      <div className="ai-music-pages">
        <Swiper
          ref={swiper}
          className="ai-music-swiper"
          defaultIndex={tab}
          indicator={() => null}
          onIndexChange={(i) => state.onTab(i)}
        >
          {groups.map((g) => (
            <Swiper.Item key={g.typeName} className="ai-music-swiper-item">
              <AiMusicTempList
                styles={g.styles}
                selected={state.selected}
                playing={state.playing}
                onTap={(s) => state.onStyleTap(s)}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

/** AI music: title, lyrics (typed or written by the assistant), song type and a reference style become a job. */
export function AiMusic(props: PageProps<string>) {
  const state = useZuState(() => new AiMusicState(), props);
  // Also drives data-over, where `|| undefined` drops the attribute within the limit; React would
  // write a plain false out as the text "false".
  const count = graphemeCount(state.lyrics);
  return (
    <div className="ai-music">
      <TitleBar title="AI写歌" />
      <div className="ai-music-body">
        <FormLabel label="输入歌词" topGap={10}>
          <div className="ai-music-panel">
            <div className="ai-music-title-row">
              <Input
                className="ai-music-title"
                value={state.title}
                onChange={(t) => state.onTitle(t)}
                placeholder="请输入歌名（必填）"
              />
              <span className="ai-music-title-counter">{`${graphemeCount(state.title)}/${titleLimit}`}</span>
            </div>
            <div className="ai-music-rule" />
            <TextArea
              className="ai-music-lyrics"
              value={state.lyrics}
              onChange={(t) => state.onLyrics(t)}
              placeholder="请输入歌词"
              rows={7}
            />
            <div className="ai-music-foot">
              <AppButton onTap={() => void state.onAiTap()}>
                <span className="ai-music-ai">AI编词</span>
              </AppButton>
              <div className="ai-music-spacer" />
              {state.lyrics !== '' ? (
                <AppButton onTap={() => void state.onClear()}>
                  <span className="ai-music-clear">清空</span>
                </AppButton>
              ) : null}
              <span className="ai-music-counter" data-over={count > lyricLimit || undefined}>
                {`${count}/${lyricLimit}字`}
              </span>
            </div>
          </div>
        </FormLabel>
        <FormLabel label="音乐类型" topGap={10}>
          <FormRadioGroup
            options={songTypes.map((t) => ({ ...t, selected: t.value === state.songType }))}
            value={state.songType}
            onChanged={(v) => state.onSongType(v)}
          />
        </FormLabel>
        <div className="ai-music-styles-box">
          <FormLabel label="参考曲风" topGap={10} expand>
            <StyleSection state={state} />
          </FormLabel>
        </div>
      </div>
      <div className="ai-music-bar">
        <WideButton loginRequired className="ai-music-submit" onTap={() => void state.onSubmit()}>
          开始创作
        </WideButton>
      </div>
    </div>
  );
}
