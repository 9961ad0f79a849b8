/*
 * Gathers a video, an optional portrait and an audio, then starts a server job that matches the
 * video's lips to the audio. A picked video is checked before it is accepted, and its player
 * source is resolved separately from its path. On submit the audio is first cut to the video's
 * length where needed; only then are the files uploaded and their URLs posted together. The audio
 * choice comes from the shared base state, while video, portrait and player source live here.
 */
import { AddOutline, VideoOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AccountApi } from '@/api/account';
import { VideoApi } from '@/api/video';
import { VideoLibSyncParam } from '@/models/media_tool_params';
import { AppTheme } from '@/theme';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { FormItem } from '@/widgets/form_item';
import { TitleBar } from '@/widgets/title_bar';
import { ZuImg } from '@/widgets/zuimg';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState } from '@/zu/widgets/state';
import { sendVideoJob } from '../film/film_submit';
import {
  audioUrlOf,
  fitAudioLength,
  LibSyncState,
  pickPortrait,
  SelectValueWidget,
} from '../lib_sync_shared';
import { CloseBadge, playerSourceOf, SubmitBar } from '../media_pickers';
import { videoCheckMessage } from './checks';
import '../lib_sync_page.css';
import './index.css';

export const videoExtensions = ['mp4', 'avi', 'mov'];
/**
 * In bytes: 300 × 1024 × 1024, matching the 300MB named in the page's hint.
 */
export const videoMaxSize = 314572800;
export const noVideoInfoText = '无法获取视频详情';
export const fitFailedText = '提交失败，请稍后重试';

export class VideoLibSyncState extends LibSyncState {
  imagePath = '';
  videoPath = '';
  /** What the player opens for the chosen video; "" for none. */
  playerSource = '';
  readonly audioLimitMs = 120_000;
  /**
   * Number of the latest source request. A lookup may store its result only while its own number
   * is still the current one.
   */
  private sourceToken = 0;

  override dispose(): void {
    // Makes a lookup still under way stale, so it cannot update the state after the page is gone.
    this.sourceToken++;
  }

  async setDataSource(path: string): Promise<void> {
    // Each call takes a new number, which outdates earlier ones. If video A is still resolving
    // when B is chosen, A holds 1 and B holds 2, and A's late answer is dropped.
    const token = ++this.sourceToken;
    this.setState(() => {
      this.videoPath = path;
      // Cleared together with the path change, so the old video is not shown under the new path
      // while the source is being resolved.
      this.playerSource = '';
    });
    const source = await playerSourceOf(path);
    if (token === this.sourceToken) this.setState(() => (this.playerSource = source));
  }

