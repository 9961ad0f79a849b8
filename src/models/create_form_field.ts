/** Every radio field's custom input shows this hint. */
export const radioFieldHint = '请输入内容';

/** One choice of a radio field. The custom option's `value` follows what the user types into its input. */
export class FormFieldOption {
  label: string;
  value: string;
  isCustom: boolean;

  constructor(
    label: string,
    { value = label, isCustom = false }: { value?: string; isCustom?: boolean } = {},
  ) {
    this.label = label;
    this.value = value;
    this.isCustom = isCustom;
  }

  /** A fresh custom option: each field needs its own, since its value changes as the user types. */
  static custom(): FormFieldOption {
    return new FormFieldOption('自定义', { value: '', isCustom: true });
  }
}

interface FieldArgs {
  label: string;
  key: string;
  hint: string;
  value?: string;
}

/** A form field of a writing template together with the value entered for it. */
export abstract class BaseCreateFormFieldModel {
  label: string;
  key: string;
  value: string | undefined;
  hint: string;

  constructor({ label, key, hint, value }: FieldArgs) {
    this.label = label;
    this.key = key;
    this.value = value;
    this.hint = hint;
  }
}

export class InputCreateFormFieldModel extends BaseCreateFormFieldModel {
  minLines: number;

  constructor({ minLines = 1, ...args }: FieldArgs & { minLines?: number }) {
    super(args);
    this.minLines = minLines;
  }
}

export class RadioCreateFormFieldModel extends BaseCreateFormFieldModel {
  options: FormFieldOption[];

  constructor({ options, ...args }: FieldArgs & { options: FormFieldOption[] }) {
    super(args);
    this.options = options;
  }

  /** The options whose value equals the field's value, in option order (a new list each time). */
  get activeOption(): FormFieldOption[] {
    return this.options.filter((option) => option.value === this.value);
  }

  /** The chosen custom option, while it is chosen; the custom input shows only then. */
  get customfiel(): FormFieldOption | undefined {
    const custom = this.activeOption.filter((option) => option.isCustom);
    return custom.length === 1 ? custom[0] : undefined;
  }

  /**
   * An edit of the custom input: the custom option takes the typed text first, so that it still matches the
   * field's value once the form stores the same text. Returns the text to pass on to the form.
   */
  typeCustom(text: string): string {
    const custom = this.customfiel ?? this.options.find((option) => option.isCustom);
    if (custom) custom.value = text;
    return text;
  }
}

/** A value as it goes into a prompt: the text exactly as entered; nothing entered gives "". */
export function promptText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Key to value, in field order; a key that occurs twice keeps the later field's value. */
export function fieldsValueToJson(
  fields: readonly BaseCreateFormFieldModel[],
): Record<string, string | undefined> {
  const map: Record<string, string | undefined> = {};
  for (const field of fields) map[field.key] = field.value;
  return map;
}

/** The prompt of a template without a format of its own: every field as "label：value；", then the task. */
export function basePrompt(title: string, fields: readonly BaseCreateFormFieldModel[]): string {
  const entries = fields.map((field) => `${field.label}：${promptText(field.value)}；`).join('');
  return `根据${entries}写一篇1500字${title}`;
}
