import { useEffect, useState } from 'react';
import { LocalFiles } from '@/platform/files';
import { assetUrl } from '@/utils/asset_url';
import { type ZuFit, ZuImage } from '@/zu/widgets/image';

export interface ZuImgProps {
  /** A URL ("http..."), an app asset ("lib/assets/...") or a local file path. */
  src: string;
  width?: number | string;
  height?: number | string;
  fit?: ZuFit;
  alignment?: string;
}

type Source = 'network' | 'asset' | 'file';

export function sourceOf(src: string): Source {
  if (src.startsWith('http')) return 'network';
  if (src.startsWith('lib/assets')) return 'asset';
  return 'file';
}

/** The URL of an app asset, whatever page is open ("lib/assets/img/logo.png" lives at the site root). */
export { assetUrl };

/** A picture from any source: network (cached), app asset or local file. */
export function ZuImg({ src, width, height, fit, alignment }: ZuImgProps) {
  const kind = sourceOf(src);
  const fileUrl = useFileUrl(kind === 'file' ? src : null);
  if (kind === 'network')
    return <ZuImage url={src} width={width} height={height} fit={fit} alignment={alignment} />;
  const url = kind === 'asset' ? assetUrl(src) : fileUrl;
  return (
    <img
      className="zu-img"
      data-source={kind}
      src={url ?? undefined}
      alt=""
      loading="lazy"
      decoding="async"
      style={{
        display: 'inline-block',
        verticalAlign: 'top',
        width,
        height,
        // without a fit the picture shrinks to its box but is never blown up
        objectFit: fit ?? 'scale-down',
        objectPosition: alignment,
      }}
    />
  );
}

function useFileUrl(path: string | null): string | null {
  const [found, setFound] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    LocalFiles.fileUrl(path).then(
      (url) => live && setFound({ path, url }),
      () => live && setFound(null),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return found && found.path === path ? found.url : null;
}

/**
 * The picture source for views that need one rather than a view (a background, a zoomable viewer): a plain
 * network URL (no cache of ours), the asset URL, or a URL for the local file.
 */
ZuImg.imgProvider = async (src: string): Promise<string> => {
  const kind = sourceOf(src);
  if (kind === 'network') return src;
  if (kind === 'asset') return assetUrl(src);
  return LocalFiles.fileUrl(src);
};
