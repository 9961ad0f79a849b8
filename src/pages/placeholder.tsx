import type { PageProps } from '@/router';
import { AppTheme } from '@/theme';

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
        color: AppTheme.grey,
        fontSize: 14,
      }}
    >
      {path}
    </div>
  );
}
