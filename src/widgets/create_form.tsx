import { CloseCircleFill } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LocalFiles } from '@/platform/files';
import { errorText } from '@/utils/error_text';
import { fileExtension } from '@/utils/file_name';
import { fileSizeText } from '@/zu/darts/file_utils';
import type { PickedFile } from '@/zu/darts/media';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuGrid } from '@/zu/widgets/grid';
import { AppButton } from './button';
import { assetUrl } from './zuimg';
import './form.css';

export interface CreateFormItemProps {
  /** "" for none. */
  label: string;
  /** At the end of the label row. */
  trailing?: ReactNode;
  children?: ReactNode;
  padding?: CSSProperties['padding'];
}

/** A labelled block of a generation form: the label row (when there is one), then the field. */
export function CreateFormItem({ label, trailing, children, padding }: CreateFormItemProps) {
  const hasRow = label !== '' || trailing !== undefined;
  return (
    <div className="create-form-item" style={padding === undefined ? undefined : { padding }}>
      {hasRow ? (
        <div className="create-form-item-label">
          {label !== '' ? (
            <div className="create-form-item-title">
              <span className="form-item-bar" />
              <span className="form-item-text">{label}</span>
            </div>
          ) : null}
          {trailing}
        </div>
      ) : null}
      {children}
    </div>
  );
}

export interface InputWidgetProps {
  hint: string;
  value?: string;
  /** Lines shown at least; the box grows with the text beyond that. */
  minLines: number;
  onChanged: (text: string) => void;
}

// the box's type and padding are in form.css
const inputLineHeight = 18;
const inputPaddingY = 10;

/**
 * A borderless text input on a light grey box. The text lives in the element, like a controller: typing never
 * re-renders it, and a new `value` from the page replaces the text (caret at the end) only when it differs.
 */
export function InputWidget({ hint, value, minLines, onChanged }: InputWidgetProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const [initial] = useState(value ?? '');
  const minHeight = Math.max(1, minLines) * inputLineHeight + inputPaddingY * 2;

  // runs after every build the page makes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const next = value ?? '';
    if (el.value !== next) {
      el.value = next;
      el.setSelectionRange(next.length, next.length);
    }
    fitHeight(el, minHeight);
  });

  return (
    <div className="input-widget">
      <textarea
        ref={ref}
        className="input-widget-field"
        defaultValue={initial}
        placeholder={hint}
        rows={Math.max(1, minLines)}
        onChange={(e) => {
          fitHeight(e.currentTarget, minHeight);
          onChanged(e.currentTarget.value);
        }}
        style={{ minHeight }}
      />
    </div>
  );
}

/** Grows the box with its lines, never below the minimum. */
function fitHeight(el: HTMLTextAreaElement, minHeight: number): void {
  el.style.height = 'auto';
  el.style.height = `${Math.max(minHeight, el.scrollHeight)}px`;
}

export interface OptionWidgetProps<T> {
  selected: boolean;
  label: string;
  value: T;
  /** A number in px, or '100%' to fill a grid cell. */
  height?: number | string;
  onTap: (value: T) => void;
  borderRadius?: number;
}

/** The drawn pill: the label on one line, shrunk from 12 to 6 pt to fit, clipped beyond. */
export function OptionWidget<T>({
  selected,
  label,
  value,
  height,
  onTap,
  borderRadius,
}: OptionWidgetProps<T>) {
  return (
    <AppButton onTap={() => onTap(value)}>
      <div
        className="option-widget"
        data-selected={selected}
        style={height === undefined && borderRadius === undefined ? undefined : { height, borderRadius }}
      >
        <FitText text={label} maxSize={12} minSize={6} />
      </div>
    </AppButton>
  );
}

/** One line of text that shrinks its font to fit its box, down to `minSize`. */
function FitText({ text, maxSize, minSize }: { text: string; maxSize: number; minSize: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);
  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return;
    const refit = () => {
      const free = outer.clientWidth;
      // measured at the largest size: the width scales with the font size
      span.style.fontSize = `${maxSize}px`;
      const natural = span.scrollWidth;
      const next = free > 0 && natural > free ? Math.max(minSize, (maxSize * free) / natural) : maxSize;
      span.style.fontSize = `${next}px`;
      setSize(next);
    };
    refit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(refit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [maxSize, minSize]);
  return (
    <span ref={box} className="option-widget-box">
      <span ref={inner} className="option-widget-text" style={{ fontSize: size }}>
        {text}
      </span>
    </span>
  );
}

