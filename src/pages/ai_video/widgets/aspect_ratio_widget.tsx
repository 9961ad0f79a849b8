import type { GeneralSizeModel } from '@/models/chat_to_img';
import { AppButton } from '@/widgets/button';
import './label_value_widget.css';
import './aspect_ratio_widget.css';

/** A size tile: a hollow box of the size's shape (50 × its shares) over its ratio text. */
export function AspectRatioWidget({
  size,
  active,
  onTap,
}: {
  size: GeneralSizeModel;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <AppButton onTap={onTap}>
      <div className="video-choice-tile aspect-ratio" data-active={active}>
        <div
          className="aspect-ratio-shape"
          style={{ width: 50 * size.widthScale, height: 50 * size.heightScale }}
        />
        <span className="aspect-ratio-text">{size.scaleStr}</span>
      </div>
    </AppButton>
  );
}
