import { VideoApi } from '@/api/video';
import { type AiHsVideoTtsPern, AiTTsPern } from '@/models/ai_tts_pern';
import { appNavigator, useModalRoute } from '@/router';
import { OwnedAudio } from '@/utils/owned_audio';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import { WideButton } from '@/widgets/wide_button';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuImage } from '@/zu/widgets/image';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './tts_pern_popup.css';

/** The server's voices as last loaded, kept for the app's lifetime ("默认" is drawn by the sheet itself). */
export let catchList: AiHsVideoTtsPern[] = [];

interface VoiceSheetProps {
  current: AiTTsPern;
}

export class TtsPrenPopupState extends ZuState<VoiceSheetProps> {
  /**
   * Starts from the cache, so a later opening draws the voices at once; before the first
   * successful load only the default entry is there.
   */
  list: AiHsVideoTtsPern[] = catchList;
  readonly player = new OwnedAudio();
  /**
   * `AiTTsPern.zero` is recognised by identity throughout, so a copy with equal fields would not
   * count as the default.
   */
  use: AiTTsPern = AiTTsPern.zero;

  override initState(): void {
    // Copied once at the start: taps change `use`, never the `current` the caller passed in.
    this.use = this.widget.current;
    // Not awaited, so the sheet opens without waiting for the network; `load` swallows a failed
    // request itself.
    void this.load();
  }

  override dispose(): void {
    this.player.release();
  }

  async load(): Promise<void> {
    try {
      // The assignment happens only after the request succeeds, so a failure keeps the earlier
      // voices in both the cache and the sheet.
      catchList = await VideoApi.getAListOfVoiceActorsToListenToHs();
      // `list` still points at the old array after `catchList` is rebound, so it has to be set as
      // well.
      this.list = catchList;
    } catch {
      // background load
    }
    this.setState();
  }

  /** "默认" is chosen only as the very entry; a server voice by its id. */
  isChosen(voice: AiTTsPern): boolean {
    if (voice === AiTTsPern.zero) return this.use === AiTTsPern.zero;
    // Comparing ids keeps the highlight across a reload: a chosen voice with id 7 still matches
    // the new object with id 7.
    return this.use !== AiTTsPern.zero && voice.id === this.use.id;
  }

  onTap(voice: AiTTsPern): void {
    // a sample that plays goes on when "默认" is chosen; a server voice stops it
    if (voice !== AiTTsPern.zero) this.player.stop();
    this.setState(() => {
      this.use = voice;
    });
  }

  async onListen(): Promise<void> {
    try {
      await this.player.play(this.use.audioUrl);
    } catch {
      // no sample, or one that cannot play: nothing to say
    }
    this.setState();
  }
}

/** The voice sheet: "默认" and the server's voices; "确定" yields the chosen one. */
export class TtsPrenPopup {
  /**
   * `undefined` means closed without confirming, while `AiTTsPern.zero` means the default was
   * confirmed; callers must keep the two apart.
   */
  static open(current: AiTTsPern): Promise<AiTTsPern | undefined> {
    // The sheet's box also pads the bottom safe area below the view, and without this colour that
    // strip would be grey.
    return ZuUtil.showModalBottom<AiTTsPern>(<VoiceSheet current={current} />, { color: '#FFFFFF' });
  }
}

function VoiceSheet(props: VoiceSheetProps) {
  const state = useZuState(() => new TtsPrenPopupState(), props);
  const route = useModalRoute();
  const voices: AiTTsPern[] = [AiTTsPern.zero, ...state.list];
  return (
    <div className="tts-pern-popup">
      <FormLabel
        label="角色配音"
        topGap={12}
        trailing={
          state.use !== AiTTsPern.zero ? (
            <AppButton onTap={() => void state.onListen()}>
              <span className="tts-listen">试听</span>
            </AppButton>
          ) : null
        }
      >
        <div className="tts-pern-grid">
          {voices.map((voice) => (
            <AppButton
              key={voice === AiTTsPern.zero ? 'zero' : String(voice.id)}
              onTap={() => state.onTap(voice)}
            >
              <div className="tts-pern-item" data-chosen={state.isChosen(voice)}>
                <div className="tts-pern-face">
                  {voice.pic ? (
                    <ZuImage url={voice.pic} width="100%" height="100%" fit="cover" alignment="top" />
                  ) : (
                    voice.label
                  )}
                </div>
                <div className="tts-pern-label tv-one-line">{voice.label}</div>
              </div>
            </AppButton>
          ))}
        </div>
      </FormLabel>
      <div className="tts-pern-gap" />
      <WideButton className="tts-confirm" onTap={() => route && appNavigator.remove(route, state.use)}>
        确定
      </WideButton>
    </div>
  );
}
