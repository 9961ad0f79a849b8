import { AppButton } from '@/widgets/button';
import './chat_bar.css';

export const stopText = '停止生成';
/**
 * For the caller to show: `ResetButton` asks nothing itself before calling `onTap`.
 */
export const resetQuestion = '是否要重置记录';

/** The refresh icon of the title bar: it resets the conversation; `className` names it per page. */
export function ResetButton({ onTap, className }: { onTap: () => void; className: string }) {
  return (
    <AppButton onTap={onTap}>
      <button type="button" className={`${className} chat-plain-button chat-reset-button`} aria-label="重置">
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
            fill="#000000"
          />
        </svg>
      </button>
    </AppButton>
  );
}

/** The small light-blue pill under the list while an answer streams. */
export function StopPill({ onTap, className }: { onTap: () => void; className: string }) {
  return (
    <div className="chat-stop-row">
      <AppButton onTap={onTap}>
        <button type="button" className={`${className} chat-plain-button chat-stop-pill`}>
          <span className="chat-stop-square" />
          {stopText}
        </button>
      </AppButton>
    </div>
  );
}
