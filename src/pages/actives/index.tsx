/*
 * Shows a looping introduction video and lets the user save a contact picture to the phone, then
 * offers to open WeChat. The component draws the page and passes its video element to the state
 * object through an effect; the state object handles saving and stops the video when the page
 * goes. Saving runs in strict order: permission, fetch, gallery, question, WeChat. A failure on
 * the way ends the sequence with a toast, while failed click counts stay silent.
 */
import { useEffect, useRef } from 'react';
import { AppConfig } from '@/config';
import { savePictureToGallery } from '@/platform/gallery';
import type { PageProps } from '@/router';
import { errorText } from '@/utils/error_text';
import { Request } from '@/utils/request';
import { Wx } from '@/utils/wx';
import { AppButton } from '@/widgets/button';
import { TitleBar } from '@/widgets/title_bar';
import { assetUrl } from '@/widgets/zuimg';
import { PermissionTool } from '@/zu/darts/permission';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import './index.css';

/**
 * Not among the images the page draws; `onSave` fetches it when the button is tapped.
 */
export const contactPicture = 'lib/assets/img/a1_img_8.png';

export class AddQywxState extends ZuState<PageProps> {
  /** The page's player, from its first build until the page goes. */
  player: HTMLVideoElement | null = null;

  override initState(): void {
    Request.post('/api/recordPageClicks').catch(() => {});
  }

  /**
   * Failures of the awaited steps end in a toast here, so the button can drop the returned
   * promise.
   */
  async onSave(): Promise<void> {
    // Not awaited: the tap is counted even if permission is then refused or the save fails.
    Request.post('/api/recordConsultationClicks').catch(() => {});
    try {
      await PermissionTool.requestStorage();
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    try {
      const res = await fetch(assetUrl(contactPicture));
      // `fetch` resolves on a 404 or 500 too; without this check the error body would be saved as
      // the picture.
      if (!res.ok) throw new Error('保存失败');
      await savePictureToGallery(await res.blob(), 'tovani_qywx');
      // Asked only once the save has resolved. If opening WeChat fails, the toast below appears
      // although the picture is already saved.
      if (await ZuUtil.showAlert('已保存到相册，是否打开微信？')) await Wx.openWxApp();
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }

  override dispose(): void {
    // the player goes with the page: stop it and let go of the network stream
    const el = this.player;
    if (!el) return;
    el.pause();
    el.removeAttribute('src');
    // Removing `src` alone does not unload the media; `load()` makes the element start over, now
    // with no source, which drops the old one.
    el.load();
  }
}

/** The enterprise-WeChat contact page: the introduction video and the button that saves the contact's code. */
export function AddQyew(props: PageProps) {
  const state = useZuState(() => new AddQywxState(), props);
  const video = useRef<HTMLVideoElement>(null);
  // React fills the ref before effects run. `autoPlay` reports no refusal, whereas the promise
  // from `play()` rejects, and that triggers the muted retry.
  useEffect(() => {
    const el = video.current;
    state.player = el;
    if (!el) return;
    // a phone may refuse to start sound by itself; then it starts muted
    el.play().catch(() => {
      el.muted = true;
      el.play().catch(() => {});
    });
  }, [state]);
  return (
    <div
      className="add-qyew"
      style={{
        background: `url("${assetUrl('lib/assets/img/a1_img_7.png')}") top center / 100% auto no-repeat, linear-gradient(180deg, #FFF4A8, #FFBC87, #FF715B)`,
      }}
    >
      <div className="add-qyew-bar">
        <TitleBar transparent />
      </div>
      <div className="add-qyew-heading">
        <img className="add-qyew-wide" src={assetUrl('lib/assets/img/a1_img_6.png')} alt="" />
      </div>
      <div className="add-qyew-gap" />
      <div
        className="add-qyew-card"
        style={{
          background: `url("${assetUrl('lib/assets/img/a1_img_5.png')}") top center / 100% auto no-repeat`,
        }}
      >
        <div className="add-qyew-frame">
          <div className="add-qyew-screen">
            {/* biome-ignore lint/a11y/useMediaCaption: the introduction has music and on-screen text, no speech */}
            <video
              ref={video}
              className="add-qyew-video add-qyew-wide"
              src={AppConfig.introVideoUrl}
              autoPlay
              loop
              controls
              playsInline
              disablePictureInPicture
              controlsList="nodownload noremoteplayback"
            />
          </div>
        </div>
      </div>
      <img className="add-qyew-wide" src={assetUrl('lib/assets/img/a1_img_3.png')} alt="" />
      <AppButton onTap={() => void state.onSave()}>
        <div className="add-qyew-save">
          <img className="add-qyew-wide" src={assetUrl('lib/assets/img/a1_img_4.png')} alt="" />
        </div>
      </AppButton>
    </div>
  );
}
