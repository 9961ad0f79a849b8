import { type ReactNode, useState } from 'react';
import {
  type AiDarwStyle,
  type AiDarwStyleGroup,
  type BaseGroud,
  stylesOfGroup,
} from '@/models/ai_darw_style';
import { AppButton } from '@/widgets/button';
import { Styles, stylesStripHeight } from './styles';
import './styles_group.css';

export interface StylesGrpudProps<T> {
  groups: readonly BaseGroud<T>[];
  builder: (group: BaseGroud<T>) => ReactNode;
}

/**
 * Tabs of style groups over one strip. It opens on the first group even when the selected style lies in
 * another: the form's selection never moves the tabs. Tabs change only by a tap.
 */
export function StylesGrpud<T>({ groups, builder }: StylesGrpudProps<T>) {
  const [index, setIndex] = useState(0);
  const current = groups[Math.min(index, groups.length - 1)];
  return (
    <div className="styles-group">
      <div className="styles-group-tabs">
        {groups.map((group, i) => (
          <AppButton key={group.label} onTap={() => setIndex(i)}>
            <span className="styles-group-tab" data-active={group === current}>
              {group.label}
            </span>
          </AppButton>
        ))}
      </div>
      <div className="styles-group-gap" />
      <div className="styles-group-area" style={{ height: stylesStripHeight }}>
        {current ? builder(current) : null}
      </div>
    </div>
  );
}

export interface GroupedStylesProps<S extends AiDarwStyle> {
  styles: readonly S[];
  groups: readonly AiDarwStyleGroup[];
  selected: S | undefined;
  onTap: (style: S) => void;
}

/** The tabbed picker as the forms use it: each tab a strip of its group's styles, in list order. */
export function GroupedStyles<S extends AiDarwStyle>({
  styles,
  groups,
  selected,
  onTap,
}: GroupedStylesProps<S>) {
  return (
    <StylesGrpud
      groups={groups}
      builder={(group) => <Styles styles={stylesOfGroup(styles, group)} selected={selected} onTap={onTap} />}
    />
  );
}
