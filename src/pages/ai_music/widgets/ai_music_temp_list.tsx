/*
 * Draws music styles as a grid of tappable tiles. It holds no state of its own: the selected and
 * the playing style come in as props and are matched to the tiles by id, and a tap hands the
 * tile's style back through onTap. A highlight therefore moves only when the owner passes new
 * props.
 */
import type { AiMusicStyle } from '@/models/ai_music_style';
import { MusicCover, Palyanim } from '@/widgets/audio_icons';
import { AppButton } from '@/widgets/button';
import { ZuImg } from '@/widgets/zuimg';
import './ai_music_temp_list.css';

export interface AiMusicTempListProps {
  styles: readonly AiMusicStyle[];
  /**
   * Compared by id, so a separate copy of the same style still lights its tile; undefined leaves
   * the grid without a selection.
   */
  selected: AiMusicStyle | undefined;
  /**
   * Independent of selected: a tile can carry the badge without the border, or the border without
   * the badge.
   */
  playing: AiMusicStyle | undefined;
  onTap: (style: AiMusicStyle) => void;
}

/** One tile: the cover above the title, a blue border when selected, the playing badge in the corner. */
export function AiMusicTempListItem({
  style,
  selected,
  playing,
  onTap,
}: {
  style: AiMusicStyle;
  selected: boolean;
  playing: boolean;
  onTap: (style: AiMusicStyle) => void;
}) {
  // The data attributes are absent, not "0", when a flag is false, because React drops undefined
  // ones. An empty coverPic gets the drawn cover in place of an image.
  return (
    <AppButton onTap={() => onTap(style)}>
      <div
        className="ai-music-style"
        data-id={style.id}
        data-selected={selected ? '1' : undefined}
        data-playing={playing ? '1' : undefined}
      >
        <div className="ai-music-style-cover">
          {style.coverPic === '' ? (
            <MusicCover width="100%" height="100%" />
          ) : (
            <ZuImg src={style.coverPic} width="100%" height="100%" fit="cover" />
          )}
          {playing ? (
            <div className="ai-music-style-playing">
              <Palyanim size={30} />
            </div>
          ) : null}
        </div>
        <div className="ai-music-style-title tv-one-line">{style.title}</div>
      </div>
    </AppButton>
  );
}

/** The styles of one group: three columns, 8 apart. */
export function AiMusicTempList({ styles, selected, playing, onTap }: AiMusicTempListProps) {
  return (
    <div className="ai-music-temp-list">
      {styles.map((s) => (
        <AiMusicTempListItem
          key={s.id}
          style={s}
          selected={selected?.id === s.id}
          playing={playing?.id === s.id}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
