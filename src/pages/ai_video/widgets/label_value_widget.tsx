import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';

/** One option of a choice; a tile is chosen when its record is the very one the selection holds. */
export class LabelValue<T> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}
}

export function tileFrame(active: boolean) {
  return {
    height: 42,
    boxSizing: 'border-box',
    border: `1px solid ${active ? AppTheme.primary : '#E5E5E5'}`,
    borderRadius: 6,
    background: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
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
      <div
        className="label-value"
        data-active={active}
        style={{ ...tileFrame(active), fontSize: 14, color: '#333333' }}
      >
        {item.label}
      </div>
    </AppButton>
  );
}
