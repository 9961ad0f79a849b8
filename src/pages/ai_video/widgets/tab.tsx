import { AppButton } from '@/widgets/button';
import { ZuImg } from '@/widgets/zuimg';
import './tab.css';

export interface TabViewProps {
  /** A URL ("http…") or an app asset. */
  icon: string;
  label: string;
  /**
   * Colours the label and sets data-active; the picture is not tinted, so a different active
   * picture has to come in through icon.
   */
  active: boolean;
  onTap?: () => void;
  /**
   * Added after "tab-view", never in place of it.
   */
  className?: string;
}

/** A bottom-bar tile: a small picture over one line of label, in the primary colour when active. */
export function TabView({ icon, label, active, onTap, className }: TabViewProps) {
  return (
    <AppButton onTap={onTap}>
      <div className={className ? `tab-view ${className}` : 'tab-view'} data-active={active}>
        <div className="tab-view-icon">
          <ZuImg src={icon} width={24} height={24} fit="cover" />
        </div>
        <span className="tab-view-label tv-one-line">{label}</span>
      </div>
    </AppButton>
  );
}
