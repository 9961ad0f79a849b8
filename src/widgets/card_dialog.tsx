import { CenterPopup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '@/router';

const cardWidth = 'min(86vw, 340px)';

/**
 * A card in the middle of a dimmed screen, on the root stack; a tap on the backdrop (or the back action) closes it
 * with `dismissed`. `build` gets the close function for the card's own buttons.
 */
export async function openCardDialog<T>(
  build: (close: (value: T) => void) => ReactNode,
  dismissed: T,
): Promise<T> {
  const result = await appNavigator.pushOverlay<T>('dialog', ({ visible, close, afterClose }) => (
    <CenterPopup
      visible={visible}
      onMaskClick={() => close(dismissed)}
      afterClose={afterClose}
      getContainer={null}
      // the wrapper's own width bounds, or a wider body would hang off its right side
      style={{ '--min-width': cardWidth, '--max-width': cardWidth } as CSSProperties}
      bodyStyle={{ borderRadius: 10, background: '#FFFFFF' }}
    >
      {build((value) => close(value))}
    </CenterPopup>
  ));
  return result === undefined ? dismissed : result;
}

export interface CardButtonsProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** Drawn at 40 % opacity and ignores taps. */
  confirmDisabled?: boolean;
}

/** "取消" (outlined) and "确定" (filled) side by side. */
export function CardButtons({ onCancel, onConfirm, confirmDisabled = false }: CardButtonsProps) {
  const base = {
    flex: 1,
    height: 38,
    borderRadius: 19,
    fontSize: 15,
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ display: 'flex', gap: 15, padding: '0 20px 20px' }}>
      <button
        type="button"
        className="card-cancel"
        onClick={onCancel}
        style={{ ...base, background: '#FFFFFF', border: '1px solid #3A80FF', color: '#3A80FF' }}
      >
        取消
      </button>
      <button
        type="button"
        className="card-confirm"
        disabled={confirmDisabled}
        onClick={onConfirm}
        style={{
          ...base,
          background: '#3A80FF',
          border: 'none',
          color: '#FFFFFF',
          opacity: confirmDisabled ? 0.4 : 1,
        }}
      >
        确定
      </button>
    </div>
  );
}

export function CardTitle({ children }: { children: ReactNode }) {
  return (
    <>
      <div
        style={{
          padding: '16px 20px 12px',
          textAlign: 'center',
          fontSize: 16,
          color: '#333333',
          fontWeight: 'bold',
        }}
      >
        {children}
      </div>
      <div style={{ height: 1, background: '#EEEEEE' }} />
    </>
  );
}
