import { RightOutline } from 'antd-mobile-icons';
import { AccountApi } from '@/api/account';
import type { RatioPreset } from '@/platform/cropper';
import type { ImageSource } from '@/platform/image_picker';
import { appNavigator, useModalRoute } from '@/router';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { selectImage } from '@/widgets/select_image';
import { SelectPopup, SelectPopupItem } from '@/widgets/select_popup';
import { assetUrl } from '@/widgets/zuimg';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { type AudioFile, baseName, pickMyAllAudio } from './media_pickers';
import './lib_sync_shared.css';

/** The crop presets of the portrait tools, in order; the frame starts square and then stretches freely. */
export const imgCropAspectRatioPresets: readonly RatioPreset[] = [
  { label: '1:1', ratio: 1 },
  { label: '3:4', ratio: 3 / 4 },
];

/** Local audio of the portrait tools: mp3 or wav up to 15 MiB. */
export const localAudioExtensions = ['mp3', 'wav'];
export const localAudioMaxSize = 15728640;

/** The image-source sheet: a portrait example, the notice, and the two sources (both need a signed-in user). */
function ImgLibSyncSelectSheet() {
  const route = useModalRoute();
  const close = (source: ImageSource) => route && appNavigator.remove(route, source);
  const button = (text: string, source: ImageSource, primary: boolean) => (
    <div className="img-source-button-slot">
      <AppButton loginRequired onTap={() => close(source)}>
        <div className={`img-source-button img-source-${source}${primary ? ' primary' : ''}`}>{text}</div>
      </AppButton>
    </div>
  );
  return (
    <div className="img-source-sheet">
      <div className="img-source-title">上传形象建议</div>
      <img className="img-source-example" src={assetUrl('lib/assets/img/lib_sync_example.jpg')} alt="" />
      <div className="img-source-notice">
        本功能将可能采取敏感信息用于AI合成，如上传非本人信息，请确保已获得权利人的明确许可且不会用于违法违规及侵权行为。
      </div>
      <div className="img-source-buttons">
        {button('相册导入', 'gallery', false)}
        {button('直接拍摄', 'camera', true)}
      </div>
      <div className="img-source-bottom-room" />
    </div>
  );
}

export const ImgLibSyncSelectPopup = {
  show(): Promise<ImageSource | undefined> {
    return ZuUtil.showPopup<ImageSource>(<ImgLibSyncSelectSheet />);
  },
};

/** Source sheet, permission, picker and crop; the cropped path, or none when the choice ended. */
export async function pickPortrait(): Promise<string | undefined> {
  const source = await ImgLibSyncSelectPopup.show();
  if (!source) return undefined;
  return selectImage({
    source,
    lockRatio: false,
    quality: 0.8,
    presets: imgCropAspectRatioPresets,
    quietRefusal: true,
  });
}

/** A value row: the label and the value (or "请选择") sharing the width, then a forward arrow. */
export function SelectValueWidget({
  label,
  value,
  hint = '请选择',
  onTap,
}: {
  label: string;
  value: string;
  hint?: string;
  onTap: () => void;
}) {
  return (
    <AppButton onTap={onTap}>
      <div className="select-value-widget">
        <span className="select-value-label tv-one-line">{label}</span>
        <span className="select-value-text tv-one-line" data-chosen={value !== ''}>
          {value || hint}
        </span>
        <RightOutline fontSize={14} color="#999999" />
      </div>
    </AppButton>
  );
}

/**
 * The song choice of the portrait tools: the user's works or a local mp3/wav, each passed through the
 * page's length check (`toMap3`: the path to use, or none to drop the choice). Every failure is a toast and
 * keeps the previous audio; `onChosen` gets the new one.
 */
export async function chooseAudio(
  current: AudioFile | undefined,
  toMap3: (path: string) => Promise<string | undefined>,
  onChosen: (audio: AudioFile) => void,
): Promise<void> {
  const run = async (step: () => Promise<AudioFile | undefined>) => {
    try {
      const audio = await step();
      if (audio) onChosen(audio);
    } catch (e) {
      void ZuUtil.toast(errorText(e));
    }
  };
  const onMyAudio = () =>
    run(async () => {
      const file = await pickMyAllAudio(current);
      if (!file) return undefined;
      const path = await toMap3(file.path);
      return path ? { ...file, path } : undefined;
    });
  const onSysAudio = () =>
    run(async () => {
      const picked = await ZuUtil.filePicker({
        type: 'audio',
        allowedExtensions: localAudioExtensions,
        maxFileSize: localAudioMaxSize,
      });
      if (!picked.path) return undefined;
      const path = await toMap3(picked.path);
      return path ? { path, name: baseName(picked.path) } : undefined;
    });
  await SelectPopup.open([
    <SelectPopupItem key="mine" text="我的音乐&音频" onTap={() => void onMyAudio()} />,
    <SelectPopupItem key="local" text="选择本地音频" onTap={() => void onSysAudio()} />,
  ]);
}

/** The length check of the portrait tools: too short fails, too long asks to cut to `maxMs`. */
export async function fitAudioLength(
  path: string,
  {
    maxMs,
    minMs = 0,
    question,
    tooShort,
  }: { maxMs: number; minMs?: number; question: string; tooShort?: string },
): Promise<string | undefined> {
  const ms = await ZuUtil.loading(() => ZuUtil.getMediaDuration(path));
  if (ms < minMs) throw new Error(tooShort);
  if (ms <= maxMs) return path;
  if (!(await ZuUtil.showAlert(question))) return undefined;
  return ZuUtil.loading(() => ZuUtil.audioIntercept(path, maxMs));
}

export const noAudioText = '请选择音频';

/** What photo singing and lip sync share: the song with the page's length check, and the road of a submit. */
export abstract class LibSyncState extends ZuState {
  audio: AudioFile | undefined;

  /** The page's length check of a chosen song: the path to use, or none to drop the choice. */
  abstract toMap3(path: string): Promise<string | undefined>;

  onSelectMusic(): Promise<void> {
    return chooseAudio(
      this.audio,
      (p) => this.toMap3(p),
      (audio) => this.setState(() => (this.audio = audio)),
    );
  }

  /** The chosen song, or a toast that it is missing. */
  protected chosenAudio(): AudioFile | undefined {
    if (!this.audio) void ZuUtil.toast(noAudioText);
    return this.audio;
  }
}

/** A song of the user's works is on the server already; a local one is uploaded. */
export function audioUrlOf(audio: AudioFile): Promise<string> {
  if (audio.path.startsWith('http')) return Promise.resolve(audio.path);
  return ZuUtil.loading(() => AccountApi.uploadFileQiniu(audio.path));
}
