import { type BaseCreateFormFieldModel, RadioCreateFormFieldModel } from '@/models/create_form_field';
import { graphemeCount } from '@/utils/grapheme';

/** All the values of a form together, in characters as a reader counts them. */
export const formLimit = 2000;

export type FormCheck = { ok: true; map: Record<string, unknown> } | { ok: false; problem: string };

function missing(field: BaseCreateFormFieldModel): string {
  return (field instanceof RadioCreateFormFieldModel ? '请选择' : '请输入') + field.label;
}

/**
 * The form's values in field order: the first field without a value (or with an empty text) stops the check
 * with its message; only a complete form has its length looked at. A value of spaces counts as given.
 */
export function checkForm(id: number, fields: readonly BaseCreateFormFieldModel[]): FormCheck {
  const map: Record<string, unknown> = { id };
  let total = 0;
  for (const field of fields) {
    const value: unknown = field.value;
    if (value === undefined || value === null) return { ok: false, problem: missing(field) };
    if (typeof value === 'string') {
      if (value === '') return { ok: false, problem: missing(field) };
      total += graphemeCount(value);
    }
    map[field.key] = value;
  }
  if (total > formLimit)
    return { ok: false, problem: `内容限制${formLimit}字符，请删除内容${total - formLimit}字符` };
  return { ok: true, map };
}
