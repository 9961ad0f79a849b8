/*
 * Renders the two pickers of the drawing page and reads their state back from data attributes in
 * the DOM. The style picker keeps the open tab apart from the chosen style, so a choice may be
 * hidden behind another tab. Both pickers only report a tap through onTap; the selected item is
 * handed in by the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ResultConfigScaleList } from '@/config/result_config';
import { AiDarwStyleVesk, groupStyles } from '@/models/ai_darw_style';
import { ResultScalGrid } from '@/pages/ai_draw/widgets/result';
import { GroupedStyles } from '@/pages/ai_draw/widgets/styles_group';

const style = (id: number, group: string) =>
  AiDarwStyleVesk.fromJson({
    id,
    coverPic: `http://x/${id}.svg`,
    title: `风格${id}`,
    styleTxt: `v${id}`,
    styleBelong: group,
  });

describe('the grouped style picker', () => {
  it('opens on the first tab even when the chosen style lies in another; the frame shows only in its group', () => {
    vi.useFakeTimers();
    // The two 热门 styles are not neighbours, so the first tab must gather ids 1 and 3 across the
    // list.
    const styles = [style(1, '热门'), style(2, '动漫'), style(3, '热门')];
    const onTap = vi.fn();
    const { container } = render(
      <GroupedStyles styles={styles} groups={groupStyles(styles)} selected={styles[1]} onTap={onTap} />,
    );
    // A function, so that the tiles are read again after each tab change.
    const shown = () =>
      [...container.querySelectorAll('.styles-tile')].map((t) => t.getAttribute('data-style-id'));
    const framed = () => container.querySelectorAll('.ai-darw-style-item[data-selected="true"]').length;
    expect(shown()).toEqual(['1', '3']);
    expect(framed()).toBe(0);

    fireEvent.click(screen.getByText('动漫'));
    expect(shown()).toEqual(['2']);
    expect(framed()).toBe(1);
    // Steps the fake clock 600 ms on between the two taps. It runs inside act so that state
    // updates made by timers are rendered before the next click.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByText('风格2'));
    expect(onTap).toHaveBeenCalledWith(styles[1]);
    vi.useRealTimers();
  });

  it('with no groups shows an empty bar and area', () => {
    const { container } = render(
      <GroupedStyles styles={[]} groups={[]} selected={undefined} onTap={() => {}} />,
    );
    expect(container.querySelectorAll('.styles-group-tab, .styles-tile')).toHaveLength(0);
  });
});

describe('ratio chips', () => {
  it('mark the chosen group and hand a tapped group back, the chosen one too', () => {
    const onTap = vi.fn();
    const { container } = render(
      <ResultScalGrid
        groups={ResultConfigScaleList.veskAll}
        selected={ResultConfigScaleList.scale9_16}
        onTap={onTap}
      />,
    );
    const chips = [...container.querySelectorAll('.result-scal')];
    // There are only two shapes for five ratios: the upright 3:4 and 9:16 use 竖图, while the wide
    // ones share 方图 with 1:1.
    expect(
      chips.map((c) => [c.getAttribute('data-ratio'), c.querySelector('svg')?.getAttribute('data-shape')]),
    ).toEqual([
      ['1:1', '方图'],
      ['3:4', '竖图'],
      ['4:3', '方图'],
      ['9:16', '竖图'],
      ['16:9', '方图'],
    ]);
    expect(container.querySelector('.result-scal[data-selected="true"]')?.getAttribute('data-ratio')).toBe(
      '9:16',
    );
    // The tapped chip is already the chosen one. It is still reported, not ignored or cleared, so
    // the caller must cope with receiving the same group again.
    fireEvent.click(screen.getByText('9:16'));
    expect(onTap).toHaveBeenCalledWith(ResultConfigScaleList.scale9_16);
  });
});
