import { CloseOutline } from 'antd-mobile-icons';
import { pickImage } from '@/platform/image_picker';
import { AppButton } from '@/widgets/button';
import { ZuImg } from '@/widgets/zuimg';
import { PermissionTool } from '@/zu/darts/permission';
import { ZuUtil } from '@/zu/darts/utils';
import './image_select.css';

export interface ImageSelectProps {
  columns?: number;
  /**
   * The add cell is drawn only while imgs is shorter than this. With the default of 1 it
   * disappears after the first picture and returns when that one is removed.
   */
  maxCount?: number;
  /**
   * Each entry is also its cell's React key, so the entries must differ from one another.
   */
  imgs: string[];
  aspectRatio?: number;
  onDel: (img: string, index: number) => void;
  onAdd: (path: string) => void;
  /** Lower case. */
  allowedExtensions?: string[];
}

/** The toast for a picture of another type: 请选择jpg、png、jpeg格式的图片. */
export function extensionText(allowed: string[]): string {
  return `请选择${allowed.join('、')}格式的图片`;
}

/** One picture from the gallery, after the permission; refusals and an empty pick end quietly. */
export async function pickSceneImage(allowed: string[], onAdd: (path: string) => void): Promise<void> {
  try {
    // Has its own try so that a refusal ends the action before the picker opens.
    await PermissionTool.requestStorage();
  } catch {
    return;
  }
  try {
    const picked = await pickImage('gallery');
    if (!picked) return;
    // Lower-cased because includes compares exactly: "JPG" must match 'jpg'. For the same reason
    // the allowed list has to be in lower case.
    const extension = ZuUtil.fileExtension(picked.path).toLowerCase();
    if (!allowed.includes(extension)) {
      void ZuUtil.toast(extensionText(allowed));
      // A wrong type is the one outcome that tells the user something; onAdd is not called, so the
      // caller's list stays as it was.
      return;
    }
    // Runs inside the try, so an error thrown synchronously by the caller's handler is swallowed
    // as well.
    onAdd(picked.path);
  } catch {
    // any other failure of the picker ends the action
  }
}

/** The pictures of one scene in a grid, with an add cell while there is room. */
export function ImageSelect({
  columns = 3,
  maxCount = 1,
  imgs,
  aspectRatio = 1,
  onDel,
  onAdd,
  allowedExtensions = ['jpg', 'png', 'jpeg'],
}: ImageSelectProps) {
  return (
    <div className="image-select" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {imgs.map((img, index) => (
        <div key={img} className="image-select-item" style={{ aspectRatio: String(aspectRatio) }}>
          <div className="image-select-picture">
            <ZuImg src={img} width="100%" height="100%" fit="cover" />
          </div>
          <AppButton onTap={() => onDel(img, index)}>
            <span className="image-select-remove tv-close-badge">
              <CloseOutline fontSize={12} />
            </span>
          </AppButton>
        </div>
      ))}
      {imgs.length < maxCount ? (
        <AppButton onTap={() => void pickSceneImage(allowedExtensions, onAdd)}>
          <div className="image-select-add" style={{ aspectRatio: String(aspectRatio) }}>
            <ZuImg src="lib/assets/res/icon5.png" width={24} height={24} />
            <span className="image-select-add-label">素材</span>
          </div>
        </AppButton>
      ) : null}
    </div>
  );
}
