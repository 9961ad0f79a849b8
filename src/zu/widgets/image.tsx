import { PictureOutline } from 'antd-mobile-icons';
import { type CSSProperties, useState } from 'react';
import { ZuSpinner } from './spinner';

/** How a picture fills its box (the CSS object-fit names). */
export type ZuFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ZuImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: ZuFit;
  /** Where the picture sits in its box, as CSS object-position ("center", "top center", ...). */
  alignment?: string;
}

/**
 * A network picture. The browser's HTTP cache (the WebView's on the phone) keeps what was fetched, so the
 * same URL is not downloaded twice. A spinner shows while loading; a grey picture icon when it fails.
 * An empty URL counts as a failed load at once: the browser would neither load nor fail it.
 */
export function ZuImage({ url, width, height, fit = 'cover', alignment }: ZuImageProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const failed = !url || failedUrl === url;
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    width,
    height,
    verticalAlign: 'top',
  };
  const centred: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // a list builds rows past the screen, whose pictures are still loading: off screen their spinner is skipped,
  // or its two animations would restyle and repaint it on every frame of a fling for nobody to see
  const spinning: CSSProperties = { ...centred, contentVisibility: 'auto' };
  return (
    // another URL is another picture: its box starts loading again
    <span key={url} className="zu-image" data-state={failed ? 'failed' : 'loading'} style={box}>
      {!failed ? (
        <img
          src={url}
          alt=""
          // a long list starts only the pictures near the screen, and decodes them off the main thread
          loading="lazy"
          decoding="async"
          onLoad={(e) => showLoaded(e.currentTarget)}
          onError={() => setFailedUrl(url)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: alignment,
            visibility: 'hidden',
          }}
        />
      ) : null}
      {!failed ? (
        <span className="zu-image-spinner" style={spinning}>
          <ZuSpinner size={24} />
        </span>
      ) : null}
      {failed ? (
        <span style={centred}>
          <PictureOutline className="zu-image-failed" fontSize={30} color="rgba(158, 158, 158, 0.5)" />
        </span>
      ) : null}
    </span>
  );
}

/**
 * A loaded picture is shown by its own elements, not by a render: a fling loads several pictures a frame, and a
 * render for each was a task and a style pass of its own. React leaves these alone: the props it set are unchanged.
 */
function showLoaded(img: HTMLImageElement) {
  const box = img.parentElement;
  if (!box) return;
  box.dataset.state = 'done';
  // 'inherit', not 'visible': a picture must stay hidden with the hidden tab or page it sits in
  img.style.visibility = 'inherit';
  const spinner = box.querySelector<HTMLElement>(':scope > .zu-image-spinner');
  if (spinner) spinner.style.display = 'none';
}
