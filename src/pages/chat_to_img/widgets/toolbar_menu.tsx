import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLongPress } from '@/widgets/long_press';
import './toolbar_menu.css';

const roomAbove = 120;

export interface ToolbarMenuItem {
  label: string;
  onTap: () => void;
}

/**
 * A long-press menu around a view: a long press (a touch hold, the context-menu gesture or a secondary click) opens a
 * small toolbar with exactly the given items over the view. Taps still reach the view's own targets.
 */
export function ToolbarMenu({ children, items }: { children: ReactNode; items: ToolbarMenuItem[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // close to the top of the screen the bar goes under the view, or the title bar would hide it
  const [below, setBelow] = useState(false);
  const openHere = () => {
    setBelow((box.current?.getBoundingClientRect().top ?? 0) < roomAbove);
    setOpen(true);
  };
  useLongPress(box, openHere);
  useEffect(() => {
    if (!open) return;
    const away = (e: Event) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away, true);
    return () => document.removeEventListener('pointerdown', away, true);
  }, [open]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the long-press gesture of a touch screen
    <div
      ref={box}
      className="toolbar-menu"
      onContextMenu={(e) => {
        e.preventDefault();
        openHere();
      }}
    >
      {children}
      {open ? (
        <div
          className="toolbar-menu-bar"
          role="menu"
          style={
            below
              ? { bottom: -6, transform: 'translate(-50%, 100%)' }
              : { top: -6, transform: 'translate(-50%, -100%)' }
          }
        >
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              className="toolbar-menu-item"
              role="menuitem"
              onClick={(e) => {
                e.stopPropagation();
                setOpen(false);
                item.onTap();
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
