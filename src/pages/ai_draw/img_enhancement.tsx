/*
 * Runs two photo tools, enhancement and restoration, through one page and one sequence of steps. A
 * PhotoTool record holds what differs: the pictures, whether sizes are checked, and the request to
 * send. A tap leads from choosing and cropping to upload and submission, and a dialog then decides
 * which page follows.
 */
import { SafeArea } from 'antd-mobile';
import { AccountApi } from '@/api/account';
import { DrawingApi } from '@/api/drawing';
import type { ApiResult } from '@/models/api_result';
import { ImgEnhancementParam, ImgOldRestorationParam } from '@/models/img_tool_params';
import { appRouter } from '@/router';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { selectImage } from '@/widgets/select_image';
import { TitleBar } from '@/widgets/title_bar';
import { assetUrl } from '@/widgets/zuimg';
import { ZuUtil } from '@/zu/darts/utils';
import { croppedTooSmallText, pickedTooSmallText, sizeRefusal } from './draw_rules';
import { jobSubmittedText } from './widgets/form_parts';
import { ImgVsImg } from './widgets/img_vs_img';
import './img_enhancement.css';

export const undecodableText = '图片无法读取，请重新选择';

/**
 * Gives the text to refuse a picture with, or null to accept it. With the 50 px minimum, 49 by 900
 * is refused and 50 by 900 passes.
 */
async function checkSize(path: string, text: string): Promise<string | null> {
  let size: { width: number; height: number };
  try {
    // Only the decoding sits in the try, so a file that cannot be read becomes a refusal instead
    // of an error.
    size = await ZuUtil.getImageInfo(path);
  } catch {
    // the decoder's own message is meant for developers
    return undecodableText;
  }
  return sizeRefusal(size, text);
}

interface PhotoTool {
  title: string;
  after: string;
  before: string;
  /** Only enhancement checks the size, before and after the crop. */
  checked: boolean;
  /**
   * Takes the address the upload returned, not the local path.
   */
  send: (url: string) => Promise<ApiResult>;
}

const enhancement: PhotoTool = {
  title: 'lib/assets/img/img_38.png',
  after: 'lib/assets/img/img_39.png',
  before: 'lib/assets/img/img_40.png',
  checked: true,
  send: (url) => DrawingApi.imgEnhancement(new ImgEnhancementParam(url)),
};

const restoration: PhotoTool = {
  title: 'lib/assets/img/img_37.png',
  after: 'lib/assets/img/img_36.png',
  before: 'lib/assets/img/img_35.png',
  checked: false,
  send: (url) => DrawingApi.imgOldRestoration(new ImgOldRestorationParam(url)),
};

/** Upload and submit one cropped photo; after the acknowledgement the page goes, whichever answer. */
export async function submitPhoto(tool: PhotoTool, path: string): Promise<void> {
  try {
    // Upload and request share one loading call, so a failure of either ends in the catch below
    // and the user stays on the page without seeing the dialog.
    await ZuUtil.loading(async () => tool.send(await AccountApi.uploadFileQiniu(path)));
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return;
  }
  // Agreeing replaces this page with the list of drawings, so going back from there does not
  // return to the tool; declining just pops it.
  if (await ZuUtil.showAlert(jobSubmittedText)) appRouter.replace('/aiMyDrawList');
  else appRouter.pop();
}

/** One "立即体验" run: choose, check, crop (ratio locked, quality 100), then submit without waiting. */
export async function runPhotoTool(tool: PhotoTool): Promise<void> {
  // The two checks are spread in only for a checked tool; for restoration the keys are absent
  // altogether.
  const path = await selectImage({
    lockRatio: true,
    quality: 1,
    ...(tool.checked
      ? {
          checkPicked: (p: string) => checkSize(p, pickedTooSmallText),
          checkCropped: (p: string) => checkSize(p, croppedTooSmallText),
        }
      : {}),
  });
  // Without a path the run ends silently. submitPhoto can go unawaited because it reports upload
  // and request errors itself.
  if (path) void submitPhoto(tool, path);
}

function PhotoToolPage({ tool }: { tool: PhotoTool }) {
  return (
    <div
      className="photo-tool"
      style={{ backgroundImage: `url("${assetUrl('lib/assets/img/img_34.png')}")` }}
    >
      <div className="photo-tool-bar">
        <TitleBar transparent />
      </div>
      <div className="photo-tool-bar-room" />
      <div className="photo-tool-body">
        <img className="photo-tool-title" src={assetUrl(tool.title)} alt="" />
        <div className="photo-tool-compare">
          <ImgVsImg
            after={tool.after}
            before={tool.before}
            afterLabel="修复后"
            beforeLabel="修复前"
            height={350}
          />
        </div>
        <AppButton onTap={() => void runPhotoTool(tool)}>
          <div className="photo-tool-start tv-gradient-button">立即体验</div>
        </AppButton>
        <div className="photo-tool-end-room" />
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

export function ImgEnhancement() {
  return <PhotoToolPage tool={enhancement} />;
}

export function ImgOldRestoration() {
  return <PhotoToolPage tool={restoration} />;
}
