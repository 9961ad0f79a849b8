/*
 * Renders the form widgets and checks them through the DOM they produce and the callbacks they
 * fire. Values flow one way: a test passes a value in, reads what onChanged, onSelect or onRemove
 * receives, and has to render again before the widget sees a different value. The file box cases
 * also run against a fake picker and fake permissions, installed before each case and taken out
 * afterwards. The variable picked links the two sides, since it decides what the fake picker hands
 * back when the box is tapped.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { type FilePickerService, setFilePickerService } from '@/platform/file_picker';
import { LocalFiles } from '@/platform/files';
import { FakePermissions, setPermissionService } from '@/platform/permissions';
import { CreateFormItem, InputFileWidget, InputWidget, RadioGroupWidget } from '@/widgets/create_form';
import { FormItem } from '@/widgets/form_item';
import { FormRadioGroup } from '@/widgets/form_radio_group';

/**
 * The act wrapper flushes the React updates a click causes before the next assertion runs. It does
 * not wait for promises the handler starts, so a test that needs their outcome uses waitFor.
 */
function tap(el: Element): void {
  act(() => {
    fireEvent.click(el);
  });
}

describe('labelled blocks', () => {
  test.each([
    ['label and trailing', 'CreateFormItem', { label: '主题', trailing: true }, ['主题', '尾'], true],
    ['label only', 'CreateFormItem', { label: '主题', trailing: false }, ['主题'], true],
    ['trailing only', 'CreateFormItem', { label: '', trailing: true }, ['尾'], true],
    ['neither', 'CreateFormItem', { label: '', trailing: false }, [], false],
    ['form item with label', 'FormItem', { label: '风格', trailing: false }, ['风格'], true],
    ['form item without label', 'FormItem', { label: '', trailing: false }, [], false],
  ])('%s', (_name, kind, { label, trailing }, rowTexts, hasRow) => {
    const child = <p data-testid="child">字段</p>;
    const { container } = render(
      kind === 'CreateFormItem' ? (
        <CreateFormItem label={label} trailing={trailing ? <span>尾</span> : undefined}>
          {child}
        </CreateFormItem>
      ) : (
        <FormItem label={label}>{child}</FormItem>
      ),
    );
    // One selector serves both widgets, because each gives its label row a class of its own.
    const row = container.querySelector('.create-form-item-label, .form-item-label');
    expect(row !== null).toBe(hasRow);
    // Spans without text are filtered out, so the list holds visible texts only: the case with
    // just a trailing widget expects 尾 alone, whether or not an empty label span is drawn. Without
    // a row the optional chain yields an empty list.
    expect([...(row?.querySelectorAll('span') ?? [])].map((s) => s.textContent).filter(Boolean)).toEqual(
      rowTexts,
    );
    // the field always follows, alone when there is no row
    expect(screen.getByTestId('child').parentElement?.children).toHaveLength(hasRow ? 2 : 1);
  });
});

describe('InputWidget', () => {
  // rebuild renders the same component at the same place, so React updates the mounted widget
  // instead of starting a new one. That is why input can still be read after a rebuild and why the
  // caret is worth checking.
  function setup(value: string | undefined) {
    const onChanged = vi.fn();
    const view = render(<InputWidget hint="请输入" value={value} minLines={8} onChanged={onChanged} />);
    const input = view.container.querySelector('textarea') as HTMLTextAreaElement;
    const rebuild = (next: string | undefined) =>
      view.rerender(<InputWidget hint="请输入" value={next} minLines={8} onChanged={onChanged} />);
    return { input, rebuild, onChanged };
  }

  it('reports every edit with the whole text', () => {
    const { input, onChanged } = setup('');
    fireEvent.change(input, { target: { value: '你好世界' } });
    expect(onChanged).toHaveBeenLastCalledWith('你好世界');
    // minLines ends up as the textarea's rows attribute, and attributes read back as strings,
    // hence '8' and not 8.
    expect(input.getAttribute('rows')).toBe('8');
  });

  // Columns are the starting text, the value passed on the rebuild, the expected text and the
  // expected selection. The caret is put at 1 beforehand, so 新的, two characters long, moves it to
  // [2, 2], while an equal value must leave it at [1, 1]; rewriting the text on every rebuild
  // would make the caret jump while someone types.
  test.each([
    ['a new value replaces the text, caret at its end', '旧的文字', '新的', '新的', [2, 2]],
    ['the text it holds keeps the caret where it was', '旧的文字', '旧的文字', '旧的文字', [1, 1]],
    ['an absent value empties it', '旧的文字', undefined, '', [0, 0]],
  ])('%s', (_name, start, next, text, caret) => {
    const { input, rebuild } = setup(start);
    input.focus();
    input.setSelectionRange(1, 1);
    rebuild(next);
    expect(input.value).toBe(text);
    expect([input.selectionStart, input.selectionEnd]).toEqual(caret);
  });
});

