/*
 * Draws one selectable style from its props; selection is owned by the parent, and the tile has no
 * tap handling of its own.
 */
import type { AiBaseToImgStyleModel } from '@/models/to_img_style';
import { AppTheme } from '@/theme';
import { FitText } from '@/widgets/fit_text';
import { ZuImg } from '@/widgets/zuimg';

/** A style tile: the picture, framed when selected, over the name on one line. */
export function ToImgStyle({ style, selected }: { style: AiBaseToImgStyleModel; selected: boolean }) {
  // The 2px border is there in both states, merely transparent when unselected. With border-box
  // the picture keeps 70 - 2 * 2 = 66px a side, so selecting a tile doesn't shift it.
  return (
    <div className="to-img-style" data-selected={selected} style={{ width: 70, flex: 'none' }}>
      <div
        style={{
          width: 70,
          height: 70,
          borderRadius: 8,
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: `2px solid ${selected ? AppTheme.primary : 'transparent'}`,
        }}
      >
        <ZuImg src={style.pic} width="100%" height="100%" fit="cover" />
      </div>
      <FitText
        className="to-img-style-name"
        text={style.modelName}
        maxSize={12}
        minSize={9}
        style={{ marginTop: 4, textAlign: 'center', color: selected ? AppTheme.primary : '#333333' }}
      />
    </div>
  );
}
