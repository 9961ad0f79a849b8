/*
 * Makes a short clip from one or two pictures and a description. Picked pictures are kept as local
 * paths in the state, and nothing is uploaded until the submit. The submit uploads them all,
 * builds the request from the URLs in pick order, creates the job, and then leaves the page for
 * the user's video list or the previous page. The text, the chips and the clip settings come from
 * the shared clip state, which the form below edits and the request reads.
 */
import { CloseOutline, UploadOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { AccountApi } from '@/api/account';
import { VideoApi } from '@/api/video';
import { CreateAiImgToVideoFragmentParam } from '@/models/media_tool_params';
import { LocalFiles } from '@/platform/files';
import { appRouter, type PageProps } from '@/router';
import { AppTheme } from '@/theme';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import { formCrop, selectImage } from '@/widgets/select_image';
import { TitleBar } from '@/widgets/title_bar';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState } from '@/zu/widgets/state';
import { SubmitBar } from '../media_pickers';
import { submittedQuestion } from '../text_to_video_fragment';
import { ClipParamRows } from '../widgets/clip_params';
import { ClipFragmentState } from '../widgets/clip_state';
import { StoryField } from '../widgets/story_field';
import './index.css';

/** The example chips: label to the description put into the field. */
export const egFragmentImgMap: Readonly<Record<string, string>> = {
  眨眼: '转动头部，看向镜头，眨眼',
  两个人拥抱: '两个年轻人轻轻的拥抱在一起，开心，温柔',
  跑起来: '跑起来，迎面跑来',
  微笑: '张开嘴微笑，开心',
};

/** Uploads every path at once and waits for all; the URLs in the same order, or the first failure. */
export async function uploadAll(paths: readonly string[], upload: (path: string) => Promise<string>) {
  // Waiting for every upload to settle means that a failure is reported when no other upload of
  // this call is still running.
  const settled = await Promise.allSettled(paths.map((p) => upload(p)));
  // The search goes by path order, not by time: if the second path fails early and the first fails
  // later, the first one's reason is thrown.
  const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  // The cast holds because a rejected entry has already thrown above.
  return settled.map((r) => (r as PromiseFulfilledResult<string>).value);
}

/**
 * Adds the pictures and the submit to the shared clip state. The order of the picture list
 * matters, since it decides which URL fills which place in the request.
 */
export class AiImgToVideoFragmentState extends ClipFragmentState {
  readonly maxImages = 2;
  /**
   * Each label is also a key of egFragmentImgMap, so a new chip needs an entry in both.
   */
  readonly strList = ['眨眼', '两个人拥抱', '跑起来', '微笑'] as const;
  /** Local paths of the cropped pictures, in pick order. */
  imgList: string[] = [];
  protected readonly examples = egFragmentImgMap;

  async onSelectImg(): Promise<void> {
    const path = await selectImage(formCrop);
    // The count is tested after the picker returns, because the list may have changed while it was
    // open. Ending the picker without a path leaves the list alone.
    if (!path || this.imgList.length >= this.maxImages) return;
    this.setState(() => {
      this.imgList = [...this.imgList, path];
    });
  }

  onRemove(index: number): void {
    this.setState(() => {
      // Removal goes by position and the rest move up: taking index 0 from [a, b] leaves [b], and
      // b is then sent as the first picture.
      this.imgList = this.imgList.filter((_, i) => i !== index);
    });
  }

  /**
   * Needs at least one URL, which the submit ensures. One URL, u1, is sent with an empty second
   * place and the chosen duration; two, u1 and u2, fill both places and fix the duration at '5',
   * whatever is chosen in the form.
   */
  param(urls: string[]): CreateAiImgToVideoFragmentParam {
    const two = urls.length > 1;
    return new CreateAiImgToVideoFragmentParam(
      urls[0] as string,
      two ? (urls[urls.length - 1] as string) : '',
      this.cfgScale,
      two ? '5' : this.duration.value,
      this.mode.value,
      this.text,
    );
  }

