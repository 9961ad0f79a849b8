/*
 * Runs the form that turns typed text into a speech job. TextToAudioState holds the text, the
 * chosen voice and three numeric settings; the page draws from it and sends taps and typing back
 * to its methods. The voice popup and the settings sheet are awaited and change the state only
 * when they return something. Submitting builds one request from what the state holds at that
 * moment and, if the call succeeds, replaces the form with the user's creations page.
 */
import { SafeArea, TextArea } from 'antd-mobile';
import { AudioOutline, SetOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AudioApi } from '@/api/audio';
import { AiHsVideoTtsPern, AiTTsPern } from '@/models/ai_tts_pern';
import { TextToAudioParam } from '@/models/text_to_audio_param';
import { appRouter, type PageProps } from '@/router';
import { AppTheme } from '@/theme';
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

/**
 * Counted in graphemes on the page's counter, not in UTF-16 units, so an emoji made of several
 * code units is one step towards 5000.
 */
export const textLimit = 5000;

export class TextToAudioState extends ZuState<PageProps<string>> {
  text: string;
  /**
   * These are request values, not the levels the settings sheet shows. The sheet multiplies by
   * about 3.33 and cuts the fraction: 1.5 shows as 5, 1.2 as 4 and 1.0 as 3.
   */
  volume = 1.5;
  speed = 1.2;
  pitch = 1.0;
  voice: AiTTsPern = AiTTsPern.zero;

  constructor(initial: string) {
    super();
    this.text = initial;
  }

  /**
   * The field is controlled, so what the user sees after typing is the result of limitTyped, not
   * the raw input. It gets the previous text as well as the new one, so this.text must still be
   * the old value when it is called.
   */
  onChanged(next: string): void {
    this.setState(() => {
      this.text = limitTyped(this.text, next, textLimit);
    });
  }

  async onClear(): Promise<void> {
    // Clearing can't be undone here, so a refused or dismissed question has to leave before the
    // state is touched.
    if (!(await ZuUtil.showAlert('确定要清空文本吗'))) return;
    this.setState(() => {
      this.text = '';
    });
  }

  async onPrenTap(): Promise<void> {
    const voice = await TtsPrenPopup.open(this.voice);
    // An empty result keeps the current voice. The local name hides nothing: this.voice is still
    // the old choice until the update runs.
    if (voice) this.setState(() => (this.voice = voice));
  }

  async onSet(): Promise<void> {
    // The order is pitch, speed, volume, the same as in TextToAudioParam. All three are plain
    // numbers, so the compiler would not notice two of them swapped.
    const result = await VoiceSetHs.open(this.pitch, this.speed, this.volume);
    if (!result) return;
    // The comparison is exact, and the sheet returns values rebuilt from whole levels. With the
    // starting settings, confirming untouched gives volume 1.5 and speed 1.2 again but pitch
    // 0.8999999999999999 for 1.0, so this check does not return and the new pitch is stored.
    if (result.volume === this.volume && result.speed === this.speed && result.pitch === this.pitch) return;
    this.setState(() => {
      this.volume = result.volume;
      this.speed = result.speed;
      this.pitch = result.pitch;
    });
  }

  /** The request for the current text and settings; "默认" goes as the server's default voice. */
  param(text: string): TextToAudioParam {
    // The default is recognised by object identity: a separate object with the same contents as
    // AiTTsPern.zero would count as a chosen voice and send its own id.
    const voiceType = this.voice === AiTTsPern.zero ? AiHsVideoTtsPern.deft.id : this.voice.id;
    // A null or undefined id becomes an empty string rather than the text "undefined"; an id of 0
    // still goes out as "0", because ?? doesn't replace it.
    return new TextToAudioParam(this.pitch, this.speed, this.volume, text, String(voiceType ?? ''));
  }

  async onSubmit(): Promise<void> {
    // Only the local copy is trimmed, so the field keeps its spaces and line breaks. Text made of
    // whitespace alone stops here with a hint and no request.
    const text = this.text.trim();
    if (text === '') {
      void ZuUtil.toast('请输入描述');
      return;
    }
    // A failure shows its message and returns before the navigation below, so the form stays open
    // with its text and settings for another try.
    try {
      await ZuUtil.loading(() => AudioApi.textToAudio(this.param(text)));
    } catch (e) {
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
  // Only a string starting with "http" (which covers https) becomes a round image. Any other
  // string is rendered as plain text, and a node is drawn as it is.
  const image =
    typeof picture === 'string' && picture.startsWith('http') ? (
      <img src={picture} alt="" style={{ width: 30, height: 30, borderRadius: '50%', objectFit: 'cover' }} />
    ) : (
      picture
    );
  return (
    <div
      className="text-to-audio-tab"
      data-highlighted={highlighted ? '1' : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        color: highlighted ? AppTheme.primary : '#000000',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div style={{ height: 30, display: 'flex', alignItems: 'center', fontSize: 26 }}>{image}</div>
      <FitText
        className="text-to-audio-tab-label"
        text={label}
        maxSize={13}
        minSize={9}
        style={{ maxWidth: '100%', textAlign: 'center' }}
      />
    </div>
  );
}

/** Text to speech: a text, a voice and its settings become a speech job. */
export function TextToAudio(props: PageProps<string>) {
  const state = useZuState(() => new TextToAudioState(props.extra), props);
  // The same identity test as in param(), so the tile shows the generic label and icon exactly
  // when the default voice id would be sent.
  const isDefault = state.voice === AiTTsPern.zero;
  return (
    <div
      className="text-to-audio"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppTheme.surface }}
    >
      <TitleBar
        title="合成音频"
        actions={
          <AppButton loginRequired onTap={() => void state.onSubmit()}>
            <span
              className="text-to-audio-submit"
              style={{
                marginRight: 15,
                padding: '4px 14px',
                borderRadius: 14,
                background: AppTheme.buttonGradient,
                color: '#FFFFFF',
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              提交
            </span>
          </AppButton>
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 15px' }}>
        <CreateFormItem label="描述">
          <span />
        </CreateFormItem>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#FFFFFF',
            borderRadius: 8,
            padding: 12,
            marginBottom: 12,
          }}
        >
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <TextArea
              className="text-to-audio-input"
              value={state.text}
              onChange={(next) => state.onChanged(next)}
              placeholder="请输入描述"
              autoSize={{ minRows: 8 }}
              style={{ '--font-size': '15px' }}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 22, flex: 'none', marginTop: 8 }}>
            {state.text !== '' ? (
              <AppButton onTap={() => void state.onClear()}>
                <span
                  className="text-to-audio-clear"
                  style={{ fontSize: 13, color: AppTheme.primary, cursor: 'pointer' }}
                >
                  清空文本
                </span>
              </AppButton>
            ) : null}
            <div style={{ flex: 1 }} />
            <span className="text-to-audio-counter" style={{ fontSize: 12, color: '#999999' }}>
              {`${graphemeCount(state.text)}/${textLimit}字`}
            </span>
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', background: '#FFFFFF' }}>
        <div style={{ display: 'flex', padding: '10px 0' }}>
          <AppButton
            onTap={() => void state.onPrenTap()}
            style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}
          >
            <TextToAudioTabView
              picture={isDefault ? <AudioOutline /> : state.voice.pic || <AudioOutline />}
              label={isDefault ? '主播' : state.voice.label}
              highlighted={!isDefault}
            />
          </AppButton>
          <AppButton
            onTap={() => void state.onSet()}
            style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}
          >
            <TextToAudioTabView picture={<SetOutline />} label="设置" highlighted={false} />
          </AppButton>
        </div>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}
