import { assetUrl } from '@/widgets/zuimg';
import './step.css';

export interface StepBarProps {
  current: number;
  labels: readonly string[];
}

const stepIcon = 'lib/assets/img/icon_45.png';

/** One equal cell per step: its label over a line with the step mark on it. */
export function StepBar({ current, labels }: StepBarProps) {
  return (
    <div className="step-bar">
      {labels.map((label, i) => (
        <div key={label} className="step-bar-cell" data-current={i === current}>
          <div className="step-bar-label">{label}</div>
          <div className="step-bar-track">
            <div className="step-bar-line" />
            {i === current ? (
              // the current step shows the mark in its own colours
              <img className="step-bar-mark" src={assetUrl(stepIcon)} alt="" />
            ) : (
              // the others show its shape in one flat grey
              <span
                className="step-bar-mark step-bar-mark-other"
                style={{
                  WebkitMask: `url("${assetUrl(stepIcon)}") center / contain no-repeat`,
                  mask: `url("${assetUrl(stepIcon)}") center / contain no-repeat`,
                }}
              />
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
