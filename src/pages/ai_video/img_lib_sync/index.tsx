/*
 * Collects a photo, a motion style and a song, and sends them as one video job. The page's state
 * adds the photo and style to the song handling it inherits from `LibSyncState`. Submitting first
 * checks that photo and song are there, then passes the uploads and the final call to
 * `sendVideoJob` as one function, so the notice, the failure toast and the move to my videos are
 * handled in one place.
 */
import { PictureOutline } from 'antd-mobile-icons';
import { AccountApi } from '@/api/account';
import { VideoApi } from '@/api/video';
import { GeneralSizeModel } from '@/models/chat_to_img';
import { ImgLibSyncParam } from '@/models/media_tool_params';
import { AppButton as WideTap } from '@/widgets/button';
import { RadioGroupWidget } from '@/widgets/create_form';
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
import { SubmitBar } from '../media_pickers';
import '../lib_sync_page.css';
import './index.css';

/**
 * `label` is what the user sees, `value` what the job is sent. The state's initial `styleLevel`
 * has to be one of these values for an option to show as selected.
 */
export const styleLevels = [
  { label: '活泼', value: 'active' },
  { label: '适中', value: 'normal' },
  { label: '平静', value: 'calm' },
] as const;

/** Whether the portrait consent counts as given, for the app's lifetime. */
export let imgLibSyncTip = true;

const consentLines = [
  '1、请确保你使用的照片或视频获得本人授权同意严禁使用未获得本人授权同意的照片。如因照片或视频未授权对他人肖像权造成侵犯所产生的法律责任由本人承担。',
  '2、严禁使用涉政、色情、暴恐的照片，如您一旦使用，您的账号将被永久封号。',
];

/** The consent step: skipped while the flag holds; otherwise asked, and the answer kept. */
export async function isTip(): Promise<boolean> {
  if (imgLibSyncTip) return true;
  imgLibSyncTip = await ZuUtil.showAlert('', {
    title: '提示',
    cancelText: '不同意',
    successText: '同意',
    child: (
      <div className="lib-sync-consent">
        {consentLines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    ),
  });
  return imgLibSyncTip;
}

/**
 * The 60 seconds in this text are written by hand and must agree with `audioLimitMs`: 60,000 ms /
 * 1000 = 60 s.
 */
export const cutQuestion = '音频文件时长大于60秒，是否截取';

export class ImgLibSyncState extends LibSyncState {
  /**
   * An empty string means no photo yet; the submit check and the photo field both rely on that.
   */
  imagePath = '';
  styleLevel = 'active';
  readonly audioLimitMs = 60_000;

  async onSelectImage(): Promise<void> {
    // Consent comes before the picker, so a refusal leaves any earlier photo in place.
    if (!(await isTip())) return;
    const path = await pickPortrait();
    // No path back from the picker also keeps the photo chosen before.
    if (path) this.setState(() => (this.imagePath = path));
  }

  /**
   * Applies this page's length limit and question to a song. The result may be undefined, so a
   * caller has to handle getting no file to use.
   */
  toMap3(path: string): Promise<string | undefined> {
    return fitAudioLength(path, { maxMs: this.audioLimitMs, question: cutQuestion });
  }

  async onSubmit(): Promise<void> {
    // The photo is checked first: with both photo and song missing, only the photo toast appears.
    if (this.imagePath === '') {
      void ZuUtil.toast('请选择图片');
      return;
    }
    const audio = this.chosenAudio();
    if (!audio) return;
    // Nothing in this function runs until the notice is accepted. The steps run one after another,
    // and a throw in any of them skips the rest, so the job is not posted with a missing upload.
    await sendVideoJob(async () => {
      // Held in a local so that the upload and the size reading below use the same file, even if
      // `imagePath` changes in between.
      const image = this.imagePath;
      const imageUrl = await ZuUtil.loading(() => AccountApi.uploadFileQiniu(image));
      const audioUrl = await audioUrlOf(audio);
      // The size is read from the local file, not from the uploaded copy.
      const { width, height } = await ZuUtil.getImageInfo(image);
      const ratio = new GeneralSizeModel(width, height).scaleStr;
      // The audio URL goes before the image URL here, the reverse of the order in which they are
      // obtained above.
      await VideoApi.imgLibSync(new ImgLibSyncParam(audioUrl, imageUrl, this.styleLevel, ratio));
    });
  }
}

/** The photo field: a prompt until a photo is chosen, then the photo; a tap chooses (again). */
export function LipSyncImageSelect({ path, onTap }: { path: string; onTap: () => void }) {
  // The tap target wraps both states, so a chosen photo can be replaced by tapping it.
  return (
    <WideTap onTap={onTap}>
      <div className="tv-upload-box lib-sync-image">
        {path ? (
          <ZuImg src={path} height={192} fit="contain" />
        ) : (
          <>
            <PictureOutline className="lib-sync-image-icon" fontSize={36} />
            <span className="lib-sync-image-hint">支持人物或动物</span>
            <span className="lib-sync-image-hint">要求画面中的画面轮廓清晰完整</span>
          </>
        )}
      </div>
    </WideTap>
  );
}

/** Makes a portrait photo sing a song, as a video job on the server. */
export function ImgLibSync() {
  // The fields below are read from this object during render, so a change shows only when made
  // through `setState`, as the style option does inline.
  const state = useZuState(() => new ImgLibSyncState(), {});
  return (
    <div className="img-lib-sync lib-sync-page">
      <TitleBar title="照片唱歌" />
      <div className="lib-sync-body tv-page-body">
        <FormItem label="添加图片">
          <LipSyncImageSelect path={state.imagePath} onTap={() => void state.onSelectImage()} />
        </FormItem>
        <FormItem label="选择动作风格">
          <RadioGroupWidget
            options={styleLevels}
            value={state.styleLevel}
            onChanged={(v) => state.setState(() => (state.styleLevel = v))}
          />
        </FormItem>
        <FormItem label="选择歌曲">
          <SelectValueWidget
            label="选择歌曲"
            value={state.audio?.name ?? ''}
            onTap={() => void state.onSelectMusic()}
          />
        </FormItem>
      </div>
      <SubmitBar className="lib-sync-submit" onTap={() => void state.onSubmit()} />
    </div>
  );
}
