import { type AiDarwStyle, type AiDarwStyleGroup, groupStyles, preselectStyle } from '@/models/ai_darw_style';

/** What a drawing form holds after its style list has loaded. */
export interface FormStyles<S extends AiDarwStyle> {
  styleList: S[];
  /** Empty for the forms without tabs. */
  grouplist: AiDarwStyleGroup[];
  selected: S | undefined;
}

/**
 * A form's style list, its groups and the style it starts with (the first whose value is the request's first
 * style, else the first). Null on any failure: the form keeps what it had, and says nothing.
 */
export async function loadFormStyles<S extends AiDarwStyle>(
  load: () => Promise<S[]>,
  wanted: readonly string[],
  grouped: boolean,
): Promise<FormStyles<S> | null> {
  try {
    const styleList = await load();
    return {
      styleList,
      grouplist: grouped ? groupStyles(styleList) : [],
      selected: preselectStyle(styleList, wanted),
    };
  } catch {
    return null;
  }
}
