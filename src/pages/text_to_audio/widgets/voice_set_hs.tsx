/*
 * Lets the user edit three voice numbers as whole levels in a bottom sheet. The values are turned
 * into levels when the sheet's state starts, edited there as levels, and turned back only on
 * confirming. Until then the caller's numbers are untouched, so dismissing the sheet discards the
 * edits.
 */
import { Slider } from 'antd-mobile';
import { RedoOutline } from 'antd-mobile-icons';
import { appNavigator, useModalRoute } from '@/router';
import { AppButton } from '@/widgets/button';
import { WideButton } from '@/widgets/wide_button';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { levelOf, levelOfSlider, resetLevel, valueOfLevel } from '../levels';
import './voice_set_hs.css';

export interface VoiceSettings {
  volume: number;
  speed: number;
  pitch: number;
}

/**
 * Ties the rows, set() and the state's fields to the same three names, so one setter serves every
 * slider.
 */
type Key = keyof VoiceSettings;

// 10 divisions from 1 to 10 (not 9): the stops are 1.0, 1.9, 2.8 ... 10.0
const sliderStep = 0.9;

export class VoiceSetHsState extends ZuState<{ values: VoiceSettings }> {
  /**
   * The zeros are placeholders, outside the slider's range, until initState fills in the levels.
   */
  volume = 0;
  speed = 0;
  pitch = 0;

  override initState(): void {
    const { volume, speed, pitch } = this.widget.values;
    // levelOf cuts off the fraction: 1.5 becomes 5 and 1.2 becomes 4, while 1.0 gives 3.33 and so
    // 3.
    this.volume = levelOf(volume);
    this.speed = levelOf(speed);
    this.pitch = levelOf(pitch);
  }

  set(key: Key, level: number): void {
    this.setState(() => {
      this[key] = level;
    });
  }

  /** What "确定" hands back: each level as its value. */
  result(): VoiceSettings {
    // The reverse of initState: level 5 gives 1.5 and level 10 gives 3. The fraction cut off on
    // opening is not restored.
    return {
      volume: valueOfLevel(this.volume),
      speed: valueOfLevel(this.speed),
      pitch: valueOfLevel(this.pitch),
    };
  }
}

export interface VoiceSetItemProps {
  /**
   * A whole number. The slider reports stops such as 4.6, which levelOfSlider cuts to 4 before
   * onChanged gets it.
   */
  level: number;
  label: string;
  onChanged: (level: number) => void;
  onReset: () => void;
}

/** One slider row: label, slider at the level, the level as text, and a reset button. */
export function VoiceSetItem({ level, label, onChanged, onReset }: VoiceSetItemProps) {
  return (
    <div className="voice-set-item" data-label={label}>
      <span className="voice-set-label">{label}</span>
      <Slider
        className="voice-set-slider"
        min={1}
        max={10}
        step={sliderStep}
        value={level}
        onChange={(v) => onChanged(levelOfSlider(v as number))}
      />
      <span className="voice-set-level">{level}</span>
      <AppButton onTap={onReset}>
        <span className="voice-set-reset">
          <RedoOutline fontSize={18} />
        </span>
      </AppButton>
    </div>
  );
}

/**
 * The order here is the order on screen; each key picks the state field its row reads and writes.
 */
const rows: { key: Key; label: string }[] = [
  { key: 'volume', label: '音量' },
  { key: 'speed', label: '语速' },
  { key: 'pitch', label: '语调' },
];

/** The voice settings sheet: volume, speed and pitch as levels 1 to 10. */
export function VoiceSetHs({ values }: { values: VoiceSettings }) {
  // The bare numbers are wrapped as { values } because the state reads them from
  // this.widget.values.
  const state = useZuState(() => new VoiceSetHsState(), { values });
  const route = useModalRoute();
  return (
    <div className="voice-set-hs">
      <div className="voice-set-head">
        <span className="voice-set-head-bar" />
        <span className="voice-set-head-title">主播</span>
      </div>
      <div className="voice-set-rows">
        {rows.map(({ key, label }) => (
          <VoiceSetItem
            key={key}
            label={label}
            level={state[key]}
            onChanged={(level) => state.set(key, level)}
            onReset={() => state.set(key, resetLevel)}
          />
        ))}
      </div>
      <WideButton
        loginRequired
        className="voice-set-confirm"
        height={44}
        onTap={() => {
          // Closes this sheet's own route and passes the result along with it; without a route the
          // tap does nothing.
          if (route) appNavigator.remove(route, state.result());
        }}
      >
        确定
      </WideButton>
    </div>
  );
}

/** Shows the sheet over everything; the confirmed values, or nothing when dismissed. */
VoiceSetHs.open = (pitch: number, speed: number, volume: number): Promise<VoiceSettings | undefined> =>
  ZuUtil.showModalBottom<VoiceSettings>(<VoiceSetHs values={{ volume, speed, pitch }} />, {
    color: '#FFFFFF',
  });
