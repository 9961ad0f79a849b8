import { CenterPopup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appNavigator } from '@/router';
import './card_dialog.css';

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
      className="card-dialog"
      bodyClassName="card-dialog-body"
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
  return (
    <div className="card-buttons">
      <button type="button" className="card-cancel" onClick={onCancel}>
        取消
      </button>
      <button type="button" className="card-confirm" disabled={confirmDisabled} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

export function CardTitle({ children }: { children: ReactNode }) {
  return (
    <>
      <div className="card-title">{children}</div>
      <div className="card-title-rule" />
    </>
  );
}