describe('choice groups report only a change', () => {
  const options = ['简洁', '华丽', '幽默', '严肃', '活泼', '古典', '现代'];

  it('RadioGroupWidget: a tap on the chosen pill calls nothing, another pill reports its value', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <RadioGroupWidget
        options={options.map((label) => ({ label, value: label }))}
        value="华丽"
        onChanged={onChanged}
      />,
    );
    const pills = [...container.querySelectorAll('.option-widget')];
    expect(pills).toHaveLength(7);
    expect(pills.filter((p) => p.getAttribute('data-selected') === 'true').map((p) => p.textContent)).toEqual(
      ['华丽'],
    );
    // pills[1] is 华丽, the current value, and pills[6] is 现代. Nothing is rendered again between the
    // two taps, so 华丽 is still current at the second one.
    tap(pills[1]);
    expect(onChanged).not.toHaveBeenCalled();
    tap(pills[6]);
    expect(onChanged).toHaveBeenCalledWith('现代');
  });

  it('RadioGroupWidget: a value that matches no option selects none', () => {
    const { container } = render(
      <RadioGroupWidget options={[{ label: 'A', value: 'A' }]} value="自填" onChanged={() => {}} />,
    );
    expect(container.querySelector('[data-selected="true"]')).toBeNull();
  });

  it('FormRadioGroup: the chip of the current value calls nothing; the look is the caller’s', () => {
    const onChanged = vi.fn();
    // The value says pop while the selected flags say rock, which shows which of the two each
    // behaviour follows: the drawing follows the flags, and the check for a change follows the
    // value.
    const { container } = render(
      <FormRadioGroup
        options={[
          { label: '流行', value: 'pop', selected: false },
          { label: '摇滚', value: 'rock', selected: true },
        ]}
        value="pop"
        onChanged={onChanged}
      />,
    );
    const chips = [...container.querySelectorAll('.form-option')];
    // drawn as given, even where it disagrees with the value
    expect(chips.map((c) => c.getAttribute('data-selected'))).toEqual(['false', 'true']);
    tap(chips[0]);
    expect(onChanged).not.toHaveBeenCalled();
    tap(chips[1]);
    expect(onChanged).toHaveBeenCalledWith('rock');
  });
});

describe('InputFileWidget', () => {
  // A test sets this before it calls box(), because the tap inside box() starts the pick.
  // Undefined stands for a pick that was cancelled.
  let picked: { name: string; size: number } | undefined;
  const picker: FilePickerService = {
    // keep is a function, so the file is registered only when it is called. The blob holds one
    // byte whatever size claims, which lets a case report 5000 MB without allocating it.
    pick: async () =>
      picked && { ...picked, keep: () => LocalFiles.registerFile(picked!.name, new Blob(['x'])) },
  };

  beforeEach(() => {
    setPermissionService(new FakePermissions());
    setFilePickerService(picker);
  });
  // Takes the fakes out again, so they do not stay installed for code that runs after this suite.
  afterEach(() => {
    setFilePickerService(undefined);
    setPermissionService(undefined);
  });

  // Renders an empty box and taps it at once, so the pick is already under way when this returns
  // and its outcome has to be awaited. A maxFileSize left out becomes 0, which means no limit.
  function box(props: { maxFileSize?: number; allowedExtensions?: string[] } = {}) {
    const onSelect = vi.fn();
    const view = render(
      <InputFileWidget
        files={[]}
        title="上传文档"
        subtitle="支持 pdf、docx"
        maxFileSize={props.maxFileSize ?? 0}
        allowedExtensions={props.allowedExtensions ?? []}
        onSelect={onSelect}
        onRemove={() => {}}
      />,
    );
    tap(view.getByText('上传文档'));
    return { onSelect };
  }

  test.each([
    ['nothing picked', undefined, {}, '用户取消'],
    ['a type not allowed', { name: 'notes.txt', size: 10 }, { allowedExtensions: ['pdf'] }, '不支持文件类型'],
    [
      'too large',
      { name: 'big.pdf', size: 11 * 1024 * 1024 },
      { maxFileSize: 10 * 1024 * 1024 },
      '文件超限,最大10 MB',
    ],
  ])('%s: a toast of the picker’s text, nothing selected', async (_name, file, limits, text) => {
    picked = file;
    const { onSelect } = box(limits);
    // Waiting for the toast comes first; otherwise the check below could pass merely because the
    // pick had not finished. The whole body is searched, so it does not matter where the toast is
    // attached.
    await waitFor(() => expect(document.body.textContent).toContain(text));
    expect(onSelect).not.toHaveBeenCalled();
    // the box is as it was
    expect(screen.getByText('上传文档')).toBeTruthy();
  });

  it('hands the picked file to the page, any size when there is no limit', async () => {
    // The extension is in capitals while the allowed list says pdf, so the comparison has to
    // ignore case. The size is 5,242,880,000 bytes, far beyond the limit used in the case above.
    picked = { name: 'Report.PDF', size: 5000 * 1024 * 1024 };
    const { onSelect } = box({ allowedExtensions: ['pdf'] });
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    expect(onSelect.mock.calls[0][0]).toMatchObject({ name: 'Report.PDF', size: 5000 * 1024 * 1024 });
  });

  it('shows a listed file with its extension, name and size, and reports its removal', async () => {
    // registerFile returns the path that the page would hold and pass in as files. The 1536 bytes
    // divided by 1024 give the 1.50 KB expected below.
    const path = await LocalFiles.registerFile('季度报告.docx', new Blob([new Uint8Array(1536)]));
    const onRemove = vi.fn();
    const { container } = render(
      <InputFileWidget
        files={[path]}
        title="上传文档"
        subtitle=""
        maxFileSize={0}
        allowedExtensions={[]}
        onSelect={() => {}}
        onRemove={onRemove}
      />,
    );
    expect(screen.queryByText('上传文档')).toBeNull();
    expect(container.querySelector('.input-file-ext')?.textContent).toBe('DOCX');
    expect(container.querySelector('.input-file-name')?.textContent).toBe('季度报告.docx');
    // Extension and name are there in the first render, but the size arrives later, so only this
    // check waits.
    await waitFor(() => expect(container.querySelector('.input-file-size')?.textContent).toBe('1.50 KB'));
    // The click lands on the icon and reaches the remove handler by bubbling.
    tap(container.querySelector('.input-file-remove svg') as Element);
    expect(onRemove).toHaveBeenCalledWith(path);
  });
});
