import { SafeArea } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { appNavigator, appRouter, useModalRoute } from '@/router';
import { useListenable } from '@/store/use_listenable';
import { AppTheme } from '@/theme';
import { AppButton } from './button';
import './title_bar.css';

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

const darkForeground = '#FFFFFF';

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
  const foreground = dark ? darkForeground : AppTheme.theme.appBar.foreground;
  let className = dark ? 'title-bar title-bar-dark' : 'title-bar';
  if (transparent) className += ' title-bar-transparent';
  return (
    <div className={className}>
      <SafeArea position="top" />
      <div className="title-bar-row">
        {showBack && hasBelow ? (
          <AppButton onTap={() => void appRouter.maybePop()}>
            <span className="title-bar-back">
              <LeftOutline fontSize={20} color={foreground} />
            </span>
          </AppButton>
        ) : null}
        <div className="title-bar-title tv-one-line">{title}</div>
        <div className="title-bar-spacer" />
        {actions ?? null}
      </div>
    </div>
  );
}

export interface PageScaffoldProps extends TitleBarProps {
  children?: ReactNode;
  /** The page grey when absent. */
  background?: string;
}

/** A page with its title bar above a scrolling body. */
export function PageScaffold({ children, background, ...bar }: PageScaffoldProps) {
  return (
    <div className="page-scaffold tv-page" style={background === undefined ? undefined : { background }}>
      <TitleBar {...bar} />
      <div className="page-scaffold-body">{children}</div>
    </div>
  );
}
