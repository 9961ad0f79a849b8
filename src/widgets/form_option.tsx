/*
 * Draws one chip of a choice, filled in the primary colour with white text when selected and light
 * grey otherwise, as tall as its container.
 */
import { formLightGrey, formPrimary, formTextColor } from './form_style';

export interface FormOptionProps {
  label: string;
  selected: boolean;
  /**
   * Not drawn by the chip; the group compares it with the current value and reports it.
   */
  value: string;
}

/** A chip; what a tap does is its group's business. */
export function FormOption({ label, selected }: FormOptionProps) {
  return (
    <div
      className="form-option"
      data-selected={selected}
      style={{
        height: '100%',
        borderRadius: 6,
        background: selected ? formPrimary : formLightGrey,
        color: selected ? '#FFFFFF' : formTextColor,
        fontSize: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflow: 'hidden',
        padding: '0 4px',
        boxSizing: 'border-box',
      }}
    >
      {label}
    </div>
  );
}
