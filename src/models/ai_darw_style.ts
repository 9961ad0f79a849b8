import { asJsonMap } from './api_result';
import { requiredField } from './json_read';

/**
 * A drawing style the server offers. Styles are told apart by identity only: two objects are one style only
 * when they are the same object.
 */
export abstract class AiDarwStyle {
  constructor(
    readonly id: number,
    readonly coverPic: string,
    readonly title: string,
    /** What a form sends for the style; any JSON value, as a rule text. */
    readonly styleTxt: unknown,
    /** The groups the style belongs to: none for the general engine, one for the advanced engine. */
    readonly styleBelong: readonly string[],
  ) {}

  /** The style value where a text is needed (matching, sending). */
  get styleText(): string {
    return styleValueText(this.styleTxt);
  }
}

/** The text form of any JSON value, as the server wrote it: text as is, null as "null", the rest as JSON. */
export function styleValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function common(item: unknown) {
  const map = asJsonMap(item);
  return {
    map,
    id: requiredField<number>(map, 'id', 'integer'),
    coverPic: requiredField<string>(map, 'coverPic', 'string'),
    title: requiredField<string>(map, 'title', 'string'),
  };
}

/** Styles of the general engine and of the chat-to-image conversation. */
export class AiDarwStyleHs extends AiDarwStyle {
  /** The general engine's list: the value is under "styleTx". */
  static fromJson(item: unknown): AiDarwStyleHs {
    const { map, id, coverPic, title } = common(item);
    return new AiDarwStyleHs(id, coverPic, title, map.styleTx ?? null, []);
  }

  /** The conversation's list: the value is under "styleTxt". */
  static fromNewJson(item: unknown): AiDarwStyleHs {
    const { map, id, coverPic, title } = common(item);
    return new AiDarwStyleHs(id, coverPic, title, map.styleTxt ?? null, []);
  }
}

/** Styles of the advanced engine and of the restyle form; each names its one group. */
export class AiDarwStyleVesk extends AiDarwStyle {
  static fromJson(item: unknown): AiDarwStyleVesk {
    const { map, id, coverPic, title } = common(item);
    const belong = requiredField<string>(map, 'styleBelong', 'string');
    return new AiDarwStyleVesk(id, coverPic, title, map.styleTxt ?? null, [belong]);
  }
}

/** A group of a tabbed picker: its label on the tab, its value the key its members name. */
export class BaseGroud<T> {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly value: T,
  ) {}
}

export class AiDarwStyleGroup extends BaseGroud<string> {
  constructor(name: string) {
    super('', name, name);
  }
}

/** One group per group name, in the order the names first appear walking the styles in order. */
export function groupStyles(styles: readonly AiDarwStyle[]): AiDarwStyleGroup[] {
  const seen = new Set<string>();
  const groups: AiDarwStyleGroup[] = [];
  for (const style of styles) {
    for (const name of style.styleBelong) {
      if (seen.has(name)) continue;
      seen.add(name);
      groups.push(new AiDarwStyleGroup(name));
    }
  }
  return groups;
}

/** The styles of one group, in list order. */
export function stylesOfGroup<S extends AiDarwStyle>(styles: readonly S[], group: BaseGroud<string>): S[] {
  return styles.filter((style) => style.styleBelong.includes(group.value));
}

/**
 * The style a form starts with: none for an empty list; the first style without a wish; otherwise the first
 * whose value matches the wish, falling back to the first.
 */
export function preselectStyle<S extends AiDarwStyle>(
  styles: readonly S[],
  wanted: readonly string[],
): S | undefined {
  if (styles.length === 0) return undefined;
  const wish = wanted[0];
  if (wish === undefined) return styles[0];
  return styles.find((style) => style.styleText === wish) ?? styles[0];
}
