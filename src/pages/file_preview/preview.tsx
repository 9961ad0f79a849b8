import { useState } from 'react';
import type { FilePreviewPageParam } from '@/models/file_preview_param';
import type { PageProps } from '@/router';
import { PageScaffold } from '@/widgets/title_bar';
import { previewAddress, previewSandbox } from './address';

/** A document from a public URL, shown by the preview service in a web view under the given title. */
export function FilePreview({ extra }: PageProps<FilePreviewPageParam>) {
  // computed once, when the page is made
  const [address] = useState(() => previewAddress(extra.url));
  return (
    <PageScaffold title={extra.title}>
      <iframe
        className="file-preview-view"
        title={extra.title}
        src={address}
        sandbox={previewSandbox(address)}
        referrerPolicy="no-referrer"
        style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: '#FFFFFF' }}
      />
    </PageScaffold>
  );
}
