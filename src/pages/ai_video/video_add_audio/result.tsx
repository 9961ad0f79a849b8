import { SafeArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { LocalFiles } from '@/platform/files';
import { keepAwakeService } from '@/platform/keep_awake';
import type { PageProps } from '@/router';
import { BackWillPopScope } from '@/widgets/back_will_pop_scope';
import { AppButton } from '@/widgets/button';
import { saveToGallery } from '@/widgets/gallery_save';
import { TitleBar } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './index.css';
import './result.css';

export const unsavedQuestion = '文件未保存，退出后文件会丢失，是否退出';

export class DubbingResultPlayerState extends ZuState<PageProps<string>> {
  /**
   * Turns true only after a successful save and is not reset.
   */
  saved = false;

  override initState(): void {
    void keepAwakeService().hold();
  }

  override dispose(): void {
    // Pairs with the hold in initState; dropping either call would leave the two out of balance.
    void keepAwakeService().release();
  }

  async onDown(): Promise<void> {
    if (await saveToGallery(this.widget.extra, 'video')) {
      this.setState(() => {
        this.saved = true;
      });
    }
  }

  /** Leaving: at once when saved, otherwise only when the user agrees to lose the file. */
  onWillPop(): Promise<boolean> {
    return this.saved ? Promise.resolve(true) : ZuUtil.showAlert(unsavedQuestion);
  }
}

/** A local video that plays by itself, letterboxed, taking the video's own ratio once it can play. */
function LocalVideo({ path }: { path: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [url, setUrl] = useState('');
  const [ratio, setRatio] = useState<number | undefined>();
  useEffect(() => {
    let live = true;
    if (path.startsWith('http')) setUrl(path);
    else
      void LocalFiles.fileUrl(path).then(
        (u) => live && setUrl(u),
        () => {},
      );
    return () => {
      live = false;
      const el = ref.current;
      if (el) {
        el.pause();
        el.removeAttribute('src');
        el.load();
      }
    };
  }, [path]);
  return (
    <div className="dubbing-result-frame">
      {url ? (
        // biome-ignore lint/a11y/useMediaCaption: a mix made on the phone has no caption track
        <video
          ref={ref}
          className="dubbing-result-video"
          src={url}
          autoPlay
          playsInline
          controls
          onCanPlay={(e) => {
            const el = e.currentTarget;
            if (el.videoWidth > 0 && el.videoHeight > 0) setRatio(el.videoWidth / el.videoHeight);
          }}
          style={ratio ? { aspectRatio: String(ratio) } : undefined}
        />
      ) : null}
    </div>
  );
}

/** The new file: played, saved to the gallery on request, and not left behind unsaved without a question. */
export function VideoAddAudioSuccessful(props: PageProps<string>) {
  const state = useZuState(() => new DubbingResultPlayerState(), props);
  return (
    <BackWillPopScope onWillPop={() => state.onWillPop()}>
      <div className="dubbing-result-page">
        <TitleBar title="" dark />
        <div className="dubbing-result-body">
          <LocalVideo path={props.extra} />
        </div>
        <div className="dubbing-result-bar">
          <AppButton loginRequired onTap={() => void state.onDown()}>
            <div className="dubbing-save tv-gradient-button">保存到相册</div>
          </AppButton>
          <SafeArea position="bottom" />
        </div>
      </div>
    </BackWillPopScope>
  );
}
