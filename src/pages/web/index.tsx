import { useState } from 'react';
import type { WebPageParam } from '@/models/web_page_param';
import type { PageProps } from '@/router';
import { PageScaffold } from '@/widgets/title_bar';

export { WebPageParam } from '@/models/web_page_param';

/**
 * A document page under its title. Scripts stay off (a sandbox without "allow-scripts"), and links followed
 * inside the page stay in the view.
 */
export function Web({ extra }: PageProps<WebPageParam>) {
  // loaded once, when the page is made
  const [url] = useState(extra.url);
  return (
    <PageScaffold title={extra.title}>
      <iframe
        className="web-view"
        title={extra.title}
        src={url}
        sandbox=""
        referrerPolicy="no-referrer"
        style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: '#FFFFFF' }}
      />
    </PageScaffold>
  );
}
