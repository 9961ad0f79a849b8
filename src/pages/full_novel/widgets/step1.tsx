import {
  type FullNovelFormItemModel,
  FullNovelFormItemRadioModel,
  type FullNovelFormModel,
} from '@/models/full_novel_form';
import { FormInput } from '@/widgets/form_input';
import { FormItem } from '@/widgets/form_item';
import { FormRadioGroup } from '@/widgets/form_radio_group';
import { ChangeListenable } from '@/widgets/value_listenable_builder';
import { Setp1Input } from './setp1_input';
import './step1.css';

/** The server's form: one block per item, each rebuilt alone when its answer changes. */
export function StepView1({ form }: { form: FullNovelFormModel }) {
  return (
    <div className="step-view-1">
      <div className="step-view-1-items">
        {form.items.map((item, i) => (
          <ChangeListenable
            // items never change order once loaded
            // biome-ignore lint/suspicious/noArrayIndexKey: two items may share a name
            key={i}
            builder={(notifier) => {
              const onChanged = (text: string) => {
                item.value = text;
                notifier.notify();
              };
              return (
                <div className="novel-form-item" data-name={item.name}>
                  <FormItem label={item.lable}>
                    {item instanceof FullNovelFormItemRadioModel ? (
                      <SelectItem item={item} onChanged={onChanged} />
                    ) : (
                      <InputItem item={item} onChanged={onChanged} />
                    )}
                  </FormItem>
                </div>
              );
            }}
          />
        ))}
      </div>
    </div>
  );
}

function InputItem({ item, onChanged }: { item: FullNovelFormItemModel; onChanged: (text: string) => void }) {
  // The base item type declares no `maxLength`, hence the check at run time; an item without one
  // gets an unlimited field and a counter without a limit.
  const maxLength = 'maxLength' in item ? (item.maxLength as number | undefined) : undefined;
  return (
    <Setp1Input hint={item.hintTxt ?? ''} value={item.value} maxLength={maxLength} onChanged={onChanged} />
  );
}

/**
 * Differs from the empty string, which is a possible option value.
 */
const noSelection = '\u0000';

function SelectItem({
  item,
  onChanged,
}: {
  item: FullNovelFormItemRadioModel;
  onChanged: (text: string) => void;
}) {
  const selected = item.selectedOption;
  return (
    <div className="step-view-1-select">
      <FormRadioGroup
        options={item.options.map((option) => ({
          label: option.lable,
          value: option.value,
          selected: selected !== undefined && option.value === selected.value,
        }))}
        // with no chip selected every chip must answer a tap, one whose value is "" included
        value={selected ? selected.value : noSelection}
        onChanged={onChanged}
      />
      {selected?.isCustomValue ? (
        <FormInput
          hint={item.hintTxt ?? `请输入${item.lable}`}
          value={selected.value}
          minLines={1}
          onChanged={(text) => {
            // the custom chip keeps its selection while its value follows the typing
            selected.value = text;
            onChanged(text);
          }}
        />
      ) : null}
    </div>
  );
}
