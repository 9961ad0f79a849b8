import type { AiBaseToImgStyleModel } from '@/models/to_img_style';
import { FitText } from '@/widgets/fit_text';
import { ZuImg } from '@/widgets/zuimg';
import './to_img_style.css';

/** A style tile: the picture, framed when selected, over the name on one line. */
export function ToImgStyle({ style, selected }: { style: AiBaseToImgStyleModel; selected: boolean }) {
  return (
    <div className="to-img-style" data-selected={selected}>
      <div className="to-img-style-picture">
        <ZuImg src={style.pic} width="100%" height="100%" fit="cover" />
      </div>
      <FitText className="to-img-style-name" text={style.modelName} maxSize={12} minSize={9} />
    </div>
  );
}
