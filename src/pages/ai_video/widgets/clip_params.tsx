/*
 * Draws the creativity slider and the length tiles as controlled rows: the values come from the
 * caller, and changes go back through onCfgScale and onDuration. The slider works in fractions
 * while the number beside it shows whole percents through percentOf.
 */
import { Slider } from 'antd-mobile';
import { AppTheme } from '@/theme';
import { MinWidthGrid } from '@/widgets/min_width_grid';
import { type LabelValue, LabelValueWidget } from './label_value_widget';

/**
 * The fixed width keeps the controls of the rows aligned, whatever the length of their labels.
 */
export const clipRowLabel = { width: 84, flex: 'none', fontSize: 14, color: '#333333' } as const;

/** The integer part of the slider's percent, safe from binary fractions (0.29 × 100 is 28.999…). */
export function percentOf(cfgScale: number): number {
  // The tiny addition lifts 28.999… over 29 before the floor, while a true fraction still drops:
  // 0.296 gives 29.
  return Math.floor(cfgScale * 100 + 1e-9);
}

/** The clip pages' two first settings: creativity (0 to 1 in hundredths) and the length tiles. */
export function ClipParamRows({
  cfgScale,
  onCfgScale,
  durations,
  duration,
  onDuration,
}: {
  cfgScale: number;
  /**
   * Receives the slider's value rounded to hundredths, so 0.30000000000000004 arrives as 0.3.
   */
  onCfgScale: (value: number) => void;
  durations: readonly LabelValue<string>[];
  duration: LabelValue<string>;
  onDuration: (item: LabelValue<string>) => void;
}) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={clipRowLabel}>创意想象力</span>
        <Slider
          className="cfg-slider"
          min={0}
          max={1}
          step={0.01}
          value={cfgScale}
          onChange={(v) => onCfgScale(Math.round((v as number) * 100) / 100)}
          style={{ flex: 1, '--fill-color': AppTheme.primary }}
        />
        <span className="cfg-value" style={{ width: 30, textAlign: 'right', fontSize: 14 }}>
          {percentOf(cfgScale)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={clipRowLabel}>生成时长</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MinWidthGrid
            minWidth={100}
            itemHeight={42}
            mainAxisSpacing={13}
            crossAxisSpacing={13}
            fixed
            itemCount={durations.length}
            itemBuilder={(i) => {
              // The index stays below itemCount, so the entry exists. The active tile is found by
              // identity: duration must be one of the objects in durations, as an equal copy would
              // highlight none.
              const item = durations[i] as LabelValue<string>;
              return (
                <LabelValueWidget item={item} active={item === duration} onTap={() => onDuration(item)} />
              );
            }}
          />
        </div>
      </div>
    </>
  );
}
