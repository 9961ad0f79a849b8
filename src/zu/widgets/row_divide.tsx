import { Children, type CSSProperties, Fragment, type ReactNode } from 'react';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export interface FlexDivideProps {
  children?: ReactNode;
  /** Put between each two neighbours: never before the first or after the last. */
  divider: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  /** 'max' takes the whole main axis, 'min' only what the children need. */
  mainAxisSize?: 'max' | 'min';
  crossAxisAlignment?: CrossAxisAlignment;
  /** 'up' lays the children out from the bottom (columns). */
  verticalDirection?: 'down' | 'up';
  clip?: boolean;
  className?: string;
  style?: CSSProperties;
}

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

/** The children with `divider` between each two; shared by the row and the column. */
export function withDividers(children: ReactNode, divider: ReactNode): ReactNode[] {
  return Children.toArray(children).flatMap((child, i) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: a divider belongs to the position, not to a child
    i === 0 ? [child] : [<Fragment key={`divider-${i}`}>{divider}</Fragment>, child],
  );
}

export function flexDivideStyle(direction: 'row' | 'column', props: FlexDivideProps): CSSProperties {
  const { mainAxisAlignment = 'start', mainAxisSize = 'max', crossAxisAlignment = 'center' } = props;
  const reversed = direction === 'column' && props.verticalDirection === 'up';
  const full = mainAxisSize === 'max';
  return {
    display: full ? 'flex' : 'inline-flex',
    flexDirection: reversed ? 'column-reverse' : direction,
    justifyContent: justify[mainAxisAlignment],
    alignItems: align[crossAxisAlignment],
    ...(full && (direction === 'row' ? { width: '100%' } : { height: '100%' })),
    overflow: props.clip ? 'hidden' : undefined,
    ...props.style,
  };
}

/** A row that puts `divider` (as a rule a fixed gap) between its children. */
export function RowDivide(props: FlexDivideProps) {
  return (
    <div className={props.className} style={flexDivideStyle('row', props)}>
      {withDividers(props.children, props.divider)}
    </div>
  );
}