  /** Picker, then the video's facts and the checks; a failure keeps the previous video. */
  async onSelectVideo(): Promise<void> {
    try {
      const path = await ZuUtil.loading(async () => {
        const file = await ZuUtil.filePicker({
          type: 'video',
          allowedExtensions: videoExtensions,
          maxFileSize: videoMaxSize,
        });
        // No file was picked. The empty result skips setDataSource below, so the current video
        // stays and no message appears.
        if (!file.path) return '';
        const info = await ZuUtil.getVideoInfo(file.path);
        if (!info) throw new Error(noVideoInfoText);
        const message = videoCheckMessage(info);
        // Thrown rather than toasted here, so unreadable details, a failed check and a picker
        // error all end in the one catch below.
        if (message) throw new Error(message);
        return file.path;
      });
      if (path) await this.setDataSource(path);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  }

  async onSelectImage(): Promise<void> {
    const path = await pickPortrait();
    // An empty result changes nothing; the portrait is removed only through its close badge.
    if (path) this.setState(() => (this.imagePath = path));
  }

  toMap3(path: string): Promise<string | undefined> {
    // Audio has to last from 2000 ms up to audioLimitMs, which is 120000 ms or two minutes. The
    // question offers to cut a longer one, and the other text is for one that is too short.
    return fitAudioLength(path, {
      maxMs: this.audioLimitMs,
      minMs: 2000,
      question: '音频文件时长大于2分钟，是否截取',
      tooShort: '音频时长小于2s，请重新选择',
    });
  }

  async onSubmit(): Promise<void> {
    if (this.videoPath === '') {
      void ZuUtil.toast('请选择视频');
      return;
    }
    const audio = this.chosenAudio();
    // Stops without a message of its own when there is no audio to use.
    if (!audio) return;
    // Held in a constant so that the file measured is also the file uploaded, even if the
    // selection changes during the awaits.
    const video = this.videoPath;
    try {
      // the audio may not outlast the video: cut it to the video's length first
      await ZuUtil.loading(async () => {
        const [videoMs, audioMs] = await Promise.all([
          ZuUtil.getMediaDuration(video),
          ZuUtil.getMediaDuration(audio.path),
        ]);
        // With a 30000 ms video, a 45000 ms audio is cut to 30000 ms, while one of 20000 ms is
        // left alone. The new path is written into the audio object because audioUrlOf reads that
        // same object later.
        if (videoMs < audioMs) audio.path = await ZuUtil.audioIntercept(audio.path, videoMs);
      });
    } catch {
      void ZuUtil.toast(fitFailedText);
      // Ends the submit before any upload, since the lengths could not be brought into line.
      return;
    }
    await sendVideoJob(async () => {
      // The uploads run one after another, and the job is posted last because it needs all the
      // URLs. A failure in any of them means no job is created.
      const videoUrl = await ZuUtil.loading(() => AccountApi.uploadFileQiniu(video));
      const audioUrl = await audioUrlOf(audio);
      const image = this.imagePath;
      // The portrait is optional: without one, an empty URL is sent and that upload is skipped.
      const imageUrl = image === '' ? '' : await ZuUtil.loading(() => AccountApi.uploadFileQiniu(image));
      await VideoApi.videoLibSync(new VideoLibSyncParam(audioUrl, imageUrl, videoUrl));
    });
  }
}

function Hint({ children }: { children: ReactNode }) {
  return <span className="lip-sync-hint">{children}</span>;
}

/** Makes the person in a video speak or sing an audio, as a video job on the server. */
export function VideoLibSync() {
  // The page takes no route data, so the state gets an empty props object.
  const state = useZuState(() => new VideoLibSyncState(), {});
  return (
    <div className="video-lib-sync lib-sync-page">
      <TitleBar title="视频对口型" />
      <div className="video-lib-sync-body lib-sync-body tv-page-body">
        <FormItem label="添加视频">
          {state.videoPath === '' ? (
            <AppButton onTap={() => void state.onSelectVideo()}>
              <div className="tv-upload-box lip-sync-box lip-sync-video-empty">
                <VideoOutline fontSize={36} color={AppTheme.primary} />
                <Hint>支持mp4、avi、mov，文件≤300MB，</Hint>
                <Hint>2s&lt;时长&lt;2min，视频应为人物正面出镜</Hint>
              </div>
            </AppButton>
          ) : (
            <div className="tv-upload-box lip-sync-box lip-sync-video">
              {state.playerSource ? (
                // biome-ignore lint/a11y/useMediaCaption: the user's own video has no caption track
                <video
                  key={state.playerSource}
                  src={state.playerSource}
                  controls
                  playsInline
                  preload="metadata"
                />
              ) : null}
              <CloseBadge className="lip-sync-video-close" onTap={() => void state.setDataSource('')} />
            </div>
          )}
        </FormItem>
        <FormItem label="选择视频中人物图">
          <div className="tv-upload-box lip-sync-box lip-sync-face">
            <AppButton onTap={() => void state.onSelectImage()} style={{ width: '100%', height: '100%' }}>
              <div className="tv-upload-box lip-sync-box lip-sync-face-tap">
                {state.imagePath ? (
                  <ZuImg src={state.imagePath} width={140} height={140} fit="cover" />
                ) : (
                  <>
                    <AddOutline className="lip-sync-face-plus" fontSize={28} />
                    <Hint>添加</Hint>
                  </>
                )}
              </div>
            </AppButton>
            {state.imagePath ? (
              <CloseBadge
                className="lip-sync-face-close"
                onTap={() => state.setState(() => (state.imagePath = ''))}
              />
            ) : null}
          </div>
        </FormItem>
        <FormItem label="选择音频文件">
          <SelectValueWidget
            label="选择音频文件"
            value={state.audio?.name ?? ''}
            onTap={() => void state.onSelectMusic()}
          />
        </FormItem>
      </div>
      <SubmitBar className="lib-sync-submit" onTap={() => void state.onSubmit()} />
    </div>
  );
}
