import { InputWidget } from './create_form';

export interface FormInputProps {
  hint: string;
  value: string;
  minLines?: number;
  onChanged: (text: string) => void;
}

/** The one-line form of the text input; it grows with the text like the other. */
export function FormInput({ hint, value, minLines = 1, onChanged }: FormInputProps) {
  return <InputWidget hint={hint} value={value} minLines={minLines} onChanged={onChanged} />;
}
