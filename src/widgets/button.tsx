import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { appRouter } from '@/router';
import { appStore } from '@/store';
import { type ThrottledTap, throttle } from '@/zu/darts/throttle';

/** Takes the keyboard focus from whatever field holds it, so the on-screen keyboard closes. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface AppButtonProps {
  children?: ReactNode;
  onTap?: () => void;
  /** While nobody is signed in, a tap opens the login page instead. */
  loginRequired?: boolean;
  className?: string;
  /** Without a style the button takes no box of its own: its child is laid out as if it stood alone. */
  style?: CSSProperties;
}

/**
 * The app's tap target. The busy flag and its timer belong to this mounted button: React renders far more
 * often than the screen changes, so a flag cleared on every render would let a double tap through.
 * The innermost button takes the tap, as a link inside a tappable row must.
 */
export function AppButton({ children, onTap, loginRequired = false, className, style }: AppButtonProps) {
  const latest = useRef({ onTap, loginRequired });
  latest.current = { onTap, loginRequired };
  const [tap] = useState(() =>
    throttle(() => {
      dropFocus();
      if (latest.current.loginRequired && !appStore.userInfo) {
        void appRouter.push('/login');
        return;
      }
      latest.current.onTap?.();
    }),
  );
  useEffect(() => () => tap.cancel(), [tap]);
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    tap();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the tap target of the whole app, as on the phone
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch only; the app has no keyboard navigation
    <div
      className={className ? `app-button ${className}` : 'app-button'}
      onClick={onClick}
      style={style ?? { display: 'contents', cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

/**
 * The taps of many targets taken by one handler (the tiles of a long list): each key keeps its own quiet window,
 * as an AppButton of its own would, without a button, a timer and an effect per target.
 */
export function useTapTargets<K>(): (key: K, onTap: () => void) => void {
  const [targets] = useState(() => ({ taps: new Map<K, ThrottledTap>(), latest: new Map<K, () => void>() }));
  useEffect(
    () => () => {
      for (const tap of targets.taps.values()) tap.cancel();
    },
    [targets],
  );
  return (key, onTap) => {
    targets.latest.set(key, onTap);
    let tap = targets.taps.get(key);
    if (!tap) {
      tap = throttle(() => {
        dropFocus();
        targets.latest.get(key)?.();
      });
      targets.taps.set(key, tap);
    }
    tap();
  };
}
