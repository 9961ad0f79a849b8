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

type LoadState = 'loading' | 'done' | 'failed';

/**
 * A network picture. The browser's HTTP cache (the WebView's on the phone) keeps what was fetched, so the
 * same URL is not downloaded twice. A spinner shows while loading; a grey picture icon when it fails.
 * An empty URL counts as a failed load at once: the browser would neither load nor fail it.
 */
export function ZuImage({ url, width, height, fit = 'cover', alignment }: ZuImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  const load: LoadState = !url ? 'failed' : state.url === url ? state.load : 'loading';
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
    <span className="zu-image" data-state={load} style={box}>
      {load !== 'failed' ? (
        <img
          src={url}
          alt=""
          // a long list starts only the pictures near the screen, and decodes them off the main thread
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ url, load: 'done' })}
          onError={() => setState({ url, load: 'failed' })}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: alignment,
            // 'inherit', not 'visible': a picture must stay hidden with the hidden tab or page it sits in
            visibility: load === 'done' ? 'inherit' : 'hidden',
          }}
        />
      ) : null}
      {load === 'loading' ? (
        <span style={spinning}>
          <ZuSpinner size={24} />
        </span>
      ) : null}
      {load === 'failed' ? (
        <span style={centred}>
          <PictureOutline className="zu-image-failed" fontSize={30} color="rgba(158, 158, 158, 0.5)" />
        </span>
      ) : null}
    </span>
  );
}
