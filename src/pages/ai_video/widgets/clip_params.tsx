/*
 * Draws the creativity slider and the grid of length tiles as two rows. It holds no state: the
 * current values come in as props and changes go out through the callbacks, so the caller must
 * pass the new values back for the rows to change.
 */
import { Slider } from 'antd-mobile';
import { MinWidthGrid } from '@/widgets/min_width_grid';
import { type LabelValue, LabelValueWidget } from './label_value_widget';
import './video_tools.css';

/** The integer part of the slider's percent, safe from binary fractions (0.29 × 100 is 28.999…). */
export function percentOf(cfgScale: number): number {
  // For 0.29 the product 28.999… plus the tiny margin passes 29 and floors to 29, while 0.295
  // still gives 29.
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
   * Receives the slider's value rounded to hundredths: 0.30000000000000004 becomes 30, then 0.3.
   */
  onCfgScale: (value: number) => void;
  durations: readonly LabelValue<string>[];
  /**
   * Must be one of the objects in durations: the active tile is found by identity, so an equal
   * copy would highlight nothing.
   */
  duration: LabelValue<string>;
  onDuration: (item: LabelValue<string>) => void;
}) {
  return (
    <>
      <div className="clip-row">
        <span className="clip-row-label">创意想象力</span>
        <Slider
          className="cfg-slider"
          min={0}
          max={1}
          step={0.01}
          value={cfgScale}
          onChange={(v) => onCfgScale(Math.round((v as number) * 100) / 100)}
        />
        <span className="cfg-value">{percentOf(cfgScale)}</span>
      </div>
      <div className="clip-row">
        <span className="clip-row-label">生成时长</span>
        <div className="clip-row-fill">
          <MinWidthGrid
            minWidth={100}
            itemHeight={42}
            mainAxisSpacing={13}
            crossAxisSpacing={13}
            fixed
            itemCount={durations.length}
            itemBuilder={(i) => {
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
