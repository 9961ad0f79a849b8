/*
 * Drives the form fields of the templates through their rendered views, as a user would. A tap or
 * typed text goes through fieldWidget's callback into field.value, and Form renders again from the
 * changed model, so a test can compare what is shown with what is stored. The models come from the
 * store's list and are changed in place, which is why renderForm resets a model before showing it.
 * Choice fields with a custom option have an extra text input, and its rules are tested separately
 * at the end.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { RadioCreateFormFieldModel } from '@/models/create_form_field';
import type { BaseCreateModel } from '@/models/create_model';
import { aiCreatetStore } from '@/store/ai_create';
import { CreateFormItem } from '@/widgets/create_form';
import { fieldWidget } from '@/widgets/create_form_field_view';

/** The fields of a template as the form page lays them out: the page stores each value and builds again. */
function Form({ model }: { model: BaseCreateModel }) {
  // The values live in the model, outside React's state, so changing one renders nothing. Raising
  // this counter forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div>
      {model.fields.map((field, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fields never move; two may share a key
        <div key={i} data-field={i}>
          <CreateFormItem label={field.label}>
            {fieldWidget(field, (value) => {
              // Stored before the rebuild, since the next render reads the value from the field.
              field.value = value;
              rebuild();
            })}
          </CreateFormItem>
        </div>
      ))}
    </div>
  );
}

const pills = (block: Element) => [...block.querySelectorAll<HTMLElement>('.option-widget')];
const inputs = (block: Element) => [...block.querySelectorAll<HTMLTextAreaElement>('textarea')];
const selectedLabels = (block: Element) =>
  pills(block)
    .filter((p) => p.dataset.selected === 'true')
    .map((p) => p.textContent);

/**
 * Sets the whole text in one change event, so the new text replaces the old and is not appended to
 * it.
 */
function type(input: HTMLTextAreaElement, text: string): void {
  act(() => {
    fireEvent.change(input, { target: { value: text } });
  });
}

function tap(el: HTMLElement): void {
  act(() => {
    fireEvent.click(el);
  });
}

function renderForm(model: BaseCreateModel) {
  // The catalogue test gives every field a value, while later tests expect template 619 to start
  // with none. Emptying formfields must come before the render that reads model.fields.
  model.formfields = [];
  const view = render(<Form model={model} />);
  // Finds a field by its position, not its key, since two fields may share a key. The cast hides
  // the null that an index without a field would give.
  const block = (i: number) => view.container.querySelector(`[data-field="${i}"]`) as Element;
  return { view, block };
}

const pillOf = (block: Element, label: string) => {
  const pill = pills(block).find((p) => p.textContent === label);
  if (!pill) throw new Error(`no pill ${label}`);
  return pill;
};

describe('the fields of every template', () => {
  const templates = aiCreatetStore.list;

  it('lists the whole catalogue', () => {
    // An exact count, so adding or removing a template means changing this number too.
    expect(templates).toHaveLength(134);
  });

  it.each(templates.map((model) => [model.id, model.title, model] as const))(
    '%i %s: every field shows and takes a value through its view',
    (_id, _title, model) => {
      const { view, block } = renderForm(model);
      // Read after renderForm has emptied formfields. Form writes through model.fields on its own,
      // so the values show up here only while both reads give the same field objects.
      const fields = model.fields;
      const expected: string[] = [];
      fields.forEach((field, i) => {
        const el = block(i);
        expect(el.textContent).toContain(field.label);
        if (field instanceof RadioCreateFormFieldModel) {
          expect(pills(el).map((p) => p.textContent)).toEqual(field.options.map((o) => o.label));
          const custom = field.options.find((o) => o.isCustom);
          if (custom) {
            // the custom road: the pill opens an input, the typed text becomes the value
            tap(pillOf(el, '自定义'));
            const [input] = inputs(el);
            expect(input?.value).toBe(custom.value);
            type(input as HTMLTextAreaElement, `自填${i}`);
            expected.push(`自填${i}`);
            expect(selectedLabels(el)).toContain('自定义');
          } else {
            // Prefers an option that differs from the current value, so that the tap makes a real
            // change even where the field has a default. With no such option it falls back to the
            // first.
            const target = field.options.find((o) => o.value !== field.value) ?? field.options[0];
            tap(pillOf(el, target.label));
            expected.push(target.value);
            expect(selectedLabels(el)).toEqual([target.label]);
          }
        } else {
          const [input] = inputs(el);
          expect(input?.placeholder).toBe(field.hint);
          type(input as HTMLTextAreaElement, `填写${i}`);
          expected.push(`填写${i}`);
        }
      });
      // Compared once all fields are filled, so a field that overwrote an earlier one's value
      // would be noticed.
      expect(fields.map((f) => f.value)).toEqual(expected);
      // what the form page checks before it sends: every value present and not empty
      expect(fields.every((f) => typeof f.value === 'string' && f.value !== '')).toBe(true);
      expect(model.getTemplate.length).toBeGreaterThan(0);
      view.unmount();
    },
  );
});

describe('a choice field with a custom option', () => {
  // 小说: its "类型" field has no default and ends with "自定义"
  const novel = () => aiCreatetStore.list.find((m) => m.id === 619) as BaseCreateModel;
  // The same index 2 is used for block(2), since Form numbers its blocks by position in
  // model.fields.
  const typeField = (model: BaseCreateModel) => model.fields[2] as RadioCreateFormFieldModel;

  it('starts with nothing chosen and no custom input', () => {
    const model = novel();
    const { block } = renderForm(model);
    expect(selectedLabels(block(2))).toEqual([]);
    expect(inputs(block(2))).toHaveLength(0);
    expect(typeField(model).value).toBeUndefined();
  });

  it('keeps the custom input while it is emptied, matches another pill by text, and keeps the text for later', () => {
    vi.useFakeTimers();
    // Registered right away so that real timers return even when an expectation below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const model = novel();
    const { block } = renderForm(model);
    const field = typeField(model);
    tap(pillOf(block(2), '自定义'));
    expect(selectedLabels(block(2))).toEqual(['自定义']);
    const input = () => inputs(block(2))[0] as HTMLTextAreaElement;
    expect(input().value).toBe('');

    type(input(), '赛博');
    // An emptied input leaves '' in the field, which is not the same as the undefined of an
    // untouched one: the custom pill stays selected and its input stays open.
    type(input(), '');
    expect(field.value).toBe('');
    expect(inputs(block(2))).toHaveLength(1);
    expect(selectedLabels(block(2))).toEqual(['自定义']);

    // This text equals the label of an ordinary pill, so both pills light up. The input must stay
    // open, or it would vanish while the user is still typing.
    type(input(), '悬疑');
    expect(selectedLabels(block(2))).toEqual(['悬疑', '自定义']);
    expect(inputs(block(2))).toHaveLength(1);

    type(input(), '赛博朋克');
    tap(pillOf(block(2), '科幻'));
    // the same pill again, after its tap target's quiet window
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(field.value).toBe('科幻');
    expect(inputs(block(2))).toHaveLength(0);

    // Choosing 科幻 replaced field.value but not the custom text, so returning to the custom pill
    // brings 赛博朋克 back into both the input and the field.
    tap(pillOf(block(2), '自定义'));
    expect(field.value).toBe('赛博朋克');
    expect(input().value).toBe('赛博朋克');
  });
});
