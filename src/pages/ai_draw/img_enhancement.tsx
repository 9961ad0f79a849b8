/*
 * Runs the two photo repair pages, enhancement and old photo restoration, from one shared page. A
 * PhotoTool record supplies the pictures, the request and whether sizes are checked; PhotoToolPage
 * draws it and its button starts runPhotoTool. That picks and crops a photo, then hands the path
 * to submitPhoto, which uploads it, submits the job and leaves the page. No state is kept here
 * between runs.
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

/**
 * Shown for a file whose size cannot be read, in place of the two messages about small pictures.
 */
export const undecodableText = '图片无法读取，请重新选择';

/**
 * Answers null when the picture may be used and otherwise the message to show. The caller passes
 * the text for a small picture, so one check serves both the picked photo and the crop.
 */
async function checkSize(path: string, text: string): Promise<string | null> {
  let size: { width: number; height: number };
  try {
    size = await ZuUtil.getImageInfo(path);
  } catch {
    // the decoder's own message is meant for developers
    return undecodableText;
  }
  // Looks at the smaller side only: 40 × 900 is refused, 50 × 50 passes.
  return sizeRefusal(size, text);
}

/**
 * Everything in which the two pages differ; title, after and before are asset paths.
 */
interface PhotoTool {
  title: string;
  after: string;
  before: string;
  /** Only enhancement checks the size, before and after the crop. */
  checked: boolean;
  /**
   * Receives the address of the uploaded photo, not the local path.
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
    // The upload has to finish first, since send needs the address it returns. Both run inside one
    // loading call, so a failure of either ends in the same catch.
    await ZuUtil.loading(async () => tool.send(await AccountApi.uploadFileQiniu(path)));
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    // Stops before the dialog and the navigation, so after a failure the page is still there for
    // another try.
    return;
  }
  // A confirmed dialog puts the drawing list in place of this page, so going back does not return
  // here; any other answer goes back one page.
  if (await ZuUtil.showAlert(jobSubmittedText)) appRouter.replace('/aiMyDrawList');
  else appRouter.pop();
}

/** One "立即体验" run: choose, check, crop (ratio locked, quality 100), then submit without waiting. */
export async function runPhotoTool(tool: PhotoTool): Promise<void> {
  // Without checks the two callbacks are left out of the options altogether. With them, a 400 ×
  // 300 photo passes the first check, yet a 45 × 45 crop from it is still refused by the second,
  // with its own message.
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
  // Without a path nothing is uploaded and the page stays as it is. submitPhoto shows upload and
  // request errors itself, so they do not come back to this function.
  if (path) void submitPhoto(tool, path);
}

function PhotoToolPage({ tool }: { tool: PhotoTool }) {
  // The title bar lies over the page and takes no room in the column, so the empty block of 56px
  // plus the top inset keeps the content below it. The invert filter flips the bar's colours for
  // the dark background. The comparison takes the height left between the title picture and the
  // button.
  return (
    <div
      className="photo-tool"
      style={{
        position: 'relative',
        height: '100%',
        background: `#0E1230 url("${assetUrl('lib/assets/img/img_34.png')}") top center / 100% auto no-repeat`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, filter: 'invert(1)' }}>
        <TitleBar transparent />
      </div>
      <div style={{ height: 'calc(56px + env(safe-area-inset-top, 0px))', flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
          padding: '0 20px',
        }}
      >
        <img src={assetUrl(tool.title)} alt="" style={{ width: '80%', flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center' }}>
          <ImgVsImg
            after={tool.after}
            before={tool.before}
            afterLabel="修复后"
            beforeLabel="修复前"
            height={350}
          />
        </div>
        <AppButton onTap={() => void runPhotoTool(tool)}>
          <div
            className="photo-tool-start"
            style={{
              width: '80%',
              height: 48,
              borderRadius: 24,
              background: 'linear-gradient(90deg, #61DAFD, #3E4BF4)',
              color: '#FFFFFF',
              fontSize: 17,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            立即体验
          </div>
        </AppButton>
        <div style={{ height: 24, flex: 'none' }} />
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
