import { type CSSProperties, useEffect, useRef, useState } from 'react';
import './network_video_player.css';

export interface NetworkVideoPlayerProps {
  url: string;
  /** Colour of the surround and the error text's backdrop; black without one. */
  background?: CSSProperties['background'];
}

/** The display ratio from the decoded size: width / height, or 1 without a size or for a ratio that is not positive. */
export function displayRatio(width: number, height: number): number {
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

// Until the first buffering has ended the player has no size of its own to go by.
const provisionalRatio = 16 / 9;

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait' | 'landscape') => Promise<void>;
  unlock?: () => void;
};

function lockOrientation(ratio: number): void {
  const orientation = screen.orientation as LockableOrientation | undefined;
  orientation?.lock?.(ratio < 1 ? 'portrait' : 'landscape').catch(() => {});
}

function unlockOrientation(): void {
  try {
    (screen.orientation as LockableOrientation | undefined)?.unlock?.();
  } catch {
    // not locked, or not lockable here
  }
}

/**
 * A network video across the width, letterboxed, in a box of the video's own ratio (taken whenever buffering
 * ends). It starts by itself once ready, shows its controls on the first tap, pauses while the app is in the
 * background and resumes with it, and lets go of the source when it leaves.
 */
export function NetworkVideoPlayer({ url, background }: NetworkVideoPlayerProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [ratio, setRatio] = useState<number | null>(null);
  const [controls, setControls] = useState(false);
  const [loadFailed, setFailed] = useState(false);
  // without an address there is nothing to load, and no error event would ever say so
  const failed = loadFailed || url.trim() === '';
  const ratioRef = useRef(provisionalRatio);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let started = false;
    const takeSize = () => {
      const next = displayRatio(el.videoWidth, el.videoHeight);
      ratioRef.current = next;
      setRatio(next);
    };
    // "buffering ended": enough data to play, at the start and after every stall
    const onReady = () => {
      takeSize();
      if (started) return;
      started = true;
      // a browser that refuses to start without a gesture gets the controls, so one tap plays
      el.play().catch(() => setControls(true));
    };
    const onError = () => setFailed(true);
    let resumeOnShow = false;
    const onVisibility = () => {
      if (document.hidden) {
        resumeOnShow = !el.paused && !el.ended;
        el.pause();
      } else if (resumeOnShow) {
        resumeOnShow = false;
        el.play().catch(() => {});
      }
    };
    const onFullscreen = () => {
      if (document.fullscreenElement === el) lockOrientation(ratioRef.current);
      else unlockOrientation();
    };
    el.addEventListener('canplay', onReady);
    el.addEventListener('playing', takeSize);
    el.addEventListener('error', onError);
    document.addEventListener('visibilitychange', onVisibility);
    document.addEventListener('fullscreenchange', onFullscreen);
    // the source may have been ready before this effect ran
    if (el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) onReady();
    if (el.error) onError();
    return () => {
      el.removeEventListener('canplay', onReady);
      el.removeEventListener('playing', takeSize);
      el.removeEventListener('error', onError);
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('fullscreenchange', onFullscreen);
      if (document.fullscreenElement === el) void document.exitFullscreen().catch(() => {});
      // released: no sound and no more fetching once the page is gone
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  return (
    <div
      className="network-video-player"
      data-ratio={ratio ?? ''}
      style={{ aspectRatio: String(ratio ?? provisionalRatio), background }}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: the server's videos come without caption tracks */}
      <video
        ref={ref}
        className="network-video-player-video"
        src={url.trim() === '' ? undefined : url}
        playsInline
        preload="auto"
        controls={controls}
        controlsList="nodownload noplaybackrate noremoteplayback"
        disablePictureInPicture
        onClick={() => setControls(true)}
      />
      {failed ? (
        <div className="network-video-error" style={{ background }}>
          视频加载失败
        </div>
      ) : null}
    </div>
  );
}
