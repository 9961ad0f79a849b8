import 'react-image-crop/dist/ReactCrop.css';
import './cropper.css';
import { useRef, useState } from 'react';
import { type Crop, centerCrop, makeAspectCrop, type PercentCrop, ReactCrop } from 'react-image-crop';
import { LocalFiles } from '@/platform/files';
import { uuid } from '@/zu/darts/file_utils';

/** What the cropped picture may be: its largest size and its JPEG quality (0 to 1), and the frame's rules. */
export interface CropOptions {
  maxWidth: number;
  maxHeight: number;
  quality: number;
  /** The ratios offered, in order; the first is the frame the cropper opens with. */
  presets?: readonly RatioPreset[];
  /** true: the frame always keeps the chosen preset's ratio. false: a preset only places the frame. */
  lockRatio: boolean;
}

export const defaultCropOptions: CropOptions = {
  maxWidth: 1920,
  maxHeight: 1920,
  quality: 0.8,
  lockRatio: false,
};

/** A ratio preset of the crop frame. */
export interface RatioPreset {
  label: string;
  /** Width / height; "own" is the picture's own ratio. */
  ratio: number | 'own';
}

/** The cropper's usual ratios: as picked, square, 3:2, 4:3, 16:9. */
export const ratioPresets: readonly RatioPreset[] = [
  { label: '原图比例', ratio: 'own' },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The crop frame's ratio under a preset, or undefined for a frame that stretches freely. */
export function frameAspect(
  preset: RatioPreset,
  lockRatio: boolean,
  own: number | undefined,
): number | undefined {
  if (!lockRatio) return undefined;
  return preset.ratio === 'own' ? own : preset.ratio;
}

/** The ratio as a fraction of small whole numbers (16:9 for 1.777…), when there is one. */
function asFraction(ratio: number): [number, number] | undefined {
  for (let q = 1; q <= 10_000; q++) {
    const p = Math.round(ratio * q);
    if (p > 0 && Math.abs(p / q - ratio) < 1e-9 * ratio) return [p, q];
  }
  return undefined;
}

/**
 * The pixel size of the output: the crop itself, scaled down to fit the limits. With a fixed `ratio` the size
 * keeps it exactly (1000x1000 for 1:1, never 997x1000), as a whole multiple of the ratio's fraction.
 */
export function outputSize(
  crop: { width: number; height: number },
  { maxWidth, maxHeight }: Pick<CropOptions, 'maxWidth' | 'maxHeight'>,
  ratio?: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / crop.width, maxHeight / crop.height);
  const fraction = ratio === undefined ? undefined : asFraction(ratio);
  if (fraction) {
    const [p, q] = fraction;
    const k = Math.floor(Math.min((crop.width * scale) / p, (crop.height * scale) / q) + 1e-6);
    if (k >= 1) return { width: k * p, height: k * q };
  }
  return {
    width: Math.max(1, Math.round(crop.width * scale)),
    height: Math.max(1, Math.round(crop.height * scale)),
  };
}

/** The largest frame of `ratio`, centred, in percent of the picture. */
export function presetCrop(ratio: number, width: number, height: number): PercentCrop {
  const fill =
    width / height > ratio ? { unit: '%' as const, height: 100 } : { unit: '%' as const, width: 100 };
  return centerCrop(makeAspectCrop(fill, ratio, width, height), width, height);
}

const wholePicture: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('裁剪失败'))), 'image/jpeg', quality);
  });
}

