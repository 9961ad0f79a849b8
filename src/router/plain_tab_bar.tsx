/*
 * Draws the shell's branches with a fixed row of text buttons below them. It holds no state: a tap
 * goes to `goBranch`, and the highlight follows from the `currentIndex` the shell passes in.
 */
import { SafeArea } from 'antd-mobile';
import type { TabShellViewProps } from './shell';

/**
 * The position is the branch index, so under `rootShell` the order must match its branches: index
 * 3, '绘画', opens `/aiDraw`. Labels are also the React keys and must be unique.
 */
const labels = ['写作', '文案', 'DeepSeek', '绘画', '视频'];
const selected = '#3A80FF';
const unselected = '#666666';

/** A bare bottom bar over the tab branches, until the shell's own view lands. */
export function PlainTabBar({ shell }: TabShellViewProps) {
  return (
    <div className="tv-shell">
      {shell.body}
      <nav className="tv-tab-bar" style={{ background: '#FFFFFF', flex: 'none' }}>
        <div style={{ display: 'flex', height: 56 }}>
          {labels.map((label, i) => (
            <button
              key={label}
              type="button"
              aria-current={i === shell.currentIndex ? 'page' : undefined}
              onClick={() => shell.goBranch(i)}
              style={{
                flex: 1,
                border: 'none',
                background: 'none',
                fontSize: 10,
                color: i === shell.currentIndex ? selected : unselected,
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <SafeArea position="bottom" />
      </nav>
    </div>
  );
}
