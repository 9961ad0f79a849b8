import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { copyText } from '@/platform/clipboard';
import { useLongPress } from './long_press';
import './chat_text_menu.css';

/** One entry of a text's menu; it gets the selected text ("" when nothing is selected). */
export interface TextMenuItem {
  label: string;
  onTap: (selection: string) => void;
}

export interface SelectableTextProps {
  children: ReactNode;
  /** The whole text, for the standard items when nothing is selected; a text that grows gives it when asked. */
  fullText: string | (() => string);
  /** Entries after the standard ones. */
  menu?: TextMenuItem[];
  /** Which edge of the text the menu lines up with. */
  align?: 'left' | 'right';
  className?: string;
  style?: CSSProperties;
}

interface OpenMenu {
  selection: string;
  below: boolean;
  /** Opened by a selection, so it closes when the selection goes. */
  bySelection: boolean;
}

// Closer than this to the top of the screen, the menu goes under the text instead of over it.
const roomAbove = 120;

function placeBelow(element: HTMLElement | null): boolean {
  return (element?.getBoundingClientRect().top ?? 0) < roomAbove;
}

function selectionInside(element: HTMLElement): string | undefined {
  const selection = document.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return undefined;
  if (!element.contains(selection.anchorNode) || !element.contains(selection.focusNode)) return undefined;
  const text = selection.toString();
  return text === '' ? undefined : text;
}

interface SelectionWatcher {
  onSelection: () => void;
  /** Its menu is open, so a selection anywhere may close it. */
  open: boolean;
}

// One document listener for every selectable text, by its box: a long chat holds hundreds of them, and a change
// of selection concerns only the text that holds it and those with a menu open.
const watchers = new Map<Node, SelectionWatcher>();

function onSelectionChange(): void {
  let owner: SelectionWatcher | undefined;
  for (let node = document.getSelection()?.anchorNode ?? null; node && !owner; node = node.parentNode)
    owner = watchers.get(node);
  owner?.onSelection();
  for (const watcher of watchers.values()) if (watcher.open && watcher !== owner) watcher.onSelection();
}

function watchSelection(box: Node, watcher: SelectionWatcher): () => void {
  if (watchers.size === 0) document.addEventListener('selectionchange', onSelectionChange);
  watchers.set(box, watcher);
  return () => {
    watchers.delete(box);
    if (watchers.size === 0) document.removeEventListener('selectionchange', onSelectionChange);
  };
}

/**
 * Selectable text with the chat's menu: the standard "复制" and "全选", then the given entries. The menu
 * opens when text inside is selected, and on a long press (a touch hold or the context-menu gesture).
 */
export function SelectableText({
  children,
  fullText,
  menu = [],
  align = 'left',
  className,
  style,
}: SelectableTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<OpenMenu | null>(null);
  const watcher = useRef<SelectionWatcher>({ onSelection: () => {}, open: false });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    watcher.current.onSelection = () => {
      const text = selectionInside(element);
      if (text !== undefined) setOpen({ selection: text, below: placeBelow(element), bySelection: true });
      else setOpen((was) => (was?.bySelection ? null : was));
    };
    return watchSelection(element, watcher.current);
  }, []);

  useEffect(() => {
    watcher.current.open = open !== null;
    if (!open) return;
    const onOutside = (e: Event) => {
      if (!box.current?.contains(e.target as Node)) setOpen(null);
    };
    document.addEventListener('pointerdown', onOutside, true);
    return () => document.removeEventListener('pointerdown', onOutside, true);
  }, [open]);

  const openHere = () => {
    const element = box.current;
    const text = element ? selectionInside(element) : undefined;
    setOpen({ selection: text ?? '', below: placeBelow(element), bySelection: text !== undefined });
  };
  useLongPress(box, openHere);

  const act = (run: (selection: string) => void) => {
    const selection = open?.selection ?? '';
    setOpen(null);
    document.getSelection()?.removeAllRanges();
    run(selection);
  };

  const whole = () => (typeof fullText === 'string' ? fullText : fullText());

  const items: { label: string; run: () => void }[] = open
    ? [
        { label: '复制', run: () => act((selection) => void copyText(selection || whole())) },
        {
          label: '全选',
          run: () => {
            const element = box.current;
            const selection = document.getSelection();
            if (!element || !selection) return;
            const range = document.createRange();
            range.selectNodeContents(element.querySelector('.selectable-text-body') ?? element);
            selection.removeAllRanges();
            selection.addRange(range);
          },
        },
        ...menu.map((item) => ({ label: item.label, run: () => act(item.onTap) })),
      ]
    : [];

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the long-press gesture of selectable text, not a control
    <div
      ref={box}
      className={className ? `selectable-text ${className}` : 'selectable-text'}
      style={style}
      onContextMenu={(e) => {
        e.preventDefault();
        openHere();
      }}
    >
      <div className="selectable-text-body">{children}</div>
      {open ? (
        <div
          className="text-menu"
          role="menu"
          style={{
            [open.below ? 'top' : 'bottom']: 'calc(100% + 8px)',
            [align === 'right' ? 'right' : 'left']: 0,
          }}
        >
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              className="text-menu-item"
              role="menuitem"
              // keeps the selection while the finger is on the entry
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={item.run}
            >
              {item.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
