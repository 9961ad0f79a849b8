// Small glyphs of the audio lists and pickers, drawn in the current text colour.
import './audio_icons.css';

export function PlayGlyph({ size = 16 }: { size?: number }) {
  // The `viewBox` stays at 16 units, so `size` scales the whole shape and the path never needs
  // changing.
  return (
    <svg className="glyph-play" width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M4 2.5v11l9-5.5z" fill="currentColor" />
    </svg>
  );
}

/**
 * It shares the 16-unit box and default size of `PlayGlyph`, so swapping one for the other does
 * not shift the layout.
 */
export function PauseGlyph({ size = 16 }: { size?: number }) {
  return (
    <svg className="glyph-pause" width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <rect x="3.5" y="2.5" width="3" height="11" rx="1" fill="currentColor" />
      <rect x="9.5" y="2.5" width="3" height="11" rx="1" fill="currentColor" />
    </svg>
  );
}

/**
 * This glyph has a fixed size of 20, with its dots 6 units apart around the centre at 10.
 */
export function MoreGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="4" cy="10" r="1.8" fill="currentColor" />
      <circle cx="10" cy="10" r="1.8" fill="currentColor" />
      <circle cx="16" cy="10" r="1.8" fill="currentColor" />
    </svg>
  );
}

/** The built-in music cover: a gradient square with a note. */
export function MusicCover({ width, height }: { width: number | string; height: number | string }) {
  return (
    <div className="music-cover" style={{ width, height }}>
      ♪
    </div>
  );
}

/** The now-playing badge: a translucent black circle with a white pause symbol, centred in its box. */
export function Palyanim({ size = 30 }: { size?: number }) {
  return (
    <div className="palyanim">
      <div className="palyanim-disc" style={{ width: size, height: size }}>
        <PauseGlyph size={Math.min(20, size * 0.6)} />
      </div>
    </div>
  );
}
