/*
 * Shows a bottom sheet for picking a voice and gives the picked one back to whoever opened it.
 * `open` pushes the sheet, and its promise settles when that entry closes. Meanwhile the state
 * object holds the highlighted voice, the list on screen and the sample player. Tapping a voice
 * only moves the highlight; the choice leaves the sheet through the confirm button alone. The list
 * is drawn from the module-level cache first and replaced once the server answers.
 */
import { VideoApi } from '@/api/video';
import { type AiHsVideoTtsPern, AiTTsPern } from '@/models/ai_tts_pern';
import { appNavigator, useModalRoute } from '@/router';
import { AppTheme } from '@/theme';
import { OwnedAudio } from '@/utils/owned_audio';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import { WideButton } from '@/widgets/wide_button';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuImage } from '@/zu/widgets/image';
import { useZuState, ZuState } from '@/zu/widgets/state';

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
  // The grid fills two rows column by column: with server voices A, B and C, the first column
  // holds the default and A, the second B and C.
  const voices: AiTTsPern[] = [AiTTsPern.zero, ...state.list];
  return (
    <div className="tts-pern-popup" style={{ padding: 15, background: '#FFFFFF' }}>
      <FormLabel
        label="角色配音"
        topGap={12}
        trailing={
          state.use !== AiTTsPern.zero ? (
            <AppButton onTap={() => void state.onListen()}>
              <span
                className="tts-listen"
                style={{
                  padding: '2px 12px',
                  border: `1px solid ${AppTheme.primary}`,
                  borderRadius: 12,
                  fontSize: 12,
                  color: AppTheme.primary,
                }}
              >
                试听
              </span>
            </AppButton>
          ) : null
        }
      >
        <div
          style={{
            display: 'grid',
            gridAutoFlow: 'column',
            gridTemplateRows: 'repeat(2, auto)',
            gridAutoColumns: 80,
            gap: 12,
            overflowX: 'auto',
            paddingBottom: 6,
          }}
        >
          {voices.map((voice) => (
            <AppButton
              key={voice === AiTTsPern.zero ? 'zero' : String(voice.id)}
              onTap={() => state.onTap(voice)}
            >
              <div
                className="tts-pern-item"
                data-chosen={state.isChosen(voice)}
                style={{ width: 80, textAlign: 'center' }}
              >
                <div
                  style={{
                    width: 68,
                    height: 68,
                    margin: '0 auto',
                    borderRadius: 34,
                    overflow: 'hidden',
                    boxSizing: 'border-box',
                    border: state.isChosen(voice) ? `3px solid ${AppTheme.primary}` : '3px solid transparent',
                    background: '#EEF3FF',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 13,
                    color: AppTheme.primary,
                  }}
                >
                  {voice.pic ? (
                    <ZuImage url={voice.pic} width="100%" height="100%" fit="cover" alignment="top" />
                  ) : (
                    voice.label
                  )}
                </div>
                <div
                  className="tts-pern-label"
                  style={{
                    marginTop: 4,
                    fontSize: 12,
                    color: '#333333',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {voice.label}
                </div>
              </div>
            </AppButton>
          ))}
        </div>
      </FormLabel>
      <div style={{ height: 15 }} />
      <WideButton className="tts-confirm" onTap={() => route && appNavigator.remove(route, state.use)}>
        确定
      </WideButton>
    </div>
  );
}
