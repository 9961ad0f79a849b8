/*
 * Draws the chips for choosing a picture's ratio and its exact size, each kind in a three-column
 * grid. The chips only display; the grids wrap them in buttons, report the tapped group or config
 * through onTap and hold no selection of their own. What counts as chosen is decided by object
 * identity against the selected prop, so a caller has to pass back the very objects it gave in the
 * list.
 */
import type { ResultConfig, ResultConfigScaleList } from '@/config/result_config';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { shapeText } from '../result_choice';

const chipGrey = '#F2F3F5';
const gap = 10;

export interface ResultScalProps {
  group: ResultConfigScaleList;
  selected: boolean;
  /** On a dark form the label line shows in white; on the white forms it only keeps its place. */
  showLabel?: boolean;
}

/** The ratio chip: a shape of the group's aspect with its ratio below, and the group's label line. */
export function ResultScal({ group, selected, showLabel = false }: ResultScalProps) {
  // The group's first config stands for the whole group's shape. A group with no configs is drawn
  // as a 1:1 square.
  const first = group.configs[0];
  // The factor 10 only sets the drawing's units: a 3:4 config gives a 30 by 40 viewBox, with text
  // 9 units high and corners of 2.4, and the svg scales it all to the space in the chip.
  const w = (first?.scaleWidth ?? 1) * 10;
  const h = (first?.scaleHeight ?? 1) * 10;
  const text = shapeText(group);
  // The shape takes the height left over by the ratio text and the label line. The label is always
  // rendered, merely transparent when it should not show, so chips with and without a visible
  // label have the same proportions.
  return (
    <div
      className="result-scal"
      data-ratio={group.ratio}
      data-selected={selected}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          boxSizing: 'border-box',
          background: chipGrey,
          borderRadius: 6,
          border: `1px solid ${selected ? AppTheme.primary : 'transparent'}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '8px 6px 4px',
        }}
      >
        <svg
          className="result-scal-shape"
          data-shape={text}
          data-aspect={`${first?.scaleWidth ?? 1}:${first?.scaleHeight ?? 1}`}
          viewBox={`0 0 ${w} ${h}`}
          preserveAspectRatio="xMidYMid meet"
          style={{ flex: 1, minHeight: 0, width: '100%' }}
          role="img"
          aria-label={text}
        >
          <rect x={0} y={0} width={w} height={h} rx={Math.min(w, h) * 0.08} fill={AppTheme.primary} />
          <text
            x={w / 2}
            y={h / 2}
            dy=".35em"
            textAnchor="middle"
            fontSize={Math.min(w, h) * 0.3}
            fill="#FFFFFF"
          >
            {text}
          </text>
        </svg>
        <div style={{ flex: 'none', fontSize: 12, lineHeight: '18px', color: '#333333' }}>{group.ratio}</div>
      </div>
      <div
        className="result-scal-label"
        style={{
          flex: 'none',
          fontSize: 12,
          lineHeight: '20px',
          textAlign: 'center',
          color: showLabel ? '#FFFFFF' : 'transparent',
        }}
      >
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
  // The border is there in both states and only its colour changes, so choosing a chip does not
  // shift its content.
  return (
    <div
      className="result-scal-config"
      data-size={config.size}
      data-selected={selected}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: chipGrey,
        borderRadius: 6,
        border: `1px solid ${selected ? AppTheme.primary : 'transparent'}`,
        opacity: selected ? 1 : 0.7,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        color: '#333333',
      }}
    >
      {config.size}
    </div>
  );
}

// three columns; each cell keeps its aspect (width to height) whatever the width
const chipGrid = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap } as const;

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
  // The ratio doubles as the React key, so two groups in one list must not share it. onTap fires
  // for the chosen chip too, and it is up to the caller what a repeated tap does.
  return (
    <div className="result-scal-grid" style={chipGrid}>
      {groups.map((group) => (
        <AppButton key={group.ratio} onTap={() => onTap(group)}>
          <div style={{ aspectRatio: '7 / 6', minWidth: 0 }}>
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
  // The size text is the key here, so it has to be unique within the list. The tapped config goes
  // out as the same object, ready to come back as selected.
  return (
    <div className="result-scal-config-grid" style={chipGrid}>
      {configs.map((config) => (
        <AppButton key={config.size} onTap={() => onTap(config)}>
          <div style={{ aspectRatio: '7 / 3', minWidth: 0 }}>
            <ResultScalConfig config={config} selected={config === selected} />
          </div>
        </AppButton>
      ))}
    </div>
  );
}
