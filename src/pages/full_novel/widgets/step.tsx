import { assetUrl } from '@/widgets/zuimg';

export interface StepBarProps {
  current: number;
  labels: readonly string[];
}

const stepIcon = 'lib/assets/img/icon_45.png';
const otherStepTint = '#E0E0E0';
const markBox = { position: 'absolute', left: '50%', top: 2, width: 16, height: 16, marginLeft: -8 } as const;

/** One equal cell per step: its label over a line with the step mark on it. */
export function StepBar({ current, labels }: StepBarProps) {
  return (
    <div className="step-bar" style={{ display: 'flex', flex: 'none' }}>
      {labels.map((label, i) => (
        <div
          key={label}
          className="step-bar-cell"
          data-current={i === current}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ fontSize: 14, color: i === current ? '#000000' : '#676767', whiteSpace: 'nowrap' }}>
            {label}
          </div>
          <div style={{ position: 'relative', alignSelf: 'stretch', height: 20 }}>
            <div
              style={{ position: 'absolute', left: 0, right: 0, top: 10, height: 1, background: '#E0E0E0' }}
            />
            {i === current ? (
              // the current step shows the mark in its own colours
              <img src={assetUrl(stepIcon)} alt="" style={markBox} />
            ) : (
              // the others show its shape in one flat grey
              <span
                className="step-bar-mark-other"
                style={{
                  ...markBox,
                  background: otherStepTint,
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
