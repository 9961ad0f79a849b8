import { AppTheme } from '@/theme';

export interface EditButtonProps {
  text: string;
  active: boolean;
  color: string;
  fontSize?: number;
}

/** A 42-high pill: the blue gradient with white text when active, an outline in `color` otherwise. */
export function EditButton({ text, active, color, fontSize = 14 }: EditButtonProps) {
  return (
    <div
      className="edit-button"
      data-active={active}
      style={{
        height: 42,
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
