import { AppButton } from '@/widgets/button';
import './label_value_widget.css';

/** One option of a choice; a tile is chosen when its record is the very one the selection holds. */
export class LabelValue<T> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}
}

export function LabelValueWidget<T>({
  item,
  active,
  onTap,
}: {
  item: LabelValue<T>;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <AppButton onTap={onTap}>
      <div className="video-choice-tile label-value" data-active={active}>
        {item.label}
      </div>
    </AppButton>
  );
}
