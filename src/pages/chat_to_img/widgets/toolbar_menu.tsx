import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLongPress } from '@/widgets/long_press';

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
      style={{ position: 'relative', display: 'inline-block', maxWidth: '100%', WebkitTouchCallout: 'none' }}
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
          style={{
            position: 'absolute',
            left: '50%',
            ...(below
              ? { bottom: -6, transform: 'translate(-50%, 100%)' }
              : { top: -6, transform: 'translate(-50%, -100%)' }),
            display: 'flex',
            background: '#333333',
            borderRadius: 6,
            overflow: 'hidden',
            zIndex: 5,
            boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          }}
        >
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              role="menuitem"
              onClick={(e) => {
                e.stopPropagation();
                setOpen(false);
                item.onTap();
              }}
              style={{
                border: 'none',
                background: 'transparent',
                color: '#FFFFFF',
                fontSize: 14,
                padding: '8px 16px',
                whiteSpace: 'nowrap',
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
