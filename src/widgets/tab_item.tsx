/*
 * Draws one header tab from its props alone. The parent owns the selection: a tap only calls
 * onTap, and the marker moves once the parent passes a new active value.
 */
import { AppTheme } from '@/theme';
import { AppButton } from './button';
import { assetUrl } from './zuimg';

export interface TabItemProps {
  title: string;
  active: boolean;
  onTap: () => void;
  fontSize: number;
}

/** A header tab: its title, and the marker picture after it while active. */
export function TabItem({ title, active, onTap, fontSize }: TabItemProps) {
  // The fixed 28px height exceeds the 22px marker, so activating a tab leaves its height alone.
  return (
    <AppButton onTap={onTap}>
      <div
        className="tab-item"
        data-active={active}
        style={{ height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
      >
        <span style={{ color: AppTheme.text, fontSize, whiteSpace: 'nowrap' }}>{title}</span>
        {active ? (
          <img
            src={assetUrl('lib/assets/img/img_14.png')}
            alt=""
            width={22}
            height={22}
            style={{ display: 'block' }}
          />
        ) : null}
      </div>
    </AppButton>
  );
}
