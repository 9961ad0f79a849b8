/*
 * Draws one route's page from its raw input. The input is read during render and a read error is
 * caught on the spot, while errors thrown as the page itself renders go to the boundary; both end
 * in the same message box. While the page's code is still loading, nothing is drawn in its place.
 */
import { Component, type ErrorInfo, type ReactNode, Suspense, useMemo } from 'react';
import type { AppRoute } from './app_route';

/** A page of the table: its input is read here, so a wrong input fails this page only. */
export function PageContent({ route, extra }: { route: AppRoute; extra: unknown }) {
  const read = useMemo(() => {
    try {
      return { input: route.input.read(extra, route.path) };
    } catch (error) {
      return { error };
    }
  }, [route, extra]);
  const View = route.page;
  // Tests for the key, not its value, so even a thrown `undefined` counts as a failure. A route
  // without a page shows its path instead.
  if ('error' in read || !View)
    return <BuildFailure error={'error' in read ? read.error : `${route.path}`} />;
  return (
    <PageBoundary>
      <Suspense fallback={null}>
        <View extra={read.input} path={route.path} />
      </Suspense>
    </PageBoundary>
  );
}

function BuildFailure({ error }: { error: unknown }) {
  return <div className="tv-build-failure">{error instanceof Error ? error.message : String(error)}</div>;
}

class PageBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render() {
    return this.state.error ? <BuildFailure error={this.state.error} /> : this.props.children;
  }
}
