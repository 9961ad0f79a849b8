/*
 * Draws one tile from its props alone and keeps no state, so the parent decides which tile is
 * active and must pass the new flag after a tap.
 */
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { ZuImg } from '@/widgets/zuimg';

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
  // The zero minimum width lets the tile shrink below its label, which then ends in an ellipsis.
  return (
    <AppButton onTap={onTap}>
      <div
        className={className ? `tab-view ${className}` : 'tab-view'}
        data-active={active}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          padding: '8px 4px',
        }}
      >
        <div style={{ width: 24, height: 24, borderRadius: 12, overflow: 'hidden' }}>
          <ZuImg src={icon} width={24} height={24} fit="cover" />
        </div>
        <span
          className="tab-view-label"
          style={{
            maxWidth: '100%',
            fontSize: 12,
            color: active ? AppTheme.primary : '#999999',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </span>
      </div>
    </AppButton>
  );
}
