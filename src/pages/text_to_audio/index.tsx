/*
 * Holds the form that turns a text into a speech job. TextToAudioState keeps the text, the voice
 * and three numbers; the two bottom tiles open popups whose results are written back into it, and
 * a popup closed without a result changes nothing. Submitting packs the current state into one
 * request through param() and, on success, replaces the form with the works page. The component
 * itself keeps no state and sends every edit through the state's methods.
 */
import { SafeArea, TextArea } from 'antd-mobile';
import { AudioOutline, SetOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AudioApi } from '@/api/audio';
import { AiHsVideoTtsPern, AiTTsPern } from '@/models/ai_tts_pern';
import { TextToAudioParam } from '@/models/text_to_audio_param';
import { appRouter, type PageProps } from '@/router';
import { errorText } from '@/utils/error_text';
import { graphemeCount, limitTyped } from '@/utils/grapheme';
import { AppButton } from '@/widgets/button';
import { CreateFormItem } from '@/widgets/create_form';
import { FitText } from '@/widgets/fit_text';
import { TitleBar } from '@/widgets/title_bar';
import { TtsPrenPopup } from '@/widgets/tts_pern_popup';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { VoiceSetHs } from './widgets/voice_set_hs';
import './index.css';

/**
 * Shown by the counter next to graphemeCount, so the limit is meant in characters as a reader sees
 * them, not in UTF-16 units: an emoji built from several code units counts once.
 */
export const textLimit = 5000;

export class TextToAudioState extends ZuState<PageProps<string>> {
  text: string;
  /**
   * These are the server's values, not the levels of the settings sheet. There 1.5 shows as level
   * 5, 1.2 as 4 and 1.0 as 3.
   */
  volume = 1.5;
  speed = 1.2;
  pitch = 1.0;
  /**
   * The zero object stands for "no voice chosen". It is recognised by identity, here and in the
   * component, so an equal copy would not count as the default.
   */
  voice: AiTTsPern = AiTTsPern.zero;

  constructor(initial: string) {
    super();
    this.text = initial;
  }

  onChanged(next: string): void {
    this.setState(() => {
      // The old text goes in along with the new one, so the limit is applied to the edit as a
      // whole and not just to the result.
      this.text = limitTyped(this.text, next, textLimit);
    });
  }

  async onClear(): Promise<void> {
    if (!(await ZuUtil.showAlert('确定要清空文本吗'))) return;
    this.setState(() => {
      this.text = '';
    });
  }

  async onPrenTap(): Promise<void> {
    // The current voice is handed over, and the state changes only if a voice comes back.
    const voice = await TtsPrenPopup.open(this.voice);
    if (voice) this.setState(() => (this.voice = voice));
  }

  async onSet(): Promise<void> {
    // Three plain numbers in the order pitch, speed, volume: the compiler would not notice two of
    // them swapped. The result comes back by name.
    const result = await VoiceSetHs.open(this.pitch, this.speed, this.volume);
    if (!result) return;
    // Exact comparison of the numbers; when all three are unchanged there is no state update.
    if (result.volume === this.volume && result.speed === this.speed && result.pitch === this.pitch) return;
    this.setState(() => {
      this.volume = result.volume;
      this.speed = result.speed;
      this.pitch = result.pitch;
    });
  }

  /** The request for the current text and settings; "默认" goes as the server's default voice. */
  param(text: string): TextToAudioParam {
    // The default voice is swapped for a real id only here, so the form can go on showing it as
    // not chosen. A voice without an id is sent as empty text, not as the word "undefined" or
    // "null".
    const voiceType = this.voice === AiTTsPern.zero ? AiHsVideoTtsPern.deft.id : this.voice.id;
    return new TextToAudioParam(this.pitch, this.speed, this.volume, text, String(voiceType ?? ''));
  }

  async onSubmit(): Promise<void> {
    // Only the copy that is sent is trimmed; the field keeps what was typed. A text of nothing but
    // spaces and line breaks counts as empty.
    const text = this.text.trim();
    if (text === '') {
      void ZuUtil.toast('请输入描述');
      return;
    }
    try {
      await ZuUtil.loading(() => AudioApi.textToAudio(this.param(text)));
    } catch (e) {
      // After a failure the form stays open with its text and settings, so the user can submit
      // again.
      void ZuUtil.toast(errorText(e));
      return;
    }
    // back from the hub must not return to the form
    appRouter.replace('/myCreate', 'myTextToAudio');
  }
}

export interface TextToAudioTabViewProps {
  /** A network picture, or a built-in glyph. */
  picture: string | ReactNode;
  label: string;
  highlighted: boolean;
}

/** A bottom tile: the picture above a one-line label, blue when highlighted. */
export function TextToAudioTabView({ picture, label, highlighted }: TextToAudioTabViewProps) {
  // Only a string starting with "http" becomes an image; anything else, such as an icon element,
  // is rendered as it is.
  const image =
    typeof picture === 'string' && picture.startsWith('http') ? (
      <img className="text-to-audio-tab-photo" src={picture} alt="" />
    ) : (
      picture
    );
  return (
    <div className="text-to-audio-tab" data-highlighted={highlighted ? '1' : undefined}>
      <div className="text-to-audio-tab-picture">{image}</div>
      <FitText className="text-to-audio-tab-label" text={label} maxSize={13} minSize={9} />
    </div>
  );
}

// a button with a box of its own: the two tools share the row
const toolButton = { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' } as const;

/** Text to speech: a text, a voice and its settings become a speech job. */
export function TextToAudio(props: PageProps<string>) {
  const state = useZuState(() => new TextToAudioState(props.extra), props);
  // Decides the first tile's picture, label and highlight together. A chosen voice without a
  // picture still gets the icon, but with its own label and highlighted.
  const isDefault = state.voice === AiTTsPern.zero;
  return (
    <div className="text-to-audio tv-page">
      <TitleBar
        title="合成音频"
        actions={
          <AppButton loginRequired onTap={() => void state.onSubmit()}>
            <span className="text-to-audio-submit">提交</span>
          </AppButton>
        }
      />
      <div className="text-to-audio-body">
        <CreateFormItem label="描述">
          <span />
        </CreateFormItem>
        <div className="text-to-audio-card">
          <div className="text-to-audio-scroll">
            <TextArea
              className="text-to-audio-input"
              value={state.text}
              onChange={(next) => state.onChanged(next)}
              placeholder="请输入描述"
              autoSize={{ minRows: 8 }}
            />
          </div>
          <div className="text-to-audio-foot">
            {state.text !== '' ? (
              <AppButton onTap={() => void state.onClear()}>
                <span className="text-to-audio-clear">清空文本</span>
              </AppButton>
            ) : null}
            <div className="text-to-audio-spacer" />
            <span className="text-to-audio-counter">{`${graphemeCount(state.text)}/${textLimit}字`}</span>
          </div>
        </div>
      </div>
      <div className="text-to-audio-tools">
        <div className="text-to-audio-tools-row">
          <AppButton onTap={() => void state.onPrenTap()} style={toolButton}>
            <TextToAudioTabView
              picture={isDefault ? <AudioOutline /> : state.voice.pic || <AudioOutline />}
              label={isDefault ? '主播' : state.voice.label}
              highlighted={!isDefault}
            />
          </AppButton>
          <AppButton onTap={() => void state.onSet()} style={toolButton}>
            <TextToAudioTabView picture={<SetOutline />} label="设置" highlighted={false} />
          </AppButton>
        </div>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}
