import { AppTheme } from '@/theme';

export interface EditButtonProps {
  text: string;
  active: boolean;
  color: string;
  fontSize?: number;
  /** 42 when absent. */
  height?: number;
  width?: number;
}

/** A 42-high pill: the blue gradient with white text when active, an outline in `color` otherwise. */
export function EditButton({ text, active, color, fontSize = 14, height = 42, width }: EditButtonProps) {
  return (
    <div
      className="edit-button"
      data-active={active}
      style={{
        height,
        width,
        borderRadius: 26,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: active ? AppTheme.buttonGradient : 'none',
        border: active ? 'none' : `1px solid ${color}`,
        color: active ? '#FFFFFF' : color,
        fontSize,
      }}
    >
      {text}
    </div>
  );
}
