import { AddOutline } from 'antd-mobile-icons';
import type { RatioPreset } from '@/platform/cropper';
import type { ImageSource } from '@/platform/image_picker';
import { errorText } from '@/utils/error_text';
import { PermissionTool } from '@/zu/darts/permission';
import { ZuUtil } from '@/zu/darts/utils';
import { AppButton } from './button';
import { ZuImg } from './zuimg';
import './select_image.css';

/** How one tool crops the chosen picture. */
export interface SelectImageOptions {
  /** The frame keeps the chosen ratio (the photo tools) or stretches freely (the drawing forms). */
  lockRatio: boolean;
  /** JPEG quality, 0 to 1. */
  quality: number;
  source?: ImageSource;
  /** The cropper's ratio presets, the first the frame it opens with; its usual five when absent. */
  presets?: readonly RatioPreset[];
  /** A refused permission ends the choice without a toast. */
  quietRefusal?: boolean;
  /** Runs on the picked file before the cropper opens; a text ends the choice with that toast. */
  checkPicked?: (path: string) => Promise<string | null>;
  /** Runs on the cropped file; a text ends the choice with that toast. */
  checkCropped?: (path: string) => Promise<string | null>;
}

/** The largest side a cropped picture may have. */
export const maxPictureSide = 1920;

/**
 * Permission, picker, cropper: the path of the cropped JPEG, or undefined when the choice ended (a cancel says
 * nothing; a refusal or an error has been shown as a toast). The picker and cropper load on first use.
 */
export async function selectImage(options: SelectImageOptions): Promise<string | undefined> {
  const source = options.source ?? 'gallery';
  try {
    try {
      if (source === 'gallery') await PermissionTool.requestStorage();
      else await PermissionTool.camera.request();
    } catch (e) {
      if (options.quietRefusal) return undefined;
      throw e;
    }
    const [{ pickImage }, { cropImage }] = await Promise.all([
      import('@/platform/image_picker'),
      import('@/widgets/crop_image'),
    ]);
    const picked = await pickImage(source);
    if (!picked) return undefined;
    const before = await options.checkPicked?.(picked.path);
    if (before) {
      void ZuUtil.toast(before);
      return undefined;
    }
    const cropped = await cropImage(picked.path, {
      maxWidth: maxPictureSide,
      maxHeight: maxPictureSide,
      quality: options.quality,
      presets: options.presets,
      lockRatio: options.lockRatio,
    });
    if (!cropped) return undefined;
    const after = await options.checkCropped?.(cropped);
    if (after) {
      void ZuUtil.toast(after);
      return undefined;
    }
    return cropped;
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return undefined;
  }
}

/** The drawing forms' crop: free frame, JPEG quality 80. */
export const formCrop: SelectImageOptions = { lockRatio: false, quality: 0.8 };

export interface PictureTapAreaProps {
  /** The chosen picture's local path, "" for none. */
  path: string;
  hint: string;
  onTap: () => void;
  dark?: boolean;
}

/** The upload area of the image tools: a prompt until a picture is chosen, then the picture. */
export function PictureTapArea({ path, hint, onTap, dark = false }: PictureTapAreaProps) {
  return (
    <AppButton onTap={onTap}>
      <div
        className={dark ? 'picture-tap-area picture-tap-area-dark' : 'picture-tap-area'}
        data-chosen={path !== ''}
      >
        {path ? (
          <ZuImg src={path} width="100%" height="100%" fit="contain" />
        ) : (
          <>
            <AddOutline className="picture-tap-plus" fontSize={30} />
            <span className="picture-tap-title">点击上传图片</span>
            <span className="picture-tap-hint">{hint}</span>
          </>
        )}
      </div>
    </AppButton>
  );
}
