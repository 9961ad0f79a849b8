import { SafeArea } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { appNavigator, appRouter, useModalRoute } from '@/router';
import { useListenable } from '@/store/use_listenable';
import { AppTheme } from '@/theme';
import { AppButton } from './button';

export const titleBarHeight = 56;

export interface TitleBarProps {
  title?: ReactNode;
  /** Clear instead of the page grey, for pages whose body shows behind the bar. */
  transparent?: boolean;
  /** Views at the right end. */
  actions?: ReactNode;
  /** Shows the back arrow whenever a page lies below; false never. */
  showBack?: boolean;
  /** A black bar with a white arrow and title (the player page). */
  dark?: boolean;
}

const darkBar = {
  background: '#000000',
  foreground: '#FFFFFF',
  title: { ...AppTheme.theme.appBar.title, color: '#FFFFFF' },
} as const;

/** The back arrow shows only when there is a page to go back to. */
function useHasPageBelow(): boolean {
  useListenable(appNavigator);
  const route = useModalRoute();
  return route !== null && appNavigator.entries.indexOf(route) > 0;
}

/** The page title bar: back arrow, centred title, actions; it sits under the status bar. */
export function TitleBar({
  title,
  transparent = false,
  actions,
  showBack = true,
  dark = false,
}: TitleBarProps) {
  const hasBelow = useHasPageBelow();
  const bar = dark ? darkBar : AppTheme.theme.appBar;
  return (
    <div
      className="title-bar"
      style={{
        background: transparent ? 'transparent' : bar.background,
        flex: 'none',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <SafeArea position="top" />
      <div style={{ position: 'relative', height: titleBarHeight, display: 'flex', alignItems: 'center' }}>
        {showBack && hasBelow ? (
          <AppButton onTap={() => void appRouter.maybePop()}>
            <span
              className="title-bar-back"
              style={{ display: 'flex', padding: '0 16px', height: '100%', alignItems: 'center' }}
            >
              <LeftOutline fontSize={20} color={bar.foreground} />
            </span>
          </AppButton>
        ) : null}
        <div
          className="title-bar-title"
          style={{
            position: 'absolute',
            left: 64,
            right: 64,
            textAlign: 'center',
            ...AppTheme.oneLine,
            pointerEvents: 'none',
            ...bar.title,
          }}
        >
          {title}
        </div>
        <div style={{ flex: 1 }} />
        {actions ?? null}
      </div>
    </div>
  );
}

export interface PageScaffoldProps extends TitleBarProps {
  children?: ReactNode;
  background?: string;
}

/** A page with its title bar above a scrolling body. */
export function PageScaffold({ children, background = AppTheme.surface, ...bar }: PageScaffoldProps) {
  return (
    <div
      className="page-scaffold"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      <TitleBar {...bar} />
      <div className="page-scaffold-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </div>
    </div>
  );
}
