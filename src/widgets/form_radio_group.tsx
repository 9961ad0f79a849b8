import { AppButton } from './button';
import { FormOption, type FormOptionProps } from './form_option';
import { MinWidthGrid } from './min_width_grid';

export interface FormRadioGroupProps {
  /** Each chip shows the selected look its caller gave it; the group does not work it out. */
  options: readonly FormOptionProps[];
  value: string;
  onChanged: (value: string) => void;
}

/** Three whole columns in 320 px. */
const minChipWidth = 320 / 3;

/** Chips in a grid whose columns follow the width; a tap on a chip other than the current one reports it. */
export function FormRadioGroup({ options, value, onChanged }: FormRadioGroupProps) {
  return (
    <MinWidthGrid
      minWidth={minChipWidth}
      mainAxisSpacing={13}
      crossAxisSpacing={13}
      itemHeight={40}
      fixed
      itemCount={options.length}
      itemBuilder={(i) => {
        const option = options[i];
        return (
          <AppButton
            onTap={() => {
              if (option.value !== value) onChanged(option.value);
            }}
          >
            <FormOption label={option.label} selected={option.selected} value={option.value} />
          </AppButton>
        );
      }}
    />
  );
}
