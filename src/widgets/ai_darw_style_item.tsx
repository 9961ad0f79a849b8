import type { AiDarwStyle } from '@/models/ai_darw_style';
import { ZuImage } from '@/zu/widgets/image';
import { FitText } from './fit_text';
import './ai_darw_style_item.css';

export interface AiDarwStyleItemProps {
  style: AiDarwStyle;
  selected: boolean;
}

/** A style tile: its sample picture over all the height left, its name below (shrunk, then cut). */
export function AiDarwStyleItem({ style, selected }: AiDarwStyleItemProps) {
  return (
    <div className="ai-darw-style-item" data-selected={selected}>
      <div className="ai-darw-style-picture">
        <ZuImage url={style.coverPic} width="100%" height="100%" fit="cover" alignment="center" />
        {selected ? <div className="ai-darw-style-frame" /> : null}
      </div>
      <FitText className="ai-darw-style-title" text={style.title} maxSize={12} minSize={8} />
    </div>
  );
}
