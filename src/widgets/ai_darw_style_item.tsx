/*
 * Draws one style choice purely from its props: it keeps no state and handles no tap, so the
 * caller owns the selection and redraws the tile with a new `selected`.
 */
import type { AiDarwStyle } from '@/models/ai_darw_style';
import { AppTheme } from '@/theme';
import { ZuImage } from '@/zu/widgets/image';
import { FitText } from './fit_text';

export interface AiDarwStyleItemProps {
  style: AiDarwStyle;
  selected: boolean;
}

/** A style tile: its sample picture over all the height left, its name below (shrunk, then cut). */
export function AiDarwStyleItem({ style, selected }: AiDarwStyleItemProps) {
  // The root fills its parent, which must therefore have a definite height. `minHeight: 0` lets
  // the picture box shrink instead of pushing the name out. The selection border lies over the
  // picture, so selecting moves nothing, and taps pass through it.
  return (
    <div
      className="ai-darw-style-item"
      data-selected={selected}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, borderRadius: 6, overflow: 'hidden' }}>
        <ZuImage url={style.coverPic} width="100%" height="100%" fit="cover" alignment="center" />
        {selected ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              border: `2px solid ${AppTheme.primary}`,
              borderRadius: 6,
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </div>
      <FitText
        className="ai-darw-style-title"
        text={style.title}
        maxSize={12}
        minSize={8}
        style={{ flex: 'none', textAlign: 'center', lineHeight: '20px', color: '#333333' }}
      />
    </div>
  );
}
