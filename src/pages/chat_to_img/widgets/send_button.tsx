/*
 * Wraps a fixed arrow icon in an AppButton that reports taps through onTap; a given className is
 * added after the two built-in classes, so a caller can adjust the look without losing the base
 * style.
 */
import { AppButton } from '@/widgets/button';
import './send_button.css';

/** The round send button with an arrow pointing right. */
export function SendButton({ onTap, className }: { onTap: () => void; className?: string }) {
  return (
    <AppButton onTap={onTap}>
      <span
        className={
          className ? `chat-send-round tv-gradient-button ${className}` : 'chat-send-round tv-gradient-button'
        }
      >
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <path
            d="M3 9h11M10 4.5 14.5 9 10 13.5"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </AppButton>
  );
}
