import type { PageProps, TabShellViewProps } from '@/router';

/** Stands in for a page that is not built yet: it names its route, nothing more. */
export function Placeholder({ path }: Pick<PageProps, 'path'>) {
  return (
    <div
      className="tv-placeholder"
      data-placeholder={path}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        color: '#999999',
        fontSize: 14,
      }}
    >
      {path}
    </div>
  );
}

/** Stands in for a shell view that is not built yet: names the branch that shows. */
export function PlaceholderShell({ shell }: TabShellViewProps) {
  return <Placeholder path={shell.currentPath} />;
}
