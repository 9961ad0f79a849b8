import './form.css';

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
    <div className="form-option" data-selected={selected}>
      {label}
    </div>
  );
}
