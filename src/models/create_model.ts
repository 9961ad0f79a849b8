import { type BaseCreateFormFieldModel, basePrompt, fieldsValueToJson } from '@/models/create_form_field';

/** A category of the writing catalogue, with the label its tab shows. */
export class AiCreateType {
  static readonly all = new AiCreateType('all', '全部');
  static readonly collect = new AiCreateType('collect', '收藏');
  static readonly hot = new AiCreateType('hot', '热门');
  static readonly work = new AiCreateType('work', '职场');
  static readonly mediawriting = new AiCreateType('mediawriting', '媒体写作');
  static readonly shortvideo = new AiCreateType('shortvideo', '短视频');
  static readonly study = new AiCreateType('study', '教学');
  static readonly ecommerce = new AiCreateType('ecommerce', '电商');
  static readonly advertising = new AiCreateType('advertising', '营销广告');
  static readonly literature = new AiCreateType('literature', '文学');
  static readonly other = new AiCreateType('other', '其他');

  /** In tab order. */
  static readonly values: readonly AiCreateType[] = [
    AiCreateType.all,
    AiCreateType.collect,
    AiCreateType.hot,
    AiCreateType.work,
    AiCreateType.mediawriting,
    AiCreateType.shortvideo,
    AiCreateType.study,
    AiCreateType.ecommerce,
    AiCreateType.advertising,
    AiCreateType.literature,
    AiCreateType.other,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `AiCreateType.${this.name}`;
  }
}

/** The tile footer colours; each template object draws one when it is made. */
export const _list: readonly string[] = [
  '#C0FDFF',
  '#FFC1C1',
  '#E6FFC1',
  '#FFF7C2',
  '#D6FFDC',
  '#C5E3FF',
  '#FFE2C7',
  '#E8C1FF',
];

// The store binds its favourites here when it is made. Templates must not import the store: the store imports
// every template class, and a template module evaluated first would then meet an unfinished base class.
let collectIdsSource: () => readonly number[] = () => [];

export function bindCollectIds(source: () => readonly number[]): void {
  collectIdsSource = source;
}

/** A route path, and the template when the page edits it. */
export type FormRoute = [path: string, template?: BaseCreateModel];

export interface CreateModelOptions {
  isNew?: boolean;
  types?: AiCreateType[];
  useUsers?: number;
}

/** A writing template: tile data, its form fields with the values entered, and how its prompt is written. */
export abstract class BaseCreateModel {
  title: string;
  description: string;
  id: number;
  isNew: boolean;
  bgColor: string;
  private readonly _types: AiCreateType[];
  formfields: BaseCreateFormFieldModel[] = [];
  useUsers: number;

  constructor(
    title: string,
    description: string,
    id: number,
    { isNew = false, types = [], useUsers = 0 }: CreateModelOptions = {},
  ) {
    this.title = title;
    this.description = description;
    this.id = id;
    this.isNew = isNew;
    this.bgColor = _list[Math.floor(Math.random() * _list.length)];
    this._types = types;
    this.useUsers = useUsers;
  }

  /** New field objects with their defaults on every call. */
  get initfields(): BaseCreateFormFieldModel[] {
    return [];
  }

  get types(): AiCreateType[] {
    return this._types;
  }

  /** The prompt sent for the values now in the fields. */
  get getTemplate(): string {
    return basePrompt(this.title, this.fields);
  }

  /** The fields the form edits in place; filled from `initfields` while empty. */
  get fields(): BaseCreateFormFieldModel[] {
    if (this.formfields.length === 0) this.formfields = this.initfields;
    return this.formfields;
  }

  get fieldsValueToJson(): Record<string, string | undefined> {
    return fieldsValueToJson(this.fields);
  }

  get isCollect(): boolean {
    return collectIdsSource().includes(this.id);
  }

  /** The usage figure as the tile prints it: always with a decimal part (12.0, 0.0, 9.23). */
  get useUsersText(): string {
    return Number.isInteger(this.useUsers) ? this.useUsers.toFixed(1) : String(this.useUsers);
  }

  /**
   * The page that opens the template, with its input: the generic form, with fresh default values. The view
   * that was tapped opens it (models know no navigation).
   */
  formRoute(): FormRoute {
    this.formfields = [];
    return ['/aiCreateFrom', this];
  }
}

/** Free writing: titles the records of the free-writing page; not in the catalogue. */
export class CreateModel0 extends BaseCreateModel {
  constructor() {
    super('AI创作', '', 0);
  }
}