  async onSubmit(): Promise<void> {
    // Without a picture the tap does nothing and shows no message; this also keeps param from
    // reading a missing first URL.
    if (this.imgList.length === 0) return;
    let urls: string[];
    try {
      const paths = [...this.imgList];
      urls = await ZuUtil.loading(() => uploadAll(paths, (p) => AccountApi.uploadFileQiniu(p)));
    } catch (e) {
      // An upload failure ends here, before any job is created, and the picked pictures stay for
      // another try.
      void ZuUtil.toast(errorText(e));
      return;
    }
    try {
      // The URLs live only in this call, so a new submit after a failure here uploads the pictures
      // again.
      await VideoApi.createAiImgToVideoFragment(this.param(urls));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    // The page may have been closed during the awaits above; going on would ask the question and
    // navigate on top of some other page.
    if (!this.mounted) return;
    // Replacing this page keeps the submitted form out of the way back from the video list.
    if (await ZuUtil.showAlert(submittedQuestion)) appRouter.replace('/myVideos');
    else appRouter.pop();
  }
}

/**
 * Gives an empty string until the file's URL is known, and keeps it if the lookup fails.
 */
function useFileUrl(path: string): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    // The lookup can finish after the path has changed or the tile is gone; the cleanup clears
    // this flag so that a late URL is dropped.
    let live = true;
    void LocalFiles.fileUrl(path).then(
      (u) => live && setUrl(u),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [path]);
  return url;
}

function PictureTile({ path, onRemove }: { path: string; onRemove: () => void }) {
  // While the URL is empty the image is left out, but the remove button is there, so a picture
  // that can't be shown can still be removed.
  const url = useFileUrl(path);
  return (
    <div className="img-fragment-picture">
      {url ? <img className="img-fragment-picture-img" src={url} alt="" /> : null}
      <AppButton onTap={onRemove}>
        <span className="img-fragment-remove tv-close-badge">
          <CloseOutline fontSize={13} color="#FFFFFF" />
        </span>
      </AppButton>
    </div>
  );
}

// the upload button takes a box of its own, as tall as the row
const fillHeight = { height: '100%' } as const;

/** A short clip animated from one or two of the user's pictures. */
export function AiImgToVideoFragment(props: PageProps<string>) {
  const state = useZuState(() => new AiImgToVideoFragmentState(), props);
  return (
    <div className="img-to-video-fragment video-tool tv-page">
      <TitleBar title="图生视频" />
      <div className="video-tool-body tv-page-body">
        <FormLabel label="上传您的图片">
          <div className="video-tool-card">
            <div className="img-fragment-row">
              {state.imgList.map((path, i) => (
                <PictureTile key={path} path={path} onRemove={() => state.onRemove(i)} />
              ))}
              {state.imgList.length < state.maxImages ? (
                <div className="img-fragment-slot">
                  <AppButton onTap={() => void state.onSelectImg()} style={fillHeight}>
                    <div className="tv-upload-box img-fragment-upload">
                      <UploadOutline fontSize={26} color={AppTheme.primary} />
                      <span className="img-fragment-upload-title">点击上传图片</span>
                      <span className="img-fragment-upload-hint">支持图片格式：JPG、PNG 最大5M</span>
                    </div>
                  </AppButton>
                </div>
              ) : null}
            </div>
          </div>
        </FormLabel>
        <div className="video-tool-gap" />
        <FormLabel label="视频描述">
          <div className="video-tool-story">
            <StoryField
              value={state.text}
              onChange={(t) => state.onChange(t)}
              max={state.maxTextLength}
              counterColor="#999999"
              chips={state.strList}
              onChip={(label) => state.onChip(label)}
              chipsLabel={<span className="video-tool-chips-label">推荐</span>}
              hint="请输入剧情内容或选择AI生成内容"
            />
          </div>
        </FormLabel>
        <div className="video-tool-gap" />
        <FormLabel label="参数设置">
          <div className="video-tool-card video-tool-params">
            <ClipParamRows
              cfgScale={state.cfgScale}
              onCfgScale={(v) =>
                state.setState(() => {
                  // The new value reaches the request through param at the next submit.
                  state.cfgScale = v;
                })
              }
              durations={state.durationList}
              duration={state.duration}
              onDuration={(item) =>
                state.setState(() => {
                  state.duration = item;
                })
              }
            />
          </div>
        </FormLabel>
      </div>
      <SubmitBar className="fragment-submit" onTap={() => void state.onSubmit()} />
    </div>
  );
}
