import type { AiDarwStyle } from '@/models/ai_darw_style';
import { AiDarwStyleItem } from '@/widgets/ai_darw_style_item';
import { AppButton } from '@/widgets/button';
import './styles.css';

/** The strip height every drawing form uses. */
export const stylesStripHeight = 240;
const gap = 10;

/** Tile size in a strip of the given height: two rows, 88/115 as wide as high. */
export function styleTileSize(stripHeight: number): { width: number; height: number } {
  const height = (stripHeight - gap) / 2;
  return { width: (height * 88) / 115, height };
}

export interface StylesProps<S extends AiDarwStyle> {
  styles: readonly S[];
  selected: S | undefined;
  onTap: (style: S) => void;
  height?: number;
}

/** Two rows of style tiles that scroll sideways; the selected style (the same object) is framed. */
export function Styles<S extends AiDarwStyle>({
  styles,
  selected,
  onTap,
  height = stylesStripHeight,
}: StylesProps<S>) {
  const tile = styleTileSize(height);
  return (
    <div
      className="styles-strip"
      style={{
        height,
        gridTemplateRows: `repeat(2, ${tile.height}px)`,
        gridAutoColumns: `${tile.width}px`,
      }}
    >
      {styles.map((style) => (
        <AppButton key={style.id} onTap={() => onTap(style)}>
          <div
            className="styles-tile"
            data-style-id={style.id}
            style={{ width: tile.width, height: tile.height }}
          >
            <AiDarwStyleItem style={style} selected={style === selected} />
          </div>
        </AppButton>
      ))}
    </div>
  );
}
