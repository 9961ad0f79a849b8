import { isJsonMap } from './api_result';
import type { JsonMap } from './body_param_model';

/** A form the server defines that does not have the shape the wizard reads. */
export class NovelFormError extends TypeError {
  override name = 'NovelFormError';
}

export const formTypeError = '小说配置表单格式错误';

function fail(): never {
  throw new NovelFormError(formTypeError);
}

/** A text member: must be text when `required` or present; null counts as absent. */
function text(map: JsonMap, key: string, required = false): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return required ? fail() : undefined;
  if (typeof value !== 'string') fail();
  return value;
}

/** The text form of a scalar member (choice items read their members that way). */
function textForm(map: JsonMap, key: string, required = false): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return required ? fail() : undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fail();
}

function bool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail();
  return value;
}

/** One choice of a select item. */
export class FullNovelFormOptionModel {
  lable: string;
  value: string;
  isCustomValue: boolean;

  constructor({
    lable,
    value,
    isCustomValue = false,
  }: { lable: string; value: string; isCustomValue?: boolean }) {
    this.lable = lable;
    this.value = value;
    this.isCustomValue = isCustomValue;
  }

  static fromJson(value: unknown): FullNovelFormOptionModel {
    if (!isJsonMap(value)) fail();
    const lable = textForm(value, 'lable', true) as string;
    return new FullNovelFormOptionModel({
      lable,
      // a choice without a value answers with its label
      value: textForm(value, 'value') ?? lable,
      isCustomValue: bool(value, 'isCustomValue') ?? false,
    });
  }
}

/** One field of the form: its label, its answer (the server's default at first), hint and key. */
export abstract class FullNovelFormItemModel {
  lable: string;
  value: string | undefined;
  hintTxt: string | undefined;
  name: string;

  constructor(init: { lable: string; value?: string; hintTxt?: string; name: string }) {
    this.lable = init.lable;
    this.value = init.value;
    this.hintTxt = init.hintTxt;
    this.name = init.name;
  }
}

export class FullNovelFormItemInputModel extends FullNovelFormItemModel {
  maxLength: number | undefined;

  constructor(init: { lable: string; value?: string; hintTxt?: string; name: string; maxLength?: number }) {
    super(init);
    this.maxLength = init.maxLength;
  }

  static fromJson(map: JsonMap): FullNovelFormItemInputModel {
    const maxLength = map.maxLength;
    if (maxLength !== undefined && maxLength !== null && !Number.isInteger(maxLength)) fail();
    bool(map, 'required');
    return new FullNovelFormItemInputModel({
      lable: text(map, 'lable', true) as string,
      name: text(map, 'name', true) as string,
      value: text(map, 'value'),
      hintTxt: text(map, 'hintTxt'),
      maxLength: (maxLength as number | null | undefined) ?? undefined,
    });
  }
}

export class FullNovelFormItemRadioModel extends FullNovelFormItemModel {
  options: FullNovelFormOptionModel[];

  constructor(init: {
    lable: string;
    value?: string;
    hintTxt?: string;
    name: string;
    options: FullNovelFormOptionModel[];
  }) {
    super(init);
    this.options = init.options;
  }

  /** The last option whose value is the answer; none when nothing matches. */
  get selectedOption(): FullNovelFormOptionModel | undefined {
    for (let i = this.options.length - 1; i >= 0; i--) {
      if (this.options[i]!.value === this.value) return this.options[i];
    }
    return undefined;
  }

  static fromJson(map: JsonMap): FullNovelFormItemRadioModel {
    const options = map.options;
    if (!Array.isArray(options)) fail();
    bool(map, 'required');
    return new FullNovelFormItemRadioModel({
      lable: textForm(map, 'lable', true) as string,
      name: textForm(map, 'name', true) as string,
      value: textForm(map, 'value'),
      hintTxt: textForm(map, 'hintTxt'),
      options: options.map(FullNovelFormOptionModel.fromJson),
    });
  }
}

/** The form of the wizard's first step, as the server defines it. */
export class FullNovelFormModel {
  id: number;
  items: FullNovelFormItemModel[];

  constructor(id: number, items: FullNovelFormItemModel[]) {
    this.id = id;
    this.items = items;
  }

  /** `map` is the server's "from" object with "id" set to the form's id. Unknown item types are left out. */
  static fromJson(map: JsonMap): FullNovelFormModel {
    const id = map.id;
    if (!Number.isInteger(id)) fail();
    const items = map.items;
    if (!Array.isArray(items)) fail();
    const list: FullNovelFormItemModel[] = [];
    for (const item of items) {
      if (!isJsonMap(item)) fail();
      if (item.type === 'input') list.push(FullNovelFormItemInputModel.fromJson(item));
      else if (item.type === 'select') list.push(FullNovelFormItemRadioModel.fromJson(item));
    }
    return new FullNovelFormModel(id as number, list);
  }

  /** The body of the character-settings stream: "fromId", then each item's name to its answer, later wins. */
  get getformJson(): JsonMap {
    const map: JsonMap = { fromId: this.id };
    for (const item of this.items) map[item.name] = item.value;
    return map;
  }
}
