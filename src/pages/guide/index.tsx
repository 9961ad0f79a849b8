import { useEffect, useRef } from 'react';
import { AppConfig } from '@/config';
import { appRouter, type PageProps } from '@/router';
import { appStore } from '@/store';
import { Preferences } from '@/utils/preferences';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { followFrames, gifFrameDelays } from './gif_frames';
import './index.css';

/**
 * The fetch for the frame delays and the picture itself both use this path, so the delays belong
 * to the animation shown.
 */
export const guideAnimation = 'lib/assets/img/gif1.gif';
/** The guide ends by itself once the animation shows a frame past this one. */
export const lastGuideFrame = 349;

export class GuideState extends ZuState<PageProps> {
  readonly pages = ['end'];
  private finished = false;

  /** Ends the guide once, whichever comes first: the button or the animation. */
  async onTap(): Promise<void> {
    if (this.finished) return;
    // Set before the first await, so a button tap while packageInfo is pending, or a call from a
    // later frame, returns at the check above.
    this.finished = true;
    const { version } = await AppConfig.packageInfo();
    // The version is stored rather than a plain yes: the start compares it with the running
    // version, so a new version shows the guide again. The navigation does not wait for the write.
    void Preferences.initguide(version);
    appRouter.go(appStore.userInfo ? '/home' : '/login');
  }
}

/** The guide: the animation, and the button that starts the app. */
export function Guide(props: PageProps) {
  const state = useZuState(() => new GuideState(), props);
  return (
    <div className="guide">
      {state.pages.map((page) => (
        <EndPage key={page} onTap={() => void state.onTap()} />
      ))}
      <div className="guide-start-slot">
        <AppButton onTap={() => void state.onTap()}>
          <div className="guide-start tv-gradient-button">开启AI生活</div>
        </AppButton>
      </div>
    </div>
  );
}

export interface EndPageProps {
  onTap: () => void;
}

class EndPageState extends ZuState<EndPageProps> {
  /**
   * Started in initState and awaited in onShown, so the download and the picture may finish in
   * either order.
   */
  private delays: Promise<number[]> | undefined;
  private stop: (() => void) | undefined;

  override initState(): void {
    this.delays = fetch(assetUrl(guideAnimation))
      .then((res) => res.arrayBuffer())
      .then((buffer) => gifFrameDelays(new Uint8Array(buffer)))
      .catch(() => []);
  }

  /** The picture is on screen: its frames run from here. */
  async onShown(): Promise<void> {
    const delays = (await this.delays) ?? [];
    // The load event and the mount effect can both get here. Nothing is awaited between this check
    // and the assignment, so at most one follower starts, and none if the page was unmounted
    // during the await.
    if (!this.mounted || this.stop) return;
    this.stop = followFrames(delays, (frame) => this.onFrame(frame));
  }

  onFrame(frame: number): void {
    // Frame 349 changes nothing; 350 is the first to end the guide.
    if (frame > lastGuideFrame) this.widget.onTap();
  }

  override dispose(): void {
    this.stop?.();
  }
}

/** The logo over the guide animation. */
export function EndPage(props: EndPageProps) {
  const state = useZuState(() => new EndPageState(), props);
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // a cached picture may have finished loading before React saw it
    if (picture.current?.complete && picture.current.naturalWidth > 0) void state.onShown();
  }, [state]);
  return (
    <div className="guide-end-page">
      <img className="guide-logo" src={assetUrl('lib/assets/res/logo.png')} alt="" />
      <img
        ref={picture}
        className="guide-animation"
        src={assetUrl(guideAnimation)}
        alt=""
        onLoad={() => void state.onShown()}
      />
    </div>
  );
}