export interface RadioWidgetProps<T> {
  selected: boolean;
  label: string;
  value: T;
  onChanged?: (value: T) => void;
  borderRadius?: number;
  height?: number | string;
}

/** An option pill; a tap on it while it is not selected reports its value. */
export function RadioWidget<T>({
  selected,
  label,
  value,
  onChanged,
  borderRadius,
  height,
}: RadioWidgetProps<T>) {
  return (
    <OptionWidget
      selected={selected}
      label={label}
      value={value}
      height={height}
      borderRadius={borderRadius}
      onTap={(v) => {
        if (!selected) onChanged?.(v);
      }}
    />
  );
}

/** What a group reads of each option. */
export interface RadioOption<T> {
  label: string;
  value: T;
  borderRadius?: number;
}

export interface RadioGroupWidgetProps<T> {
  options: readonly RadioOption<T>[];
  /** The current choice; may match no option. */
  value: T | undefined;
  onChanged: (value: T) => void;
  columns?: number;
  /** Cell width over height. */
  aspectRatio?: number;
}

/** Option pills in a fixed grid; every pill whose value equals the group's value shows selected. */
export function RadioGroupWidget<T>({
  options,
  value,
  onChanged,
  columns = 3,
  aspectRatio = 3,
}: RadioGroupWidgetProps<T>) {
  return (
    <ZuGrid
      itemCount={options.length}
      crossAxisCount={columns}
      mainAxisSpacing={6}
      crossAxisSpacing={6}
      childAspectRatio={aspectRatio}
      itemBuilder={(i) => {
        const option = options[i];
        return (
          <RadioWidget
            selected={value !== undefined && option.value === value}
            label={option.label}
            value={option.value}
            borderRadius={option.borderRadius}
            height="100%"
            onChanged={onChanged}
          />
        );
      }}
    />
  );
}

export interface InputFileWidgetProps {
  /** Local paths; every form passes none or one. */
  files: readonly string[];
  title: string;
  subtitle: string;
  /** Bytes; 0 = no limit. */
  maxFileSize: number;
  /** Lower-case, without the dot; empty = any file. */
  allowedExtensions: readonly string[];
  onSelect: (file: PickedFile) => void;
  onRemove: (path: string) => void;
}

/**
 * A one-file box: a tap area while empty, a card per listed file. The page adds the picked file to `files`
 * itself; this view only reports it.
 */
export function InputFileWidget(props: InputFileWidgetProps) {
  const { files, title, subtitle } = props;
  const pick = async () => {
    try {
      const file = await ZuUtil.loading(() =>
        ZuUtil.filePicker({
          allowedExtensions: [...props.allowedExtensions],
          maxFileSize: props.maxFileSize,
        }),
      );
      props.onSelect(file);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  };
  if (files.length === 0)
    return (
      <div className="input-file-widget input-file-box">
        <AppButton onTap={() => void pick()}>
          <div className="input-file-add">
            <img src={assetUrl('lib/assets/res/icon16.png')} alt="" width={42} height={42} />
            <span className="input-file-title">{title}</span>
            <span className="input-file-subtitle">{subtitle}</span>
          </div>
        </AppButton>
      </div>
    );
  return (
    <div className="input-file-widget input-file-list">
      {files.map((path) => (
        <FileCard key={path} path={path} onRemove={props.onRemove} />
      ))}
    </div>
  );
}

function FileCard({ path, onRemove }: { path: string; onRemove: (path: string) => void }) {
  const name = path.split('/').pop() ?? path;
  const size = useFileSize(path);
  return (
    <div className="input-file-card input-file-box">
      <div className="input-file-icon">
        <img src={assetUrl('lib/assets/res/icon15.png')} alt="" width={42} height={42} />
        <span className="input-file-ext">{fileExtension(name).toUpperCase()}</span>
      </div>
      <span className="input-file-name">{name}</span>
      <span className="input-file-size">{size === undefined ? '' : fileSizeText(size)}</span>
      <div className="input-file-remove">
        <AppButton onTap={() => onRemove(path)}>
          <CloseCircleFill
            className="input-file-remove-icon"
            fontSize={20}
            color="rgba(255, 255, 255, 0.5)"
          />
        </AppButton>
      </div>
    </div>
  );
}

/** The size of a local file, once read; a file that cannot be read shows no size. */
function useFileSize(path: string): number | undefined {
  const [found, setFound] = useState<{ path: string; size: number } | null>(null);
  useEffect(() => {
    let live = true;
    LocalFiles.readFile(path).then(
      (blob) => live && setFound({ path, size: blob.size }),
      () => live && setFound(null),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return found?.path === path ? found.size : undefined;
}
