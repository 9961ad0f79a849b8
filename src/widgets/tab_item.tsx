/*
 * Draws one tab without keeping state: the caller decides through `active`, and a tap only calls
 * `onTap`, so the marker appears once the caller renders again.
 */
import { AppButton } from './button';
import { assetUrl } from './zuimg';
import './tab_item.css';

export interface TabItemProps {
  title: string;
  active: boolean;
  onTap: () => void;
  /**
   * React writes this number as pixels; it sizes the title alone, the marker's 22 by 22 does not
   * follow.
   */
  fontSize: number;
}

/** A header tab: its title, and the marker picture after it while active. */
export function TabItem({ title, active, onTap, fontSize }: TabItemProps) {
  return (
    <AppButton onTap={onTap}>
      <div className="tab-item" data-active={active}>
        <span className="tab-item-title" style={{ fontSize }}>
          {title}
        </span>
        {active ? (
          <img
            className="tab-item-marker"
            src={assetUrl('lib/assets/img/img_14.png')}
            alt=""
            width={22}
            height={22}
          />
        ) : null}
      </div>
    </AppButton>
  );
}
