/*
 * Draws one selectable size option; the caller owns the selection and passes it in as active,
 * which colours the outline and the text alike.
 */
import type { GeneralSizeModel } from '@/models/chat_to_img';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { tileFrame } from './label_value_widget';

/** A size tile: a hollow box of the size's shape (50 × its shares) over its ratio text. */
export function AspectRatioWidget({
  size,
  active,
  onTap,
}: {
  /**
   * The shares set the drawn box in pixels: 1 and 0.5 give 50 × 25. With border-box sizing the
   * 1.5px border lies inside these measures.
   */
  size: GeneralSizeModel;
  active: boolean;
  onTap: () => void;
}) {
  const colour = active ? AppTheme.primary : '#000000';
  return (
    <AppButton onTap={onTap}>
      <div
        className="aspect-ratio"
        data-active={active}
        style={{ ...tileFrame(active), height: '100%', flexDirection: 'column', gap: 4 }}
      >
        <div
          style={{
            width: 50 * size.widthScale,
            height: 50 * size.heightScale,
            border: `1.5px solid ${colour}`,
            borderRadius: 2,
            boxSizing: 'border-box',
          }}
        />
        <span style={{ fontSize: 12, color: colour }}>{size.scaleStr}</span>
      </div>
    </AppButton>
  );
}
