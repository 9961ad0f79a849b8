import './edit_button.css';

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
      style={
        active
          ? { height, width, fontSize }
          : { height, width, fontSize, border: `1px solid ${color}`, color }
      }
    >
      {text}
    </div>
  );
}
