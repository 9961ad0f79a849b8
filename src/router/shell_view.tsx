import { memo, Suspense } from 'react';
import { useListenable } from '@/store/use_listenable';
import { AppRoute } from './app_route';
import type { ShellEntry } from './entries';
import { PageContent } from './page_content';
import type { TabShellNavigation, TabShellState } from './shell';

/** The tab shell's entry: its view gets the navigation object; branches are built when first shown. */
export function ShellView({ entry }: { entry: ShellEntry }) {
  return <ShellLevel state={entry.shell} />;
}

// A branch renders again only for its own changes: switching tabs redraws the bar, not the hidden pages.
const BranchPage = memo(PageContent);
const NestedShell = memo(ShellLevel);

function ShellLevel({ state }: { state: TabShellState }) {
  useListenable(state);
  const current = state.currentIndex;
  const body = (
    <div className="tv-shell-body">
      {state.config.branches.map((branch, i) =>
        state.built[i] ? (
          <div
            // branches never move, so the index is a stable key
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            className={i === current ? 'tv-branch' : 'tv-branch tv-branch-hidden'}
            data-branch={i}
            inert={i !== current}
          >
            {branch instanceof AppRoute ? (
              <BranchPage route={branch} extra={undefined} />
            ) : (
              <NestedShell state={state.nested[i]!} />
            )}
          </div>
        ) : null,
      )}
    </div>
  );
  const shell: TabShellNavigation = {
    currentIndex: current,
    currentPath: state.currentRoute.path,
    goBranch: (index) => state.go(state.branchRoute(index).path),
    body,
  };
  const View = state.config.view;
  return (
    <Suspense fallback={null}>
      <View shell={shell} />
    </Suspense>
  );
}
