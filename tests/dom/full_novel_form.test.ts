/*
 * Checks the model of the form that the server describes, and the state that decides whether it
 * may be submitted. JSON built by the small helpers goes through FullNovelFormModel.fromJson,
 * which throws on malformed input or yields items; the values of those items then feed
 * selectedOption, getformJson and canSubmit. Keys such as lable have to keep their spelling here,
 * because the parser reads them under exactly that name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type FullNovelFormItemRadioModel,
  FullNovelFormModel,
  formTypeError,
} from '@/models/full_novel_form';
import { FullNovelState } from '@/pages/full_novel/state';
import { counterText, egList, randomExample } from '@/pages/full_novel/widgets/setp1_input';
import { ZuUtil } from '@/zu/darts/utils';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The label is derived from the name, so the refusal text for b can be foretold as 请输入b标签. extra
 * is spread last and can replace any default, as the case with lable: 3 does.
 */
const input = (name: string, extra: Record<string, unknown> = {}) => ({
  type: 'input',
  lable: `${name}标签`,
  name,
  ...extra,
});
const select = (name: string, options: unknown[], extra: Record<string, unknown> = {}) => ({
  type: 'select',
  lable: `${name}标签`,
  name,
  options,
  ...extra,
});

/**
 * The id comes back as fromId in getformJson, which is why the expectations below contain 9.
 */
function form(items: unknown[], id = 9): FullNovelFormModel {
  return FullNovelFormModel.fromJson({ id, items });
}

function stateWith(f: FullNovelFormModel | undefined): FullNovelState {
  const state = new FullNovelState();
  state.form = f;
  return state;
}

describe('reading the server form', () => {
  it('keeps inputs and selects in order, leaves out other types, and reads options as text', () => {
    const f = form([
      input('a', { maxLength: 200, hintTxt: '提示' }),
      { type: 'tips', lable: 'x', name: 'x' },
      select(
        'b',
        [{ lable: '一', value: 1 }, { lable: '二' }, { lable: '自定义', value: '', isCustomValue: true }],
        {
          value: 1,
        },
      ),
    ]);
    expect(f.items.map((i) => i.name)).toEqual(['a', 'b']);
    const b = f.items[1] as FullNovelFormItemRadioModel;
    // A value of 1 is read as '1' and a missing value falls back to the label 二, but an empty
    // string is kept as it is, since it is a value and not an absence.
    expect(b.options.map((o) => [o.lable, o.value, o.isCustomValue])).toEqual([
      ['一', '1', false],
      ['二', '二', false],
      ['自定义', '', true],
    ]);
    // The item's default goes through the same conversion, from 1 to '1'. Without that it would
    // not equal the option's text and no option would be selected.
    expect(b.value).toBe('1');
    expect(b.selectedOption?.lable).toBe('一');
  });

  // An unknown item type is merely skipped, but a malformed known item rejects the form as a
  // whole, so a caller never gets part of one.
  it.each([
    ['an input label that is not text', [input('a', { lable: 3 })]],
    ['a maxLength that is not an integer', [input('a', { maxLength: '200' })]],
    ['a required flag that is not a bool', [input('a', { required: 'yes' })]],
    ['select options that are not a list', [select('b', {} as unknown as unknown[])]],
    ['an isCustomValue that is not a bool', [select('b', [{ lable: 'x', isCustomValue: 1 }])]],
    ['an item that is not an object', ['input']],
  ])('fails the whole form on %s', (_name, items) => {
    expect(() => form(items)).toThrow(formTypeError);
  });
});

describe('getformJson and canSubmit', () => {
  it('sends fromId, then every answer by name; a later item with the same name wins', () => {
    const f = form([
      input('a', { value: '一' }),
      input('dup', { value: '前' }),
      input('dup', { value: '后' }),
    ]);
    expect(f.getformJson).toEqual({ fromId: 9, a: '一', dup: '后' });
  });

  it('a default that matches no option selects no chip, yet counts as an answer and is sent unchanged', () => {
    const f = form([select('b', [{ lable: '甲' }, { lable: '乙' }], { value: '丙' })]);
    expect((f.items[0] as FullNovelFormItemRadioModel).selectedOption).toBeUndefined();
    const toast = vi.spyOn(ZuUtil, 'toast').mockResolvedValue(true);
    // canSubmit is read like a property, yet it can raise a toast, so the spy has to be in place
    // before the read.
    expect(stateWith(f).canSubmit).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(f.getformJson).toEqual({ fromId: 9, b: '丙' });
  });

  it('the custom option: its typed text is the answer and the chip stays selected', () => {
    const f = form([
      select('b', [
        { lable: '甲', value: '' },
        { lable: '自定义', value: '', isCustomValue: true },
      ]),
    ]);
    const item = f.items[0] as FullNovelFormItemRadioModel;
    item.value = '';
    // the last option with the value wins
    expect(item.selectedOption?.lable).toBe('自定义');
    const custom = item.selectedOption!;
    // The typed text goes into the option as well as the item. Set on the item alone, 科幻 would
    // match no option and selectedOption would be undefined, as with 丙 above.
    custom.value = '科幻';
    item.value = '科幻';
    expect(item.selectedOption).toBe(custom);
    expect(f.getformJson).toEqual({ fromId: 9, b: '科幻' });
  });

  // The last column is the toast to expect, where undefined means a silent refusal. In the second
  // case a is filled and b is empty, so the message names b.
  it.each([
    ['no form yet', undefined, undefined],
    ['an empty input', form([input('a', { value: '有' }), input('b', { value: '' })]), '请输入b标签'],
    ['a select without a default', form([select('c', [{ lable: '甲' }])]), '请输入c标签'],
  ])('refuses with %s', (_name, f, message) => {
    const toast = vi.spyOn(ZuUtil, 'toast').mockResolvedValue(true);
    expect(stateWith(f).canSubmit).toBe(false);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('the free-text field', () => {
  it('the counter names the limit only when there is one', () => {
    expect(counterText(35, 200)).toBe('35/200字');
    expect(counterText(0)).toBe('0字');
  });

  it('"随机生成" can give each of the five examples', () => {
    // With five equal shares of [0, 1), the draws 0, 0.2, 0.4 and 0.6 sit on the lower edges of
    // the first four and 0.99 falls in the last, so the picks come out in list order.
    const picks = [0, 0.2, 0.4, 0.6, 0.99].map((r) => randomExample(() => r));
    expect(picks).toEqual([...egList]);
  });
});