/** Draws the chosen part of the picture at its output size and keeps it as a new JPEG file. */
async function exportCrop(
  image: HTMLImageElement,
  crop: PercentCrop,
  options: CropOptions,
  ratio: number | undefined,
): Promise<string> {
  const source = {
    x: (crop.x / 100) * image.naturalWidth,
    y: (crop.y / 100) * image.naturalHeight,
    width: Math.max(1, (crop.width / 100) * image.naturalWidth),
    height: Math.max(1, (crop.height / 100) * image.naturalHeight),
  };
  // the frame in percent loses a little to rounding: trim the longer side back to the ratio
  if (ratio !== undefined) {
    if (source.width / source.height > ratio) source.width = source.height * ratio;
    else source.height = source.width / ratio;
  }
  const size = outputSize(source, options, ratio);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('裁剪失败');
  // a picture with transparency gets a white ground, as JPEG has none
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, source.x, source.y, source.width, source.height, 0, 0, size.width, size.height);
  return LocalFiles.registerFile(`${uuid()}.jpg`, await toBlob(canvas, options.quality));
}

/** The cropping screen: `close` yields the new JPEG's path, or nothing when the user cancels. */
export function CropperScreen({
  url,
  options,
  close,
}: {
  url: string;
  options: CropOptions;
  close: (result?: string) => void;
}) {
  const image = useRef<HTMLImageElement>(null);
  const [crop, setCrop] = useState<Crop>(wholePicture);
  const presets = options.presets ?? ratioPresets;
  const [preset, setPreset] = useState<RatioPreset>(presets[0] as RatioPreset);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // the picture's own ratio and the first preset's frame are known once it has loaded
  const [loaded, setLoaded] = useState(false);

  const ownRatio = (): number | undefined => {
    const img = image.current;
    return img?.naturalWidth ? img.naturalWidth / img.naturalHeight : undefined;
  };

  const choose = (p: RatioPreset) => {
    setPreset(p);
    const img = image.current;
    const ratio = p.ratio === 'own' ? ownRatio() : p.ratio;
    if (img?.naturalWidth && ratio) setCrop(presetCrop(ratio, img.naturalWidth, img.naturalHeight));
  };

  const onLoad = () => {
    setLoaded(true);
    // the marked preset is the frame from the start, so "完成" at once gives its ratio
    choose(preset);
  };

  const done = async () => {
    const img = image.current;
    if (!img || !loaded || busy || failed) return;
    setBusy(true);
    try {
      const percent: PercentCrop =
        crop.unit === '%'
          ? { ...crop, unit: '%' }
          : {
              unit: '%',
              x: (crop.x / img.width) * 100,
              y: (crop.y / img.height) * 100,
              width: (crop.width / img.width) * 100,
              height: (crop.height / img.height) * 100,
            };
      close(await exportCrop(img, percent, options, frameAspect(preset, options.lockRatio, ownRatio())));
    } catch {
      setBusy(false);
      setFailed(true);
    }
  };

  return (
    <div className="image-cropper">
      <div className="image-cropper-top-room" />
      <div className="image-cropper-bar">
        <button type="button" className="image-cropper-button image-cropper-cancel" onClick={() => close()}>
          取消
        </button>
        <span>裁剪图片</span>
        <button
          type="button"
          className="image-cropper-button image-cropper-done"
          onClick={() => void done()}
          disabled={!loaded || busy || failed}
          data-busy={busy}
        >
          完成
        </button>
      </div>
      <div className="image-cropper-stage">
        {failed ? (
          <span className="image-cropper-failed">图片无法打开</span>
        ) : (
          <ReactCrop
            crop={crop}
            aspect={frameAspect(preset, options.lockRatio, ownRatio())}
            keepSelection
            minWidth={24}
            minHeight={24}
            onChange={(_pixels, percent) => setCrop(percent)}
            style={{ maxHeight: '100%' }}
          >
            <img
              ref={image}
              src={url}
              alt=""
              onLoad={onLoad}
              onError={() => setFailed(true)}
              className="image-cropper-picture"
            />
          </ReactCrop>
        )}
      </div>
      <div className="image-cropper-ratios">
        {presets.map((p) => (
          <button
            key={p.label}
            type="button"
            className="image-cropper-button"
            data-active={p === preset}
            onClick={() => choose(p)}
          >
            {p.label}
          </button>
        ))}
      </div>
      <div className="image-cropper-bottom-room" />
    </div>
  );
}
