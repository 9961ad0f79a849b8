import { type FlexDivideProps, flexDivideStyle, withDividers } from './row_divide';

/** A column that puts `divider` (as a rule a fixed gap) between its children. */
export function ColumnDivide(props: FlexDivideProps) {
  return (
    <div className={props.className} style={flexDivideStyle('column', props)}>
      {withDividers(props.children, props.divider)}
    </div>
  );
}
