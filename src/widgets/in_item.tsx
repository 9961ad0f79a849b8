import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppButton } from './button';
import { assetUrl } from './zuimg';
import './in_item.css';

export interface InItemProps {
  title: string;
  subtitle: string;
  buttonText: string;
  media: ReactNode;
  onTap: () => void;
}

/** A feature card: the media under a caption layer with a title row, a subtitle and a green pill at the foot. */
export function InItem({ title, subtitle, buttonText, media, onTap }: InItemProps) {
  return (
    <AppButton onTap={onTap}>
      <div className="in-item">
        <div className="in-item-cover">{media}</div>
        <div
          className="in-item-cover in-item-caption"
          style={{ backgroundImage: `url("${assetUrl('lib/assets/img/img_11.png')}")` }}
        >
          <div className="in-item-head">
            <img className="in-item-head-icon" src={assetUrl('lib/assets/img/img_12.png')} alt="" />
            <span className="in-item-title tv-one-line">{title}</span>
            <img className="in-item-head-arrow" src={assetUrl('lib/assets/img/img_13.png')} alt="" />
          </div>
          <div className="in-item-subtitle">{subtitle}</div>
          <div className="in-item-spacer" />
          <div className="in-item-button">
            <PillText text={buttonText} />
          </div>
        </div>
      </div>
    </AppButton>
  );
}

/** The pill's text, faded out at its end only when it does not fit. */
function PillText({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text changes
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setCut(el.scrollWidth > el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  const fade = cut ? 'linear-gradient(90deg, #000 85%, transparent)' : undefined;
  return (
    <span ref={ref} className="in-item-button-text" style={{ maskImage: fade, WebkitMaskImage: fade }}>
      {text}
    </span>
  );
}

/**
 * `media` is left out because the card builds it from `img`; the other props pass through
 * unchanged.
 */
export interface InItemImgProps extends Omit<InItemProps, 'media'> {
  /** Asset path of the picture that covers the card. */
  img: string;
}

export function InItemImg({ img, ...rest }: InItemImgProps) {
  return <InItem {...rest} media={<img className="in-item-picture" src={assetUrl(img)} alt="" />} />;
}

export interface InItemVideoProps {
  /** Asset path of a short clip. */
  video: string;
  title: string;
  subtitle: string;
  buttonText: string;
  onTap: () => void;
  /** Asset path shown until the clip has a picture; "" for none. */
  poster?: string;
}

/** A card playing a silent looping clip, paused while it is scrolled out of view. */
export function InItemVideo({ video, title, subtitle, onTap, poster = '' }: InItemVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.volume = 0;
    el.muted = true;
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (!entry) return;
            if (entry.intersectionRatio <= 0) el.pause();
            else if (el.paused && ready) void el.play().catch(() => {});
          });
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [ready]);
  useEffect(() => {
    const el = ref.current;
    // released with the card: no more fetching once it is gone
    return () => {
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);
  return (
    <InItem
      title={title}
      subtitle={subtitle}
      buttonText="开始创作"
      onTap={onTap}
      media={
        <div
          className="in-item-poster"
          style={{ backgroundImage: poster ? `url("${assetUrl(poster)}")` : undefined }}
        >
          <video
            ref={ref}
            className="in-item-video"
            src={assetUrl(video)}
            muted
            loop
            playsInline
            preload="auto"
            onLoadedData={(e) => {
              setReady(true);
              void e.currentTarget.play().catch(() => {});
            }}
          />
        </div>
      }
    />
  );
}
