import type { ResultConfig, ResultConfigScaleList } from '@/config/result_config';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { shapeText } from '../result_choice';
import './result.css';

export interface ResultScalProps {
  group: ResultConfigScaleList;
  selected: boolean;
  /** On a dark form the label line shows in white; on the white forms it only keeps its place. */
  showLabel?: boolean;
}

/** The ratio chip: a shape of the group's aspect with its ratio below, and the group's label line. */
export function ResultScal({ group, selected, showLabel = false }: ResultScalProps) {
  const first = group.configs[0];
  const w = (first?.scaleWidth ?? 1) * 10;
  const h = (first?.scaleHeight ?? 1) * 10;
  const text = shapeText(group);
  return (
    <div className="result-scal" data-ratio={group.ratio} data-selected={selected}>
      <div className="result-scal-box">
        <svg
          className="result-scal-shape"
          data-shape={text}
          data-aspect={`${first?.scaleWidth ?? 1}:${first?.scaleHeight ?? 1}`}
          viewBox={`0 0 ${w} ${h}`}
          preserveAspectRatio="xMidYMid meet"
          role="img"
          aria-label={text}
        >
          <rect x={0} y={0} width={w} height={h} rx={Math.min(w, h) * 0.08} fill={AppTheme.primary} />
          <text x={w / 2} y={h / 2} dy=".35em" textAnchor="middle" fontSize={Math.min(w, h) * 0.3}>
            {text}
          </text>
        </svg>
        <div className="result-scal-ratio">{group.ratio}</div>
      </div>
      <div className={showLabel ? 'result-scal-label result-scal-label-shown' : 'result-scal-label'}>
        {group.label}
      </div>
    </div>
  );
}

export interface ResultScalConfigProps {
  config: ResultConfig;
  selected: boolean;
}

/** The size chip: "768*1024", full strength when chosen, faded otherwise. */
export function ResultScalConfig({ config, selected }: ResultScalConfigProps) {
  return (
    <div className="result-scal-config" data-size={config.size} data-selected={selected}>
      {config.size}
    </div>
  );
}

/**
 * The selected group should be one of the objects in groups; an equal copy would leave every chip
 * unframed.
 */
export interface ResultScalGridProps {
  groups: readonly ResultConfigScaleList[];
  selected: ResultConfigScaleList;
  onTap: (group: ResultConfigScaleList) => void;
  showLabel?: boolean;
}

/** Ratio chips, three to a row, cells 7:6. A tap, also on the chosen chip, picks the group's first size. */
export function ResultScalGrid({ groups, selected, onTap, showLabel }: ResultScalGridProps) {
  return (
    <div className="result-scal-grid">
      {groups.map((group) => (
        <AppButton key={group.ratio} onTap={() => onTap(group)}>
          <div className="result-scal-cell">
            <ResultScal group={group} selected={group === selected} showLabel={showLabel} />
          </div>
        </AppButton>
      ))}
    </div>
  );
}

/**
 * The configs are those of one group, so this list changes whenever another ratio is chosen, and
 * the selected config has to come from the current list for a chip to be framed.
 */
export interface ResultScalConfigGridProps {
  configs: readonly ResultConfig[];
  selected: ResultConfig;
  onTap: (config: ResultConfig) => void;
}

/** Size chips, three to a row, cells 7:3. */
export function ResultScalConfigGrid({ configs, selected, onTap }: ResultScalConfigGridProps) {
  return (
    <div className="result-scal-config-grid">
      {configs.map((config) => (
        <AppButton key={config.size} onTap={() => onTap(config)}>
          <div className="result-scal-config-cell">
            <ResultScalConfig config={config} selected={config === selected} />
          </div>
        </AppButton>
      ))}
    </div>
  );
}
